// The feedback categories, read without trusting the reply's shape.
import { list, maybeRecord, text } from '../../../common/read';

export interface FeedbackType {
  /** What the form sends as `feedback_type`: the entry's key, or its position in a plain list. */
  key: string;
  label: string;
}

/** No category chosen yet; every key of the reply, 0 included, is a real choice. */
export const NO_TYPE = '-1';

/** `feedbacktype`: a keyed collection of labels, or a plain list of them. */
export function readFeedbackTypes(reply: unknown): FeedbackType[] {
  if (Array.isArray(reply)) return list(reply).map((label, index) => ({ key: String(index), label: text(label) }));
  return Object.entries(maybeRecord(reply) ?? {}).map(([key, label]) => ({ key, label: text(label) }));
}
