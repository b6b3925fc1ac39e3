// The form model: a form's checks in the order the page runs them, what the
// pickers hand back to it on show, its upload grids and video, and its send
// under the submit lock. A page declares it in its `forms` and reaches it as
// `this.forms.<name>`.
import type { Pending } from '../common/pending';
import { droppedPending } from '../common/pending';
import type { VerifyRule } from '../common/verify';
import type { UploadGridModel } from '../common/uploadGrid';
import { sendFile, uploadedFileOf, UPLOAD_FAILED } from '../common/uploads';
import type { AppServices } from '../common';
import type { Platform } from '../platform/types';
import type { SubmitLock } from './submitLock';
import type { HandOffKey, HandOffValue, Signals } from './signals';

/**
 * A check of the form: a rule of `$plug.verify`, or a condition of the page's
 * own with the text it shows (a picture still on its way, a list not loaded).
 */
export type FormCheck = VerifyRule | { fails: boolean; title: string; onFail?: () => void };

type Apply<K extends HandOffKey> = (value: NonNullable<HandOffValue<K>>) => void;

/**
 * What the form takes from the pickers on each show, in this order. A hand-off is
 * taken (read and removed) unless it is `keep`: then it is read and stays.
 */
export type FormHandOffs = { [K in HandOffKey]?: Apply<K> | { keep: true; apply: Apply<K> } };

/** A form as a page declares it; `this` in its functions is the page context. */
export interface FormSpec {
  /** The checks in the order the page runs them; the first that fails shows its text. */
  checks?(): FormCheck[];
  handOffs?: FormHandOffs;
  /** The form's upload grids, in the order a release uploads them. */
  grids?(): UploadGridModel[];
  /** The form's video, uploaded after the grids. */
  video?(): VideoState | undefined;
}

/** An editor's video: chosen on the device and still to upload, or already stored. */
export interface VideoState {
  /** What the video area plays: the local file, or the stored video's address. */
  src: string;
  /** The picked file's handle while it still has to be uploaded. */
  path: string;
  /** The stored path, once uploaded (or loaded with the record). */
  stored: string;
}

export const noVideo = (): VideoState => ({ src: '', path: '', stored: '' });

export interface ReleaseSteps {
  /** Shows or takes away the cover ("上传中…"). */
  cover(shown: boolean): void;
  /** Sends the record, once every file is stored. */
  send(): Pending<unknown>;
  /** Runs after the record was accepted. */
  done(): void;
}

export interface FormModel {
  /** Runs the checks in order; the first failure shows its text the way `$plug.verify` does, and the answer is false. */
  check(): boolean;
  /** Applies what the pickers handed back (the page runtime calls it on every show, before `onShow`). */
  takeHandOffs(): void;
  /** Whether a picture of the form's grids is picked and not yet uploaded: a send now would leave it out. */
  readonly uploading: boolean;
  /**
   * Checks, then sends under the submit lock. A failed check or a tap while the
   * lock is held sends nothing (the answer has already failed).
   */
  submit<T>(send: () => Pending<T>): Pending<T>;
  /**
   * Checks, then releases under the submit lock: the cover goes up, the grids and
   * the video are uploaded, then the record is sent. A file that did not arrive
   * stops the release before the record; what did arrive keeps its stored path,
   * so the next release uploads only what is missing.
   */
  release(steps: ReleaseSteps): Promise<void>;
}

/** What a form needs of its page (any page context has it). */
export type FormPage = Pick<AppServices, '$api' | '$plug'> & {
  readonly platform: Platform;
  readonly submitLock: SubmitLock;
  readonly signals: Pick<Signals, 'take' | 'peek'>;
};

const isRule = (check: FormCheck): check is VerifyRule => 'type' in check;

/** Uploads a chosen video; false (after "上传失败") when it did not arrive. */
export async function uploadVideo(page: FormPage, video: VideoState): Promise<boolean> {
  if (!video.path || video.stored) return true;
  const reply = await sendFile(page.platform, page.$api.getbase() + 'fileupload', video.path, { user: 'test' });
  const stored = reply && Number(reply.code) === 1 ? uploadedFileOf(reply) : undefined;
  if (!stored) {
    page.platform.feedback.toast({ title: UPLOAD_FAILED, icon: 'none' });
    return false;
  }
  video.stored = stored.url;
  video.src = stored.fullurl;
  video.path = '';
  return true;
}

export function createForm(page: FormPage, spec: FormSpec): FormModel {
  const grids = () => spec.grids?.call(page) ?? [];

  function check(): boolean {
    for (const entry of spec.checks?.call(page) ?? []) {
      if (isRule(entry)) {
        if (!page.$plug.verify([entry])) return false;
      } else if (entry.fails) {
        page.platform.feedback.toast({ title: entry.title, icon: 'none' });
        entry.onFail?.();
        return false;
      }
    }
    return true;
  }

  async function uploadAll(): Promise<boolean> {
    for (const grid of grids()) if (!(await page.$plug.uploadGrid.upload(grid)).ok) return false;
    const video = spec.video?.call(page);
    return video ? uploadVideo(page, video) : true;
  }

  return {
    check,

    takeHandOffs() {
      for (const [key, handOff] of Object.entries(spec.handOffs ?? {}) as [HandOffKey, FormHandOffs[HandOffKey]][]) {
        if (!handOff) continue;
        const keep = typeof handOff === 'object';
        const value = keep ? page.signals.peek(key) : page.signals.take(key);
        if (value === undefined) continue;
        const apply = (keep ? handOff.apply : handOff) as (value: unknown) => void;
        apply.call(page, value);
      }
    },

    get uploading() {
      return grids().some((grid) => grid.files.some((f) => f.status === 'uploading' || f.status === 'ready'));
    },

    submit<T>(send: () => Pending<T>): Pending<T> {
      if (!check()) return droppedPending<T>();
      return page.submitLock.guard(send);
    },

    async release(steps) {
      if (!check()) return;
      const lock = page.submitLock;
      if (!lock.acquire()) return;
      steps.cover(true);
      const stop = () => {
        steps.cover(false);
        lock.release();
      };
      let uploaded: boolean;
      try {
        uploaded = await uploadAll();
      } catch (error) {
        console.error('[form] upload failed', error);
        uploaded = false;
      }
      if (!uploaded) {
        stop();
        return;
      }
      let pending: Pending<unknown>;
      try {
        pending = steps.send();
      } catch (error) {
        stop();
        throw error;
      }
      lock.follow(pending);
      void pending.settled.then((ok) => {
        if (!ok) steps.cover(false);
      });
      void pending.then(() => {
        steps.cover(false);
        steps.done();
      });
    },
  };
}
