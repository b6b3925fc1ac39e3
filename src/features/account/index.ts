// What the account area offers other areas: the app's agreements as the
// `setups` reply gives them.
export { agreementContents, readAgreements, type AgreementRecord } from './agreement/model';
