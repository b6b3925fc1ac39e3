import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import { withToastDefaults, type PullDownControl } from './feedback';
import { once } from './lazy';
import type { Feedback, ModalOptions, ModalResult } from './types';

// A modal answers later anyway: the dialog's code loads with the first one (or when the app is idle).
const dialog = once(() =>
  Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(([m]) => m),
);

/** Fetches the dialog's code ahead of the first modal. */
export function preloadDialog(): void {
  void dialog();
}

/** Feedback on Vant's toast and dialog; the pull-down indicator belongs to the page stack. */
export function createBrowserFeedback(pullDown: PullDownControl): Feedback {
  let loadingOpen = false;
  return {
    toast(options) {
      const o = withToastDefaults(options);
      loadingOpen = false;
      showToast({
        message: o.title,
        type: o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon,
        duration: o.duration,
        forbidClick: o.mask,
        wordBreak: 'break-word',
      });
    },
    hideToast() {
      closeToast();
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const { showDialog } = await dialog();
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
      showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 });
    },
    hideLoading() {
      if (loadingOpen) closeToast();
      loadingOpen = false;
    },
    stopPullDownRefresh() {
      pullDown.stop();
    },
  };
}
