/*
 * Edits the details for a personal or a company invoice, saves them and hands the new bill id with
 * its label to the page before. Opening the page and each tab tap load the saved details for the
 * current tab. Submitting checks and posts only the fields of that tab.
 */
import { definePage } from '../../../runtime/page';
import { ENTITY, isInvoiceEmail, readBillId, readSavedBill, type InvoiceType } from './model';

export default definePage({
  view: () => import('./invoice.vue'),
  header: { name: '发票' },
  state: () => ({
    tab: 1 as InvoiceType,
    name: '',
    tel: '',
    email: '',
    content: '',
    company_name: '',
    taxid: '',
  }),
  onLoad() {
    this.actions.load();
  },
  actions: {
    load() {
      void this.$api.get('selectBill', { type: this.state.tab }, readSavedBill).then((saved) => {
        const { state } = this;
        // These four are overwritten even by empty text, so personal fields typed but not saved
        // are lost on a tab change.
        Object.assign(state, { name: saved.name, tel: saved.tel, email: saved.email, content: saved.content });
        // The company fields take saved values when a reply has them, and keep what was typed otherwise.
        if (saved.company_name) state.company_name = saved.company_name;
        if (saved.taxid) state.taxid = saved.taxid;
      });
    },
    chooseTab(tab: InvoiceType) {
      this.state.tab = tab;
      // `load` sends `state.tab`, so the tab has to be set first.
      this.actions.load();
    },
    set(field: 'name' | 'tel' | 'email' | 'content' | 'company_name' | 'taxid', value: string) {
      this.state[field] = value;
    },
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const refuse = (title: string) => this.platform.feedback.toast({ title, icon: 'none', duration: 1500 });
      let record: Record<string, unknown>;
      if (state.tab === 1) {
        if (!state.name) return refuse('请输填写您的姓名');
        if (!state.tel) return refuse('请填写收票人电话');
        if (!isInvoiceEmail(state.email)) return refuse('请填写正确的收票人邮箱');
        record = { type: 1, name: state.name, tel: state.tel, email: state.email, content: state.content.trim() };
      } else {
        if (!state.company_name) return refuse('请填写公司名称');
        if (!state.taxid) return refuse('请填写公司税号');
        record = { type: 2, company_name: state.company_name, taxid: state.taxid };
      }
      // Read before the request, so a tab change while it runs cannot pair the new bill id with
      // the other label.
      const entity = ENTITY[state.tab];
      void this.submitLock
        .guard(() => this.$api.post('addbill', record, readBillId))
        .then(({ bill_id }) => {
          this.platform.feedback.toast({ title: '设置成功', icon: 'success', duration: 1500 });
          // The wait equals the toast's duration, so the message can be read before the page
          // leaves.
          this.setTimeout(() => {
            // Written before going back, under the same keys that `NO_INVOICE` sets in the buy-now
            // state, so the choice is there when that page shows again.
            this.$plug.setdata(2, { entity, bill_id });
            void this.nav.back(1);
          }, 1500);
        });
    },
  },
});
