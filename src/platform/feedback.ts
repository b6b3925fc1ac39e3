/*
 * Supplies the toast defaults and a feedback fake that records what a page shows instead of
 * drawing it. Modals are settled by the test, either from answers queued beforehand or by hand
 * once they are open.
 */
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './types';

export const DEFAULT_TOAST_DURATION = 1500;

/** Fills in the container's defaults: the success icon and 1500 ms. */
export function withToastDefaults(options: ToastOptions): Required<ToastOptions> {
  return {
    title: options.title,
    icon: options.icon ?? 'success',
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    mask: options.mask ?? false,
  };
}

export interface PullDownControl {
  stop(): void;
}

export interface FakeFeedback extends Feedback {
  toasts: Required<ToastOptions>[];
  modals: ModalOptions[];
  loadings: { title?: string; mask?: boolean }[];
  loadingVisible: boolean;
  pullDownStops: number;
  /** Answers for the coming modals, in order; a modal with no answer waiting stays open. */
  modalAnswers: ('confirm' | 'cancel')[];
  /** Settles the oldest open modal. */
  answerModal(choice: 'confirm' | 'cancel'): void;
  lastToast(): Required<ToastOptions> | undefined;
}

export function createFakeFeedback(pullDown?: PullDownControl): FakeFeedback {
  const open: ((r: ModalResult) => void)[] = [];
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loadings: [],
    loadingVisible: false,
    pullDownStops: 0,
    modalAnswers: [],
    toast(options) {
      fake.toasts.push(withToastDefaults(options));
    },
    hideToast() {},
    modal(options) {
      fake.modals.push(options);
      // With one 'confirm' queued, the first modal resolves at once to confirm true and cancel
      // false, and a second stays pending until answerModal is called.
      return new Promise<ModalResult>((resolve) => {
        const answer = fake.modalAnswers.shift();
        if (answer) resolve({ confirm: answer === 'confirm', cancel: answer === 'cancel' });
        else open.push(resolve);
      });
    },
    answerModal(choice) {
      // With no modal open this does nothing, and the choice is not kept for a later one.
      open.shift()?.({ confirm: choice === 'confirm', cancel: choice === 'cancel' });
    },
    showLoading(options = {}) {
      fake.loadings.push(options);
      fake.loadingVisible = true;
    },
    hideLoading() {
      // A flag, not a count: one hide ends any number of shows.
      fake.loadingVisible = false;
    },
    stopPullDownRefresh() {
      fake.pullDownStops++;
      // Passes the stop on to the control, if one was given, after counting it.
      pullDown?.stop();
    },
    lastToast: () => fake.toasts.at(-1),
  };
  return fake;
}
