import { withToastDefaults, type PullDownControl } from './feedback';
import { once } from './lazy';
import type { Feedback, ModalOptions, ModalResult } from './types';

/**
 * A toast is a status line, not a dialog: screen readers read it out and do not
 * look for a dialog name. The kit hands unknown options on to the toast's element.
 */
const STATUS_LINE: object = { role: 'status', 'aria-live': 'polite' };

// Neither a toast nor a modal is part of a first frame: their code loads with the
// first one (or when the app is idle after its first page). Toast calls made before
// it has arrived are shown, or closed, in the order they were made.
type ToastCode = typeof import('vant/es/toast/function-call');
const toastCode = once(() =>
  Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style/index')]).then(([m]) => m),
);
const dialogCode = once(() =>
  Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(([m]) => m),
);

let toasts: ToastCode | undefined;
function withToasts(run: (code: ToastCode) => void): void {
  if (toasts) run(toasts);
  else
    void toastCode().then((code) => {
      toasts = code;
      run(code);
    });
}

/** Fetches the toast's and the dialog's code ahead of their first use. */
export function preloadFeedback(): void {
  void toastCode().then((code) => (toasts = code));
  void dialogCode();
}

/** Feedback on Vant's toast and dialog; the pull-down indicator belongs to the page stack. */
export function createBrowserFeedback(pullDown: PullDownControl): Feedback {
  let loadingOpen = false;
  return {
    toast(options) {
      const o = withToastDefaults(options);
      loadingOpen = false;
      withToasts(({ showToast }) =>
        showToast({
          ...STATUS_LINE,
          message: o.title,
          type: o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon,
          duration: o.duration,
          forbidClick: o.mask,
          wordBreak: 'break-word',
        }),
      );
    },
    hideToast() {
      withToasts(({ closeToast }) => closeToast());
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const { showDialog } = await dialogCode();
      return showDialog({
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        confirmButtonColor: options.confirmColor || '#35BF8D',
        cancelButtonColor: options.cancelColor || undefined,
        closeOnPopstate: false,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
    showLoading(options = {}) {
      loadingOpen = true;
      withToasts(({ showLoadingToast }) =>
        showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 }),
      );
    },
    hideLoading() {
      if (loadingOpen) withToasts(({ closeToast }) => closeToast());
      loadingOpen = false;
    },
    stopPullDownRefresh() {
      pullDown.stop();
    },
  };
}
