// The seller's refusal of an order or a viewing, shared by both lists and both
// details: the reason typed into `RefusalPopup.vue` and the step that sends it.
import type { PageBase } from '../../runtime/page';
import type { Pending } from '../../common/pending';

export interface RefusalState {
  refusal: { shown: boolean; reason: string };
}

/** The reason as typed, cut at the popup's 50 characters. */
export function setRefusalReason(page: { readonly state: RefusalState }, reason: string): void {
  page.state.refusal.reason = [...reason].slice(0, 50).join('');
}

/**
 * "确认拒绝": an empty reason stays in the popup with a toast; otherwise `send`
 * goes with it, and once it is answered the popup closes emptied and `then`
 * runs. A refused send keeps the popup and its reason.
 */
export function sendRefusal(
  page: Pick<PageBase, 'platform'> & { readonly state: RefusalState },
  send: (reason: string) => Pending<unknown>,
  then: () => void,
): void {
  const { refusal } = page.state;
  if (!refusal.reason) {
    page.platform.feedback.toast({ title: '请输入拒绝理由', icon: 'none' });
    return;
  }
  void send(refusal.reason).then(() => {
    page.state.refusal.shown = false;
    page.state.refusal.reason = '';
    then();
  });
}
