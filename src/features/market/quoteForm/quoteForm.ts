// The quote form: a seller's price basis, price, supply region, note and
// pictures for one purchase request, sent once.
import { definePage } from '../../../runtime/page';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import type { FormCheck } from '../../../runtime/form';
import {
  formBadges,
  positionParams,
  readDemandDetail,
  regionLabel,
  regionOfLabel,
  regionText,
  type PriceBasis,
} from '../requestDetail/model';

export default definePage({
  view: () => import('./quoteForm.vue'),
  header: {
    name: '立即报价',
    bgColor: '#fff',
    titleColor: '#000000',
    showTypes: 0,
    position: 'wanted',
  },
  // `basis` starts at a valid choice and therefore needs no check before sending.
  state: () => ({
    id: '',
    // One empty certification entry until the request arrives.
    detail: { ...readDemandDetail({}), authentication: [{ realname: '', enterprise: '' }] },
    basis: 1 as PriceBasis,
    money: '',
    region: [] as string[],
    note: '',
    grid: createUploadGrid({ maxCount: 6, autoUpload: true }),
    pickerOpen: false,
  }),
  computed: {
    /** The stored paths of the uploaded pictures, in grid order. */
    pictures(): string[] {
      return this.$plug.uploadGrid.storedPaths(this.state.grid);
    },
    badges(): { realname: boolean; enterprise: boolean } {
      return formBadges(this.state.detail);
    },
    regionShown(): string {
      return regionLabel(this.state.region);
    },
  },

  forms: {
    quote: {
      checks(): FormCheck[] {
        const { state } = this;
        // Order matters: with one picture still uploading, `pictures` is empty too, and checking
        // it first would ask for a picture the user has already added.
        return [
          { value: state.money, type: 1, title: '请填写报价' },
          { value: state.region, type: 1, title: '请选择供货地区' },
          // A picture still on its way would be left out of the quote.
          { fails: this.forms.quote.uploading, title: '图片上传中，请稍候' },
          { value: this.computed.pictures, type: 1, title: '请上传图片' },
        ];
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
    },
  },

  onLoad(query) {
    this.state.id = query.id ?? '';
    // The location is read here for the detail and again in `submit`, so a change in between
    // reaches the quote.
    const params = { detail_id: this.state.id, ...positionParams(this.stored.get('address')) };
    this.$api.get('demanddetail', params, readDemandDetail).then((detail) => {
      // Replaces the whole placeholder, its empty certification entry included. The quote later
      // takes its `unit` from this object.
      this.state.detail = detail;
    });
  },

  actions: {
    chooseBasis(basis: PriceBasis) {
      this.state.basis = basis;
    },
    openRegion() {
      this.state.pickerOpen = true;
    },
    closeRegion() {
      this.state.pickerOpen = false;
    },
    /** The picker's answer "province-city-district". */
    chooseRegion(label: string) {
      // "四川省-成都市-武侯区" becomes three names. A label lacking a part, such as "四川省-成都市", gives
      // undefined: the earlier region stays and the picker closes all the same.
      const region = regionOfLabel(label);
      if (region) this.state.region = region;
      this.state.pickerOpen = false;
    },
    openRequest() {
      const { id } = this.state.detail;
      // The id is empty until the request has loaded, and a tap before that does nothing.
      if (id) void this.nav.navigate('/home/index/wantedetail', { id });
    },

    /** "提交报价". */
    submit() {
      // Stops quick repeated taps; a later tap during a slow reply gets past it and is held back
      // by the form's own submit.
      if (!this.tapGuard()) return;
      const { state } = this;
      // A function, so the values are read when the form calls it and not when it is defined.
      // `type_id` is the id the page was opened with, available even before the detail arrives.
      const send = () =>
        this.$api.post('demandoffer', {
          money: state.money,
          type_id: state.id,
          demand_type: state.basis,
          city: regionText(state.region),
          client_not: state.note,
          images: this.computed.pictures,
          unit: state.detail.unit,
          ...positionParams(this.stored.get('address')),
        });
      // Toast and return wait for the submit to resolve, so a quote refused by the checks shows
      // neither.
      void this.forms.quote.submit(send).then(() => {
        this.platform.feedback.toast({ title: '提交成功' });
        // The half-second delay leaves the toast on screen before the form gives way to the page
        // beneath.
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
