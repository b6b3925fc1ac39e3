// The call log as `getcalllog` sends it, and how each call is labelled.
import { id, listOf, shape, text } from '../../../common/read';

export const readCallEntry = shape({ id, avatar: text, nickname: text, createtime: text, type: text, mobile: text });
export type CallEntry = ReturnType<typeof readCallEntry>;
export const readCallEntries = listOf(readCallEntry);

/** The side the call was logged for: 1 the seller's, 2 the buyer's, anything else "其他". */
export function callTypeLabel(type: string): string {
  if (type === '1') return '供应';
  if (type === '2') return '求购';
  return '其他';
}

/** The line under the name: when, and what kind of call. */
export function callLine(entry: CallEntry): string {
  return `${entry.createtime} ${callTypeLabel(entry.type)}来电`;
}
