// The way a publish editor sends its form: the cover goes up, the pictures and a
// video go to the upload endpoint, then the record. A picture or a video that did
// not arrive stops the release before the record is sent, so nothing is
// published without what the person chose; what did arrive keeps its stored
// path, so the next try uploads only what is missing.
import type { PageContext } from '../../runtime/page';
import type { Pending } from '../../common/pending';
import type { UploadGridModel } from '../../common/uploadGrid';
import { sendFile, uploadedFileOf, UPLOAD_FAILED } from '../../common/uploads';
import type { UnitEntry } from './model';
import { readUnits, unitIndex } from './model';

/** An editor's video: chosen on the device and still to upload, or already stored. */
export interface VideoState {
  /** What the video area plays: the local file, or the stored video's address. */
  src: string;
  /** The picked file's handle while it still has to be uploaded. */
  path: string;
  /** The stored path, once uploaded (or loaded with the listing). */
  stored: string;
}

export const noVideo = (): VideoState => ({ src: '', path: '', stored: '' });

type Page = Pick<PageContext, '$api' | '$plug' | 'platform' | 'submitLock'>;

/** Uploads a chosen video; false (after "上传失败") when it did not arrive. */
export async function uploadVideo(page: Page, video: VideoState): Promise<boolean> {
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

export interface ReleaseSteps {
  grid: UploadGridModel;
  video?: VideoState;
  /** Shows or takes away the cover ("上传中…"). */
  cover(shown: boolean): void;
  /** Sends the record, once every file is stored. */
  send(): Pending<unknown>;
  /** Runs after the record was accepted. */
  done(): void;
}

/**
 * One release under the submit lock: a second start while one is under way is
 * dropped. The cover comes down whenever the release ends without success.
 */
export async function runRelease(page: Page, steps: ReleaseSteps): Promise<void> {
  if (!page.submitLock.acquire()) return;
  steps.cover(true);
  const stop = () => {
    steps.cover(false);
    page.submitLock.release();
  };
  let uploaded: boolean;
  try {
    uploaded = (await page.$plug.uploadGrid.upload(steps.grid)).ok;
    if (uploaded && steps.video) uploaded = await uploadVideo(page, steps.video);
  } catch (error) {
    console.error('[release] upload failed', error);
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
  page.submitLock.follow(pending);
  void pending.settled.then((ok) => {
    if (!ok) steps.cover(false);
  });
  void pending.then(() => {
    steps.cover(false);
    steps.done();
  });
}

/** What an editor keeps of the unit list: the units, their names for the picker, and the one chosen. */
export interface UnitPicker {
  units: UnitEntry[];
  unitNames: string[];
  unitIndex: number;
  /** The unit key the editor wants chosen (a saved one, when editing). */
  wantedUnit: string;
}

/**
 * The publish gate and the unit list: `checkauth` (whose refusals the request
 * client acts on) and, without waiting for it, `unit`, put into the editor's
 * picker. A unit list arrives once: a second reply (a show that asked again)
 * adds nothing.
 */
export function askGateAndUnits(page: Pick<PageContext<UnitPicker>, '$api' | 'state'>): void {
  void page.$api.get('checkauth', {});
  void page.$api.get('unit', {}, readUnits).then((units) => {
    const { state } = page;
    if (state.units.length) return;
    state.units = units;
    state.unitNames = units.map((unit) => unit.name);
    state.unitIndex = unitIndex(units, state.wantedUnit);
  });
}
