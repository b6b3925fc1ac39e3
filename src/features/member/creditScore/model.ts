// The credit score's changes, read from replies without trusting their shape.
import { field, record, text } from '../../../common/read';

export interface CreditChange {
  title: string;
  /** "+" for an addition (`status` 1), "-" for anything else. */
  sign: '+' | '-';
  credit_value: string;
  createtime: string;
  /** The member's score after the change. */
  score: string;
}

export function readCreditChange(raw: unknown): CreditChange {
  const entry = record(raw);
  return {
    title: text(entry.title),
    sign: text(entry.status) === '1' ? '+' : '-',
    credit_value: text(entry.credit_value),
    createtime: text(entry.createtime),
    score: field('credit_value', text)(entry.getmember),
  };
}
