// Readers of the points mall's replies, shared by the mall, its search and the goods detail.
import { id, listOf, number, shape, text } from '../../common/read';

export const readPointsCard = shape({
  id,
  image: text,
  title: text,
  limit: text,
  integral: text,
  exchange_num: text,
});
export type PointsCard = ReturnType<typeof readPointsCard>;
export const readPointsCards = listOf(readPointsCard);

export const readPointsSpec = shape({ id, image: text, integral: text, stock: number, spec_name: text });
export type PointsSpec = ReturnType<typeof readPointsSpec>;

export const readPointsGoods = shape({
  id,
  title: text,
  images: listOf(text),
  integral: text,
  exchange_num: text,
  limit: number,
  content: text,
  spec: listOf(readPointsSpec),
});
export type PointsGoods = ReturnType<typeof readPointsGoods>;

const readThird = shape({ id, name: text, image: text });
const readSecond = shape({ id, name: text, list: listOf(readThird) });
export const readCategoryTree = listOf(shape({ name: text, image: text, list: listOf(readSecond) }));
export type PointsCategory = ReturnType<typeof readCategoryTree>[number];
