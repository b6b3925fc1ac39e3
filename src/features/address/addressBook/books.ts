// The receiving book and the ship-from book: one behaviour, these differences,
// and the list and the form page of each, the engines with its table and the
// shared views.
import { defineAddressBook, type AddressBook, type Region } from './addressBook';
import { defineAddressForm } from './addressForm';

/**
 * Object.freeze reaches one level deep, so `endpoints` and `initialRegion` are frozen on their
 * own. The form spreads `initialRegion` into a new array for its state, so choosing a region there
 * leaves this table as it is.
 */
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

/**
 * With an empty first entry in `initialRegion`, a new record for which locating finds nothing
 * fails the form's region check and shows `regionMissing`. The receiving book's filled triple
 * passes that check.
 */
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

/**
 * Both books hand over the same loader, so the view has to take its differing texts from
 * `state.book`.
 */
const listView = () => import('./AddressBookView.vue');
const formView = () => import('./AddressFormView.vue');

/**
 * A book's list and form share one table, so the id the list opens is looked up through matching
 * endpoints.
 */
export const receivingBook = defineAddressBook(RECEIVING_BOOK, listView);
export const receivingForm = defineAddressForm(RECEIVING_BOOK, formView);
export const shipFromBook = defineAddressBook(SHIP_FROM_BOOK, listView);
export const shipFromForm = defineAddressForm(SHIP_FROM_BOOK, formView);
