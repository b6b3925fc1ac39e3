import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { withToastDefaults, type PullDownControl } from './feedback';
import type { Feedback, ModalOptions, ModalResult } from './types';

/**
 * A toast is a status line, not a dialog: screen readers read it out and do not
 * look for a dialog name. The kit hands unknown options on to the toast's element.
 */
const STATUS_LINE: object = { role: 'status', 'aria-live': 'polite' };

/** Feedback on Vant's toast and dialog; the pull-down indicator belongs to the page stack. */
export function createBrowserFeedback(pullDown: PullDownControl): Feedback {
  let loadingOpen = false;
  return {
    toast(options) {
      const o = withToastDefaults(options);
      loadingOpen = false;
      showToast({
        ...STATUS_LINE,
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
    modal(options: ModalOptions): Promise<ModalResult> {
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
      showLoadingToast({
        ...STATUS_LINE,
        message: options.title ?? '',
        forbidClick: options.mask ?? false,
        duration: 0,
      });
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
