import { number, shape, text } from '../../../common/read';

/** The goods as `getsupplybuydata` answers them. */
export const readBuyGoods = shape({
  client_uid: text,
  merchant_info: shape({ nickname: text, mimage: text, credit_value: text, realname: text, enterprise: text }),
  image: text,
  title: text,
  spec_value: text,
  money: text,
  unit: text,
  view: number,
});
export type BuyGoods = ReturnType<typeof readBuyGoods>;

/** The invoice choice the invoice page writes into this page. */
export const NO_INVOICE = { entity: '不开发票', bill_id: 0 as number | string };

export const SUBMITTED = '你的购买信息已经发送给卖家，请耐心等待确认，也可前往聊一聊或打电话直接联系卖家。';
