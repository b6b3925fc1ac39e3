// The real-name form: a person's name, sex, ID number and both sides of the ID
// card, sent for review. The ID number read back is shown masked and never
// leaves this page's memory: no log, no storage.
import { definePage } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import { maskIdNumber, readRealName, SEX_OPTIONS, statusView, type ExamineStatus, type StatusView } from '../model';

export type IdSide = 'portrait' | 'reverse';

interface Tile {
  /** The display address; empty brings the prompt back. */
  display: string;
  /** The stored path the form sends; kept until the next upload replaces it. */
  stored: string;
}

const emptyTile = (): Tile => ({ display: '', stored: '' });

/** The stored path a tile can send: only a picture that is shown and was stored. */
const sendable = (tile: Tile): string => (tile.display && tile.stored ? tile.stored : '');

/** The number a submission sends: the saved one unless something was typed. */
const cardnumOf = (page: { state: { cardnumSaved: boolean; cardnum: string }; fields: { savedCardnum: string } }) =>
  page.state.cardnumSaved ? page.fields.savedCardnum : page.state.cardnum;

export default definePage({
  view: () => import('./realName.vue'),
  header: { name: '实名认证中心', bgColor: '#fff', titleColor: '#000000', position: 'oraclecenter' },
  state: () => ({
    status: 0 as ExamineStatus,
    note: '',
    name: '',
    /** The position in the sex picker: 0 not chosen, 1 男, 2 女. */
    sex: 0 as 0 | 1 | 2,
    sexPickerShown: false,
    /** What the ID field shows: the saved number masked, or what was typed. */
    cardnum: '',
    /** The field stands for the saved number, which a resubmission sends unless something is typed. */
    cardnumSaved: false,
    portrait: emptyTile(),
    reverse: emptyTile(),
  }),
  fields: () => ({ savedCardnum: '' }),
  computed: {
    statusView(): StatusView {
      return statusView('realname', this.state.status);
    },
    sexText(): string {
      return SEX_OPTIONS[this.state.sex];
    },
  },
  forms: {
    realName: {
      checks(): FormCheck[] {
        const { state } = this;
        const cardnum = cardnumOf(this);
        return [
          { value: state.name, type: 1, title: '请填写真实姓名' },
          { value: state.sex, type: 2, title: '请选择性别' },
          { value: cardnum, type: 1, title: '请填写身份证' },
          { value: cardnum, type: 4, title: '身份证格式有误' },
          { value: sendable(state.portrait), type: 1, title: '请上传身份证正面' },
          { value: sendable(state.reverse), type: 1, title: '请上传身份证背面' },
        ];
      },
    },
  },
  onLoad() {
    this.$api.get('checkattestation', { type: 1 }, readRealName).then((saved) => {
      if (!saved) return;
      const { state } = this;
      state.name = saved.name;
      state.sex = saved.sex;
      state.status = saved.examine_status;
      if (saved.cardnum) {
        this.fields.savedCardnum = saved.cardnum;
        state.cardnum = maskIdNumber(saved.cardnum);
        state.cardnumSaved = true;
      }
      // Each side keeps the stored path it was given, so a picture without one is asked for again.
      state.portrait = { display: saved.card_positive_path, stored: saved.card_positive_path_info };
      state.reverse = { display: saved.card_verso_path, stored: saved.card_verso_path_info };
      if (saved.examine_status === 3) state.note = saved.note;
    });
  },
  actions: {
    openSexPicker() {
      this.state.sexPickerShown = true;
    },
    closeSexPicker() {
      this.state.sexPickerShown = false;
    },
    chooseSex(position: number) {
      if (position === 0 || position === 1 || position === 2) this.state.sex = position;
      this.state.sexPickerShown = false;
    },
    // The saved number cannot be edited in part while it is shown masked: the field
    // empties on focus, and comes back masked when nothing was typed.
    focusCardnum() {
      if (this.state.cardnumSaved) this.state.cardnum = '';
    },
    blurCardnum() {
      const { state } = this;
      if (state.cardnumSaved && state.cardnum === '') state.cardnum = maskIdNumber(this.fields.savedCardnum);
    },
    inputCardnum(value: string) {
      const { state } = this;
      if (state.cardnumSaved) {
        if (value === '') return;
        const masked = maskIdNumber(this.fields.savedCardnum);
        state.cardnumSaved = false;
        this.fields.savedCardnum = '';
        state.cardnum = value.replace(masked, '');
        return;
      }
      state.cardnum = value;
    },
    upload(side: IdSide) {
      if (!this.tapGuard()) return;
      void this.$plug.uploadimg(1, this.$api.getbase() + 'fileupload', ({ web, back }) => {
        if (!web[0] || !back[0]) return;
        this.state[side] = { display: web[0], stored: back[0] };
      });
    },
    preview(side: IdSide) {
      const { display } = this.state[side];
      if (display) this.$plug.showImg([display], display);
    },
    removePicture(side: IdSide) {
      if (this.state.status === 2) return;
      this.state[side].display = '';
    },
    submit() {
      if (!this.computed.statusView.button?.submits) return;
      const { state } = this;
      const send = () =>
        this.$api.post('realname', {
          name: state.name,
          sex: state.sex,
          card_type: 1,
          cardnum: cardnumOf(this),
          card_positive_path: sendable(state.portrait),
          card_verso_path: sendable(state.reverse),
        });
      void this.forms.realName.submit(send).then(() => {
        this.platform.feedback.toast({ title: '保存成功' });
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
