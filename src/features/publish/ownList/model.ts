// The records of the two own lists: a published supply listing and a purchase request.
import { id, number, shape, text } from '../../../common/read';

export const readOwnListing = shape({
  id,
  image: text,
  title: text,
  money: text,
  unit: text,
  view: number,
  sales: number,
  createtime: text,
  is_hot: number,
});
export type OwnListing = ReturnType<typeof readOwnListing>;

export const readOwnRequest = shape({
  id,
  titles: text,
  number: text,
  unit: text,
  stoptime: text,
  city: text,
  view_num: number,
  createtime: text,
  getdemandoffer_count: number,
});
export type OwnRequest = ReturnType<typeof readOwnRequest>;

/** "电话询价" stands for a price of 0.00. */
export const asksByPhone = (money: string): boolean => Number(money) === 0 && money.trim() !== '';
