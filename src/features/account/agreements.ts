import type { Navigation } from '../../runtime/page';

const AGREEMENTS = {
  user: { name: '用户协议', type: 1 },
  privacy: { name: '隐私协议', type: 2 },
} as const;

export type AgreementKind = keyof typeof AGREEMENTS;

/** Opens the agreement reader on the user or the privacy agreement. */
export function openAgreement(nav: Navigation, kind: AgreementKind): void {
  void nav.navigate('/home/login/reading', { ...AGREEMENTS[kind] });
}
