// The avatar cropper's hand-back: the page that opens the cropper listens on
// the app's event bus for one result, the local file of the cropped picture.
import { record, text } from './read';

/** The event the cropper answers with. */
export const AVATAR_CROPPED = 'avatarCropper:result';

export interface CroppedPicture {
  /** A local file handle, uploaded like a picked picture. */
  path: string;
  width: number;
  height: number;
}

/** What a listener received, read like any value from elsewhere; undefined without a file. */
export function readCropped(value: unknown): CroppedPicture | undefined {
  const entry = record(value);
  const path = text(entry.path);
  if (!path) return undefined;
  return { path, width: Number(entry.width) || 0, height: Number(entry.height) || 0 };
}

/** The cropper's query: the square output's side, the crop frame's width and the file type. */
export interface CropperQuery {
  destWidth: number;
  rectWidth: number;
  fileType: 'jpg' | 'png';
}
