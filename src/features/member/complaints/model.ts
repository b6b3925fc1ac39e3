// The complaints filed so far, read from replies without trusting their shape.
import { list, record, text } from '../../../common/read';

/** A complaint's state: its label and the colour of its card's header. */
export interface ComplaintState {
  label: string;
  tone: 'green' | 'grey' | 'red';
}

const STATES: Record<string, ComplaintState> = {
  1: { label: '待处理', tone: 'green' },
  2: { label: '已处理', tone: 'green' },
  3: { label: '已驳回', tone: 'grey' },
};
/** Any state outside the table reads as turned down, in red. */
const OTHER_STATE: ComplaintState = { label: '已驳回', tone: 'red' };

export function complaintState(state: unknown): ComplaintState {
  return STATES[text(state).trim()] ?? OTHER_STATE;
}

export interface Complaint {
  createtime: string;
  state: ComplaintState;
  nickname: string;
  content: string;
  images: string[];
  /** The platform's answer; empty when there is none. */
  rcontent: string;
}

export function readComplaint(raw: unknown): Complaint {
  const entry = record(raw);
  return {
    createtime: text(entry.createtime),
    state: complaintState(entry.state),
    nickname: text(entry.nickname),
    content: text(entry.content),
    images: list(entry.images).map(text).filter(Boolean),
    rcontent: text(entry.rcontent),
  };
}
