// The SMS-code button: a request, then 59 seconds during which the button does nothing.
import type { PageBase } from '../../runtime/page';

/** false until the page has asked for a code, then the seconds left, down to 0. */
export type WaitTimer = false | number;

export const CODE_WAIT_SECONDS = 59;

export function countdownText(wait: WaitTimer): string {
  if (wait === false) return '获取验证码';
  return wait > 0 ? `${wait}s后获取` : '重新获取';
}

function counting(wait: WaitTimer): boolean {
  return typeof wait === 'number' && wait > 0;
}

type CountdownPage = Pick<PageBase, '$api' | 'setInterval' | 'clearInterval'> & { state: { wait_timer: WaitTimer } };

/** Asks for a code unless the countdown runs; a successful request starts it (a failed one leaves the button as it was). */
export function requestCode(page: CountdownPage, mobile: string): void {
  if (counting(page.state.wait_timer)) return;
  void page.$api.get('smsSendCode', { mobile }).then(() => {
    if (counting(page.state.wait_timer)) return;
    page.state.wait_timer = CODE_WAIT_SECONDS;
    // A page timer: it stops with the page.
    const timer = page.setInterval(() => {
      const left = Math.max(0, Number(page.state.wait_timer) - 1);
      page.state.wait_timer = left;
      if (left === 0) page.clearInterval(timer);
    }, 1000);
  });
}
