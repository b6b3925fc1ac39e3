import { cheng, jia, jian } from '../../../common/money';
import { number, shape, text } from '../../../common/read';

/** The deal the seller set when agreeing to the viewing, as `confirmorder` answers it. */
export const readPurchase = shape({
  number: number,
  unit_price: text,
  other_price: text,
  money: text,
  memberinfo: shape({ id: text, name: text, mimage: text, credit_value: text, enterprise: text }),
  merchant_info: shape({ realname: text }),
  goods_info: shape({ title: text, image: text, money: text, unit: text, view: text }),
});
export type Purchase = ReturnType<typeof readPurchase>;

/** Both sums, every step rounded to cents by the money helpers. */
export function sums(purchase: Pick<Purchase, 'unit_price' | 'other_price' | 'money'>, quantity: number) {
  const goods = cheng(purchase.unit_price, quantity);
  return {
    total: jia(goods, purchase.other_price),
    final: jia(jian(goods, purchase.money), purchase.other_price),
  };
}

/** The arrival date as the row shows it. */
export const dateLabel = (parts: string[]) =>
  parts.length === 3 ? `${parts[0]}年 ${parts[1]}月 ${parts[2]}日` : '请选择到货时间';

export const MAX_QUANTITY = 1_000_000;

/** The seller's badge row: "实" and "企" only when set (a "0" is not set). */
export function badgesOf(seller: { mimage: string; credit_value: string; realname: string; enterprise: string }) {
  const set = (value: string) => (value !== '' && value !== '0' ? '1' : '');
  return { ...seller, realname: set(seller.realname), enterprise: set(seller.enterprise) };
}
