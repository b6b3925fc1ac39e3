// Records of the purchase-request editor: the request as it comes back for
// editing, the device's region from the server's reverse geocoding, and the
// earliest deadline a request may have.
import { field, id, list, record, shape, text } from '../../../common/read';
import type { Region } from '../../address';
import { regionOf } from '../model';

/** A purchase request as the editor loads it for editing. */
export interface EditedDemand {
  cate_ids: string;
  cate_name: string;
  titles: string;
  unit: string;
  number: string;
  spec: string;
  money: string;
  city: Region | [];
  address: Region | [];
  stoptime: string;
  content: string;
  /** Saved pictures: display address and stored path, in order. */
  pictures: { url: string; stored: string }[];
}

const texts = (value: unknown): string[] => list(value).map(text);

export function readEditedDemand(value: unknown): EditedDemand {
  const reply = record(value);
  const shown = texts(reply.images);
  // A picture without a stored path could not be sent back, so it is not offered as kept.
  const pictures = texts(reply.images_path).flatMap((path, i) =>
    path ? [{ url: shown[i] || path, stored: path }] : [],
  );
  return {
    cate_ids: id(reply.cate_ids),
    cate_name: text(reply.cate_name),
    titles: text(reply.titles),
    unit: text(reply.unit),
    number: text(reply.number),
    spec: text(reply.spec),
    money: text(reply.money),
    city: regionOf(reply.city),
    address: regionOf(reply.address),
    stoptime: /^\d{4}-\d{2}-\d{2}$/.test(text(reply.stoptime)) ? text(reply.stoptime) : '',
    content: text(reply.content),
    pictures,
  };
}

const readComponent = shape({ province: text, city: text, district: text });

/** The device's region from `getmapcity`; none when the reply names no province. */
export function readMapRegion(value: unknown): Region | [] {
  const part = field('result', field('addressComponent', readComponent))(value);
  return part.province.trim() ? [part.province, part.city, part.district] : [];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the server takes it: zero-padded year-month-day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Tomorrow on the device's calendar: today is never a deadline. */
export function earliestDeadline(now: number): string {
  const day = new Date(now);
  day.setDate(day.getDate() + 1);
  return dayText(day);
}
