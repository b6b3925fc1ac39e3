// The app's agreements as the `setups` reply gives them, and the texts of one type.
import { field, listOf, shape, text } from '../../../common/read';

const readAgreement = shape({ type: text, content: (value) => (typeof value === 'string' ? value : '') });
export type AgreementRecord = ReturnType<typeof readAgreement>;

/** The `setups` reply: the app's agreements, each with its type. */
export const readAgreements = field('agreement', listOf(readAgreement));

/** The HTML texts of the agreements of one type, in the reply's order; "8" matches 8 and "8". */
export function agreementContents(list: readonly AgreementRecord[], type: string): string[] {
  return list
    .filter((record) => record.type !== '' && record.type === type && record.content !== '')
    .map((r) => r.content);
}
