// The platform's notices: the list's entries and one notice in full.
import { id, list, listOf, shape, text } from '../../../common/read';

/** A notice of the list; its `images` is one picture address. */
export const readNoticeEntry = shape({ id, images: text, title: text, desc: text, views: text, createtime: text });
export type NoticeEntry = ReturnType<typeof readNoticeEntry>;
export const readNoticeEntries = listOf(readNoticeEntry);

/** A notice in full: a rich-text body, or a summary with its pictures. */
export const readNoticeDetail = shape({
  title: text,
  views: text,
  createtime: text,
  content: text,
  desc: text,
  images: (value: unknown) => list(value).map(text).filter(Boolean),
});
export type NoticeDetail = ReturnType<typeof readNoticeDetail>;

/** Whether a notice is told by its rich text; otherwise by its summary and pictures. */
export const hasRichBody = (notice: NoticeDetail): boolean => notice.content.trim() !== '';
