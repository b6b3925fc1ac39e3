import { shape, text } from '../../../common/read';

/** 1 a personal invoice (tab "个人"), 2 a company invoice (tab "单位"). */
export type InvoiceType = 1 | 2;

/** The saved details `selectBill` answers; the company keys only when the company type was asked for. */
export const readSavedBill = shape({
  name: text,
  tel: text,
  email: text,
  content: text,
  company_name: text,
  taxid: text,
});

export const readBillId = shape({ bill_id: text });

/**
 * The receiver's e-mail: letters, digits, "_", "." or "-" before the "@"; after
 * it labels of letters, digits or "-", the last of 2 to 6 letters or digits.
 */
export function isInvoiceEmail(email: string): boolean {
  return /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/.test(email);
}

export const ENTITY: Record<InvoiceType, string> = { 1: '个人发票', 2: '公司发票' };
