import type { Component } from 'vue';
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import type { AddressBook, Region } from './addressBook';
import { readAddress } from '../../../common/address';
import { locateRegion } from '../locate';

interface FormState {
  book: AddressBook;
  username: string;
  mobile: string;
  address: string;
  region: Region;
  /** 1 when the tick box is ticked. */
  is_default: 1 | 2;
  /** -1 for a new record. */
  id: string | number;
  /** Set once the person chose a region, so a late position does not overwrite it. */
  regionChosen: boolean;
  pickerShown: boolean;
}

/** The model of an address book's form: the fields of one record. */
function formModel(book: AddressBook) {
  return pageModel({
    state: (): FormState => ({
      book,
      username: '',
      mobile: '',
      address: '',
      region: [...book.initialRegion] as Region,
      is_default: 2,
      id: -1,
      regionChosen: false,
      pickerShown: false,
    }),
  });
}

type FormPage = ModelContext<ReturnType<typeof formModel>>;

function fill(page: FormPage, id: string): void {
  void page.$api.get(page.state.book.endpoints.find, { detail_id: id }).then((data) => {
    const record = readAddress(data);
    if (!record) return;
    const { state } = page;
    state.region = [record.province, record.city, record.area];
    state.username = record.username;
    state.mobile = record.mobile;
    state.address = record.address;
    state.is_default = record.is_default;
  });
}

/** The device's region by reverse geocoding; when locating fails the region stays as it was. */
async function locate(page: FormPage): Promise<void> {
  const found = await locateRegion(page);
  // No position or no address: the form keeps its starting region.
  if (!found || page.state.regionChosen) return;
  page.state.region = found.region;
}

/** An address book's form page: a new record, or the record of the query `id`. */
export function defineAddressForm(book: AddressBook, view: () => Promise<{ default: Component }>) {
  return definePage({
    ...formModel(book),
    view,
    onLoad(query) {
      if (query.id) {
        this.state.id = query.id;
        fill(this, query.id);
      } else {
        void locate(this);
      }
    },
    forms: {
      address: {
        checks(): FormCheck[] {
          const { state } = this;
          return [
            { value: state.username, type: 1, title: book.nameMissing },
            { value: state.mobile, type: 1, title: '请输入手机号' },
            { value: state.mobile, type: 3, title: '手机号格式有误' },
            { fails: !state.region[0], title: book.regionMissing },
            { value: state.address, type: 1, title: '请输入详细地址' },
          ];
        },
      },
    },
    actions: {
      // The picker opens also while the region is empty, so a failed locating never leaves it unpickable.
      openRegionPicker() {
        this.state.pickerShown = true;
      },
      closeRegionPicker() {
        this.state.pickerShown = false;
      },
      chooseRegion(region: Region) {
        this.state.region = [...region] as Region;
        this.state.regionChosen = true;
        this.state.pickerShown = false;
      },
      toggleDefault(ticked: boolean) {
        this.state.is_default = ticked ? 1 : 2;
      },
      save() {
        const { state } = this;
        const editing = Number(state.id) > 0;
        const send = () => {
          const [province, city, area] = state.region;
          return this.$api.post(book.endpoints.save, {
            mobile: state.mobile,
            address: state.address,
            username: state.username,
            province,
            city,
            area,
            is_default: state.is_default,
            ...(editing ? { opt_type: 2, id: state.id } : { opt_type: 1 }),
          });
        };
        void this.forms.address.submit(send).then(() => {
          this.platform.feedback.toast({ title: editing ? '修改成功' : '添加成功' });
          this.signals.tellOpener('changed');
          this.setTimeout(() => void this.nav.back(1), 1000);
        });
      },
    },
  });
}

export type AddressFormDefinition = ReturnType<typeof defineAddressForm>;
