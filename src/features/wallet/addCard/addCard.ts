// Binding a card after an SMS code sent to the card's phone. The form checks
// only that its fields are filled (and the phone's form when a code is asked);
// the server judges the rest. Nothing of the form, the code or the reply is
// logged: they are the holder's bank details.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';

/** How long the code button stays away after a code is asked. */
export const CODE_WAIT_SECONDS = 59;

const model = pageModel({
  state: () => ({
    realname: '',
    bank_name: '',
    card_num: '',
    mobile: '',
    code: '',
    /** Seconds left until a new code may be asked; 0 while the button shows. */
    wait: 0,
  }),
  fields: () => ({ timer: undefined as number | undefined }),
});
type Form = ModelContext<typeof model>;

/** Starts the countdown again at its full length, whatever is left of a running one. */
function startCountdown(page: Form): void {
  page.clearInterval(page.fields.timer);
  page.state.wait = CODE_WAIT_SECONDS;
  page.fields.timer = page.setInterval(() => {
    page.state.wait -= 1;
    if (page.state.wait > 0) return;
    page.clearInterval(page.fields.timer);
    page.fields.timer = undefined;
  }, 1000);
}

export default definePage({
  ...model,
  view: () => import('./addCard.vue'),
  header: { name: '绑定银行卡' },
  forms: {
    phone: {
      checks(): FormCheck[] {
        const { mobile } = this.state;
        return [
          { value: mobile, type: 1, title: '请填写手机号' },
          { value: mobile, type: 3, title: '请输入正确手机号' },
        ];
      },
    },
    card: {
      checks(): FormCheck[] {
        const { realname, bank_name, card_num, mobile, code } = this.state;
        return [realname, bank_name, card_num, mobile, code].map((value) => ({
          value,
          type: 1,
          title: '请完善上方信息',
        }));
      },
    },
  },
  actions: {
    /** "获取验证码": the countdown starts before the request and runs on whatever the server answers. */
    getCode() {
      if (!this.tapGuard()) return;
      if (this.state.wait > 0 || !this.forms.phone.check()) return;
      startCountdown(this);
      void this.$api.get('send_code', { mobile: this.state.mobile });
    },
    bind() {
      if (!this.tapGuard()) return;
      const { realname, bank_name, card_num, mobile, code } = this.state;
      const send = () => this.$api.post('bindingbank', { realname, bank_name, card_num, mobile, code });
      void this.forms.card.submit(send).then(() => {
        this.platform.feedback.toast({ title: '绑定成功', icon: 'success' });
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
