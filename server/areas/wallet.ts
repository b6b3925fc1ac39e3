// The user's wallet: one balance per user that every balance payment draws on
// and every recharge credits, the earnings figures, the ledger, the bound
// cards, the cash-out rules and whether the user has passed the WeChat
// authorisation a cash-out asks for. Money is kept in cents so sums stay exact.
import { fail, ok, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import { CASH_OUT_RULES, walletSeed } from '../fixtures/wallet.ts';
import type { World } from '../world.ts';
import { DEV_SMS_CODE } from './login.ts';
import { providerPayment } from './providerPayment.ts';
import { timeText } from './trading.ts';

const PAGE_SIZE = 10;

export interface LedgerEntry {
  desc: string;
  money: string;
  /** 1 money out, 2 money in. */
  status: 1 | 2;
  createtime: string;
  /** The balance after the entry. */
  original_money: string;
}

export interface BankCard {
  id: number;
  bank_name: string;
  card_num: string;
  realname: string;
  mobile: string;
}

interface Wallet {
  balance: number;
  frozen: number;
  todayProfit: number;
  countProfit: number;
  recharged: number;
  ledger: LedgerEntry[];
  cards: BankCard[];
  authorised: boolean;
}

const text = (cents: number) => (cents / 100).toFixed(2);

/** A positive amount of at most two decimals, in cents; null for anything else. */
export function centsOf(amount: string | undefined): number | null {
  const value = (amount ?? '').trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  const [whole, part = ''] = value.split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

function seeded(uid: string): Wallet {
  const seed = walletSeed(uid);
  // The seed lists each line's amount; the balance after it runs back from today's balance.
  let after = seed.balance;
  const ledger = seed.ledger.map(([desc, cents, status, createtime]) => {
    const entry = { desc, money: text(cents), status, createtime, original_money: text(after) };
    after += status === 1 ? cents : -cents;
    return entry;
  });
  const cards = seed.cards.map((card, i) => ({ id: 301 + i, ...card }));
  return { ...seed, ledger, cards, authorised: false };
}

function walletOf(world: World, uid: string): Wallet {
  return world.userState(uid, 'wallet', () => seeded(uid));
}

const now = () => timeText(Math.floor(Date.now() / 1000));

function record(wallet: Wallet, cents: number, status: 1 | 2, title: string): void {
  wallet.ledger.unshift({
    desc: title,
    money: text(cents),
    status,
    createtime: now(),
    original_money: text(wallet.balance),
  });
}

/** The user's balance as a money text. */
export function balanceOf(world: World, uid: string): string {
  return text(walletOf(world, uid).balance);
}

/** What may be cashed out: the balance less its frozen part. */
function available(wallet: Wallet): number {
  return Math.max(0, wallet.balance - wallet.frozen);
}

/** Pays `amount` (a money text) from the balance with a ledger line; false, and nothing drawn, when it cannot cover it. */
export function drawFromWallet(world: World, uid: string, amount: string, title: string): boolean {
  const cents = Math.round(Number(amount) * 100);
  const wallet = walletOf(world, uid);
  if (!Number.isFinite(cents) || cents < 0 || cents > wallet.balance) return false;
  wallet.balance -= cents;
  record(wallet, cents, 1, title);
  return true;
}

/** Adds `amount` (a money text) to the balance with a ledger line. */
export function creditWallet(world: World, uid: string, amount: string, title: string): void {
  const cents = Math.round(Number(amount) * 100);
  if (!Number.isFinite(cents) || cents <= 0) return;
  const wallet = walletOf(world, uid);
  wallet.balance += cents;
  record(wallet, cents, 2, title);
}

/** A recharge paid: the balance and the recharged total grow. */
export function rechargeWallet(world: World, uid: string, amount: string): void {
  creditWallet(world, uid, amount, '钱包充值');
  walletOf(world, uid).recharged += Math.round(Number(amount) * 100);
}

/** The wallet figures the me tab and the wallet page show. */
export function walletFigures(world: World, uid: string) {
  const wallet = walletOf(world, uid);
  return {
    countBalance: text(wallet.balance),
    frozenBalance: text(wallet.frozen),
    todayProfit: text(wallet.todayProfit),
    countProfit: text(wallet.countProfit),
    withdrawalMoney: text(available(wallet)),
    rechargeMoney: text(wallet.recharged),
  };
}

/** The cards as listed: the number never leaves the server. */
export function cardsOf(world: World, uid: string): { id: number; bank_name: string }[] {
  return walletOf(world, uid).cards.map(({ id, bank_name }) => ({ id, bank_name }));
}

function ledgerPage(ctx: ApiContext, uid: string): Reply {
  const { type, date, page } = ctx.params;
  if (type !== '1' && type !== '2') return fail(0, '参数错误');
  const month = (date ?? '').trim();
  if (month && !/^\d{4}-\d{2}$/.test(month)) return fail(0, '日期格式错误');
  const status = type === '1' ? 1 : 2;
  const all = walletOf(ctx.world, uid).ledger.filter(
    (entry) => entry.status === status && entry.createtime.startsWith(month),
  );
  const at = Math.max(1, Number.parseInt(page ?? '', 10) || 1);
  return ok({ list: all.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE), total_page: Math.ceil(all.length / PAGE_SIZE) });
}

function cashOut(ctx: ApiContext, uid: string): Reply {
  const wallet = walletOf(ctx.world, uid);
  if (!wallet.authorised) return fail('G104', '请先授权微信');
  const { withdrawal_money, withdrawal_type, bank_id } = ctx.params;
  const cents = centsOf(withdrawal_money);
  if (cents === null) return fail(0, '请输入正确的提现金额');
  if (cents < centsOf(CASH_OUT_RULES.withdrawaMinPrice)!)
    return fail(0, `最小提现金额${CASH_OUT_RULES.withdrawaMinPrice}元`);
  if (cents > centsOf(CASH_OUT_RULES.withdrawalMaxPrice)!)
    return fail(0, `最大提现金额${CASH_OUT_RULES.withdrawalMaxPrice}元`);
  if (cents > available(wallet)) return fail(0, '可提现余额不足');
  let title = '提现到微信';
  if (withdrawal_type === '3') {
    if (!bank_id) return fail(0, '请选择银行卡');
    const card = wallet.cards.find((c) => String(c.id) === bank_id);
    if (!card) return fail(0, '银行卡不存在');
    title = `提现到${card.bank_name}(${card.card_num.slice(-4)})`;
  } else if (withdrawal_type !== '1') return fail(0, '请选择提现方式');
  drawFromWallet(ctx.world, uid, text(cents), title);
  return ok(null, '申请成功');
}

function bindCard(ctx: ApiContext, uid: string, codeSent: (mobile: string) => boolean): Reply {
  const p = ctx.params;
  const fields = {
    realname: (p.realname ?? '').trim(),
    bank_name: (p.bank_name ?? '').trim(),
    card_num: (p.card_num ?? '').trim(),
    mobile: (p.mobile ?? '').trim(),
  };
  if (!fields.realname || !fields.bank_name || !fields.card_num || !fields.mobile || !p.code)
    return fail(0, '请完善信息');
  if (!/^\d{12,19}$/.test(fields.card_num)) return fail(0, '银行卡号格式错误');
  if (!/^1\d{10}$/.test(fields.mobile)) return fail(0, '请输入正确手机号');
  if (!codeSent(fields.mobile)) return fail(0, '验证码已失效，请重新获取');
  if (p.code !== DEV_SMS_CODE) return fail(0, '验证码错误');
  const wallet = walletOf(ctx.world, uid);
  if (wallet.cards.some((card) => card.card_num === fields.card_num)) return fail(0, '该银行卡已绑定');
  // Card ids are the world's, not the user's: an unbinding names a card by its id alone.
  const ids = ctx.world.state('wallet:cards', () => ({ next: 401 }));
  wallet.cards.push({ id: ids.next++, ...fields });
  return ok(null, '绑定成功');
}

export function register(api: ApiRouter, world: World): void {
  const codes = () => world.state('wallet:codes', () => new Set<string>());
  const uidOf = (ctx: ApiContext) => requireUser(ctx).client_uid;

  api.get('mywallet', (ctx) => ok(walletFigures(world, uidOf(ctx))));
  api.get('balance', (ctx) => ok(balanceOf(world, uidOf(ctx))));
  api.get('returnbalance', (ctx) => {
    const wallet = walletOf(world, uidOf(ctx));
    const { withdrawaMinPrice, withdrawalMaxPrice, withdrawNumber, withdrawDesc, commission } = CASH_OUT_RULES;
    return ok({
      countBalance: text(wallet.balance),
      availableBalance: text(available(wallet)),
      commission,
      withdrawaMinPrice,
      withdrawalMaxPrice,
      withdrawNumber,
      withdrawDesc,
    });
  });
  // Paid by WeChat Pay or Alipay only; the balance grows when the payment's notice comes.
  api.post('walletrecharge', (ctx) => {
    const uid = uidOf(ctx);
    const cents = centsOf(ctx.params.money);
    if (cents === null) return fail(0, '请输入正确的充值金额');
    return providerPayment(ctx, text(cents), 'recharge', () => {
      rechargeWallet(world, uid, text(cents));
      return null;
    });
  });
  api.get('walletdetailed', (ctx) => ledgerPage(ctx, uidOf(ctx)));
  api.post('withdrawalapply', (ctx) => cashOut(ctx, uidOf(ctx)));
  // The authorisation belongs to the signed-in user, whatever `client_uid` the form names.
  api.post('wechatauth', (ctx) => {
    const uid = uidOf(ctx);
    if (!(ctx.params.openId ?? '').trim()) return fail(0, '授权失败');
    walletOf(world, uid).authorised = true;
    return ok(null, '授权成功');
  });

  api.get('getbanklist', (ctx) => ok({ data: cardsOf(world, uidOf(ctx)) }));
  api.post('unboundbank', (ctx) => {
    const wallet = walletOf(world, uidOf(ctx));
    const at = wallet.cards.findIndex((card) => String(card.id) === (ctx.params.id ?? '').trim());
    if (at < 0) return fail(0, '银行卡不存在');
    wallet.cards.splice(at, 1);
    return ok(null, '解绑成功');
  });
  api.get('send_code', (ctx) => {
    uidOf(ctx);
    const mobile = (ctx.params.mobile ?? '').trim();
    if (!/^1\d{10}$/.test(mobile)) return fail(0, '请输入正确手机号');
    codes().add(mobile);
    return ok(null, '发送成功');
  });
  api.post('bindingbank', (ctx) => bindCard(ctx, uidOf(ctx), (mobile) => codes().has(mobile)));
}
