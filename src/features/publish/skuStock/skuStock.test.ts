/*
 * Drives the stock adjustment page through its actions in a harness and judges it by what comes
 * out: toasts, changestock requests and the pages left on the stack. The first group follows the
 * path from selecting rows and choosing a direction to typing an amount, confirming and answering
 * the modal, with the stops along the way. Replies and modal answers are asynchronous, so settle()
 * is awaited before their effects are read. The second group feeds raw replies straight to the
 * entry reader, without a page.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type sku_set from './skuStock';
import { readStockEntries } from '../skuEditor/model';

const SELLER = { token: 'fixture-token-10001', client_uid: '10001' };
// Listing 3003: SKUs 5101, 5102 and 5103 with stock 5, 20 and 30.
const LISTING = '3003';
/**
 * The spec_value of SKU 5101, which the page puts in front of its shortage text.
 */
const FIRST = '粉色 地径5公分';

const toasts = (harness: Harness) => harness.shell.platform.feedback.toasts.map((t) => t.title);
const routes = (harness: Harness) => harness.shell.stack.pages().map((p) => p.route);

/**
 * The page is opened on top of another one, because answering "否" goes back one page and needs
 * somewhere to land.
 */
async function open(harness: Harness) {
  await harness.open('/home/submit/skupage');
  return harness.open<typeof sku_set>('/home/submit/sku_set', { id: LISTING });
}

describe('stock adjustment', () => {
  // Choice 0 means choose() is not called. In the over-reduction case rows 0 and 2 hold 5 and 30:
  // 10 is more than 5, so the toast names row 0.
  it.each([
    { name: 'no choice', choice: 0, select: [1], add: '5', reduce: '', says: '请选择新增或减少' },
    {
      name: 'a reduction over a selected stock',
      choice: 2,
      select: [0, 2],
      add: '',
      reduce: '10',
      says: FIRST + '库存不够减',
    },
    // The stock check comes before the selection check, and only selected SKUs count.
    { name: 'a reduction with nothing selected', choice: 2, select: [], add: '', reduce: '10', says: '请选择规格' },
    { name: 'no SKU selected', choice: 1, select: [], add: '5', reduce: '', says: '请选择规格' },
    { name: 'no amount of the chosen kind', choice: 1, select: [0], add: '', reduce: '', says: '请输入新增或减少库存' },
  ])('stops at $name', async ({ choice, select, add, reduce, says }) => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    for (const index of select) page.actions.selectRow(index, true);
    if (choice) page.actions.choose(choice as 1 | 2);
    // Amounts are set after choose(), which empties the amount of the other kind. They go straight
    // into state because inputReduce('10') would raise a shortage toast of its own, and the list
    // compared below would then hold two.
    page.state.addAmount = add;
    page.state.reduceAmount = reduce;
    page.actions.confirm();
    await harness.settle();
    expect(toasts(harness)).toEqual([says]);
    expect(harness.sent('changestock')).toEqual([]);
  });

  it('tells an over-reduction as it is typed and sends the corrected one once, however often "确认" is tapped', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    expect(page.state.rows.map((row) => [row.id, row.stock, row.selected])).toEqual([
      ['5101', '5', false],
      ['5102', '20', false],
      ['5103', '30', false],
    ]);
    page.actions.selectAll(true);
    expect(page.computed.allSelected).toBe(true);
    page.actions.choose(2);
    // An amount of 1 is covered by all three stocks; 10 is more than the 5 of SKU 5101, so the
    // second call raises the toast.
    page.actions.inputReduce('1');
    page.actions.inputReduce('10');
    expect(toasts(harness)).toEqual([FIRST + '库存不够减']);
    page.actions.inputReduce('10a'); // not a change: nothing more is said
    expect(toasts(harness)).toHaveLength(1);

    // Without SKU 5101 the remaining stocks, 20 and 30, both cover 10, so confirm() gets past the
    // shortage check.
    page.actions.selectRow(0, false);
    expect(page.computed.allSelected).toBe(false);
    // The reply is held back so that all three taps fall before the change is answered; the submit
    // lock has to swallow the later two.
    const [held] = harness.script('changestock', { hold: true });
    page.actions.confirm();
    page.actions.confirm();
    await harness.settle();
    page.actions.confirm();
    held!.release();
    await harness.settle();
    expect(harness.sent('changestock')).toHaveLength(1);
    expect(harness.sent('changestock')[0]!.params).toEqual({ spec_ids: '5102,5103', stock: '10', change_type: '2' });
    expect(harness.shell.platform.feedback.modals.at(-1)).toMatchObject({
      title: '修改成功',
      content: '是否继续修改',
      confirmText: '是',
      cancelText: '否',
    });

    // "是": the SKUs again with their new stock, nothing selected, the choice and amount kept.
    harness.shell.platform.feedback.answerModal('confirm');
    await harness.settle();
    // The second getskulist is the reload after "是". Rows are rebuilt from its reply: 20 - 10 = 10
    // and 30 - 10 = 20, while the unselected 5101 stays at 5.
    expect(harness.sent('getskulist')).toHaveLength(2);
    expect(page.state.rows.map((row) => [row.stock, row.selected])).toEqual([
      ['5', false],
      ['10', false],
      ['20', false],
    ]);
    expect(page.state).toMatchObject({ choice: 2, reduceAmount: '10' });

    // The next change goes through, and "否" goes back.
    page.actions.selectRow(0, true);
    page.actions.choose(1);
    expect(page.state).toMatchObject({ reduceAmount: '', addAmount: '' });
    page.actions.inputAdd('0');
    page.actions.confirm();
    await harness.settle();
    // An amount of "0" is sent, since the page refuses just the empty text. That a second request
    // goes out at all shows the lock was released after "是".
    expect(harness.sent('changestock')[1]!.params).toEqual({ spec_ids: '5101', stock: '0', change_type: '1' });
    harness.shell.platform.feedback.answerModal('cancel');
    await harness.settle();
    expect(routes(harness)).toEqual(['home/submit/skupage']);
  });

  it('keeps an amount typed before any choice, and takes digits only', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    // \D also matches the full-width ２, the point and the minus, so what is left of the typed text
    // is 1 and 5.
    page.actions.inputAdd('1２.5-');
    expect(page.state.addAmount).toBe('15');
    page.actions.inputReduce('8');
    page.actions.choose(1);
    expect(page.state).toMatchObject({ addAmount: '15', reduceAmount: '', choice: 1 });
  });

  it('stays empty when the listing cannot be read', async () => {
    const harness = createHarness({ storage: SELLER });
    harness.script('getskulist', { code: 0, msg: '货品不存在' });
    const page = await open(harness);
    expect(toasts(harness)).toEqual(['货品不存在']);
    // After a refused reply the rows keep the empty list they started with, and the record does
    // not count as arrived.
    expect([page.state.rows, page.records.stock.arrived]).toEqual([[], false]);
  });
});

describe('SKU entries', () => {
  it.each([
    ['a list', [{ id: 1, spec_value: 'a', stock: 3 }], ['1']],
    ['a record holding the list', { list: [{ id: '2' }] }, ['2']],
    ['entries without an id or not records', [{ spec_value: 'x' }, null, 'y', { id: { a: 1 } }, { id: 7 }], ['7']],
    ['nothing', null, []],
  ])('reads %s', (_name, reply, ids) => {
    const entries = readStockEntries(reply);
    expect(entries.map((entry) => entry.id)).toEqual(ids);
    // Stock is text even for the numeric 3 and for an entry that has none; the page turns it into
    // a number itself when it compares.
    for (const entry of entries) expect(typeof entry.stock).toBe('string');
  });
});
