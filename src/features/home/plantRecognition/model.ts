// What the plant recognition reads: the upload's reply and the candidates.
import { listOf, record, text } from '../../../common/read';
import { uploadedFileOf, type UploadReply, type UploadedFile } from '../../../common/uploads';

/** A plant the photo may show; `image` is the encyclopaedia picture, empty when there is none. */
export const readCandidate = (value: unknown) => {
  const entry = record(value);
  return { name: text(entry.name), score: text(entry.score), image: text(record(entry.baike_info).image_url) };
};
export type Candidate = ReturnType<typeof readCandidate>;

/** The `aisearch` reply: a plain array of candidates. */
export const readCandidates = listOf(readCandidate);

/**
 * The photo the upload stored, or undefined when the upload did not succeed: no
 * reply, a body that is not JSON, a refusal, or a reply without a stored path.
 */
export function storedPhoto(reply: UploadReply | undefined): UploadedFile | undefined {
  if (!reply || String(reply.code) !== '1') return undefined;
  return uploadedFileOf(reply);
}
