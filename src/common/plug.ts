// The utilities attached to every page: field checks, dialling, uploads,
// picture preview, the clipboard, money arithmetic and the opener refresh.
import type { ServiceHost } from './host';
import type { RequestClient } from './request';
import { checkEmail, checkIDCard, ruleFailure, type VerifyRule } from './verify';
import { cheng, jia, jian, toFixed2 } from './money';
import { maybeRecord } from './read';
import { sendFile, uploadedFileOf, UPLOAD_FAILED, type UploadedFile } from './uploads';
import { createUploadGridService, type UploadGridService } from './uploadGrid';
import type { PageHandle } from './navigation';

export type { VerifyRule } from './verify';

/** What `uploadimg` hands back: display addresses and stored paths of the uploads that succeeded. */
export interface UploadedPictures {
  web: string[];
  back: string[];
}

export interface Utilities {
  /** Checks the rules in order; the first that fails shows its text and the answer is false. */
  verify(rules: VerifyRule[]): boolean;
  checkIDCard(text: unknown): boolean;
  checkEmail(text: unknown): boolean;
  /** Calls a number after the call permission; a refusal shows "请开启拨号权限". */
  dialing(phoneNumber: unknown): Promise<void>;
  /** Picks up to `count` pictures and uploads them all at once; calls back once, after the last. */
  uploadimg(count: number, address: string, callback: (pictures: UploadedPictures) => void): Promise<void>;
  /** Picks one video of at most 60 s and uploads it; calls back with the reply's `data` (null when it has none). */
  uploadvideo(address: string, callback: (data: UploadedFile | Record<string, unknown> | null) => void): Promise<void>;
  showImg(urls: unknown, current?: number | string): void;
  copyText(text: unknown): Promise<void>;
  jia(a: unknown, b: unknown): string;
  jian(a: unknown, b: unknown): string;
  cheng(a: unknown, b: unknown): string;
  toFixed2(a: unknown): string;
  /** Reloads the page `n` places from the top (the top page is 1) through its `isonshow` action. */
  isonshow(n: number | string): void;
  /** Merges fields into the state of the page `n` places from the top. */
  setdata(n: number | string, fields: Record<string, unknown>): void;
  filterSpace(text: unknown): string;
  filterEmoji(text: unknown): string;
  filterText(text: unknown): string;
  stringToJson(text: unknown): unknown;
  JsonTostring(value: unknown): string | undefined;
  /** The picture grid of the forms (see UploadGrid.vue). */
  uploadGrid: UploadGridService;
}

const EMOJI =
  /[\p{Extended_Pictographic}\p{Regional_Indicator}\u{1F3FB}-\u{1F3FF}\u200D\uFE0E\uFE0F\u20E3\u{E0020}-\u{E007F}]/gu;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function createUtilities(host: ServiceHost, api: RequestClient): Utilities {
  const { platform, nav } = host;
  const { feedback } = platform;

  /** The page `n` places from the top, counting the top page as 1. */
  function pageFromTop(n: number | string): PageHandle | undefined {
    const count = Number(n);
    if (!Number.isInteger(count) || count < 1) return undefined;
    const pages = nav.pages();
    return pages[pages.length - count];
  }

  const filterSpace = (text: unknown) => textOf(text).replace(/\s/g, '');
  const filterEmoji = (text: unknown) => textOf(text).replace(EMOJI, '');

  return {
    verify(rules) {
      for (const rule of Array.isArray(rules) ? rules : []) {
        const failure = ruleFailure(rule ?? { value: undefined, type: 0 });
        if (failure === undefined) continue;
        if (failure !== '') feedback.toast({ title: failure, icon: 'none' });
        return false;
      }
      return true;
    },

    checkIDCard,
    checkEmail,

    async dialing(phoneNumber) {
      let state;
      try {
        state = await platform.phone.requestCallPermission();
      } catch {
        return;
      }
      if (state === 'granted') platform.phone.call(textOf(phoneNumber));
      else feedback.toast({ title: '请开启拨号权限', icon: 'error' });
    },

    async uploadimg(count, address, callback) {
      let picked;
      try {
        picked = await platform.pickers.chooseImage({ count: Number(count) || 1 });
      } catch {
        return;
      }
      if (!picked.length) return;
      const pictures: UploadedPictures = { web: [], back: [] };
      let anyFailed = false;
      // Every upload starts at once; the lists follow the order in which they finish.
      await Promise.all(
        picked.map(async (file) => {
          feedback.showLoading({ title: '正在上传', mask: false });
          const stored = uploadedFileOf(await sendFile(platform, address, file.path, { user: 'test' }));
          feedback.hideLoading();
          if (stored) {
            pictures.web.push(stored.fullurl);
            pictures.back.push(stored.url);
          } else {
            anyFailed = true;
          }
        }),
      );
      // A picture left out is never taken for sent.
      if (anyFailed) feedback.toast({ title: UPLOAD_FAILED, icon: 'none' });
      callback(pictures);
    },

    async uploadvideo(address, callback) {
      let video;
      try {
        video = await platform.pickers.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60 });
      } catch {
        return;
      }
      feedback.showLoading({ title: '正在上传', mask: true });
      const reply = await sendFile(platform, address, video.path, { user: 'test' });
      feedback.hideLoading();
      if (!reply) {
        feedback.toast({ title: UPLOAD_FAILED, icon: 'none' });
        return;
      }
      callback(maybeRecord(reply.data) ?? null);
    },

    showImg(urls, current) {
      const list = (Array.isArray(urls) ? urls : [urls]).filter((u): u is string => typeof u === 'string' && u !== '');
      if (list.length) platform.preview.images({ urls: list, current });
    },

    async copyText(text) {
      try {
        await platform.clipboard.setData(textOf(text));
        await platform.clipboard.getData();
      } catch {
        return;
      }
      feedback.toast({ title: '复制成功' });
    },

    jia,
    jian,
    cheng,
    toFixed2,

    isonshow(n) {
      const action = pageFromTop(n)?.actions.isonshow;
      if (typeof action === 'function') (action as () => void)();
    },

    setdata(n, fields) {
      const page = pageFromTop(n);
      if (page && fields && typeof fields === 'object') Object.assign(page.state, fields);
    },

    filterSpace,
    filterEmoji,
    filterText: (text) => filterEmoji(filterSpace(text)),

    stringToJson(text) {
      try {
        return JSON.parse(textOf(text));
      } catch {
        return undefined;
      }
    },

    JsonTostring(value) {
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    },

    uploadGrid: createUploadGridService(platform, () => api.getbase() + 'fileupload'),
  };
}
