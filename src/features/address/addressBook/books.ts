// The receiving book and the ship-from book: one behaviour, these differences.
import type { PagePath } from '../../../runtime/page';

export type Region = [province: string, city: string, district: string];

export interface AddressBook {
  readonly key: 'receiving' | 'shipFrom';
  readonly endpoints: { readonly list: string; readonly find: string; readonly save: string; readonly remove: string };
  /** The storage key a pick is handed back under. */
  readonly pickKey: 'selectThe' | 'selectfahuo';
  readonly formPath: PagePath;
  readonly listTitle: string;
  readonly formTitle: string;
  readonly addText: string;
  readonly nameLabel: string;
  readonly namePlaceholder: string;
  readonly nameMissing: string;
  readonly regionLabel: string;
  readonly regionSeparator: string;
  readonly regionMissing: string;
  /** The region a new record starts with, kept when locating fails. */
  readonly initialRegion: Readonly<Region>;
}

export const RECEIVING_BOOK: AddressBook = Object.freeze({
  key: 'receiving',
  endpoints: Object.freeze({ list: 'getaddress', find: 'findaddress', save: 'addaddress', remove: 'deladdress' }),
  pickKey: 'selectThe',
  formPath: '/personal/newAddress',
  listTitle: '收货地址',
  formTitle: '新增收货地址',
  addText: '添加收货地址',
  nameLabel: '收货人',
  namePlaceholder: '请填写收货人姓名',
  nameMissing: '请输入收货人姓名',
  regionLabel: '收货地址',
  regionSeparator: ',',
  regionMissing: '请选择收货地址',
  initialRegion: Object.freeze(['四川省', '成都市', '武侯区'] as Region),
});

export const SHIP_FROM_BOOK: AddressBook = Object.freeze({
  key: 'shipFrom',
  endpoints: Object.freeze({
    list: 'getsupplyaddress',
    find: 'finsupplyaddress',
    save: 'addsupplyaddress',
    remove: 'delsupplyaddress',
  }),
  pickKey: 'selectfahuo',
  formPath: '/personal/new_fahuoaddress',
  listTitle: '发货地址',
  formTitle: '新增发货地址',
  addText: '添加发货地址',
  nameLabel: '发货人',
  namePlaceholder: '请填写发货人姓名',
  nameMissing: '请输入发货人姓名',
  regionLabel: '发货地址',
  regionSeparator: ' ',
  regionMissing: '请选择发货地址',
  initialRegion: Object.freeze(['', '', ''] as Region),
});
