/*
 * Drives the shop category page through its actions against the harness server, then compares the
 * requests sent, the page state, the stored hand-back and the page on top of the stack. The
 * actions start requests without returning a promise, so a case settles the harness before it
 * looks at their results. Expected ids and names are taken from the loaded list or library, not
 * written out, which keeps the cases independent of the fixture's ids.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type shopSort from './categories';

const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };

/**
 * Signs in as the owner and puts the personal page underneath, so that handing a category back has
 * a page to land on. The query decides the mode: `isParentSet` turns Pick mode on, an empty query
 * leaves it off.
 */
async function openSort(query: Record<string, string> = {}, below = true) {
  const harness = createHarness({ storage: OWNER });
  if (below) await harness.open('/pages/personal/personal');
  const page = await harness.open<typeof shopSort>('/personal/shopSort', query);
  return { harness, page, platform: harness.shell.platform };
}

describe('shop categories', () => {
  it('adds behind the tap guard, with the sort value as typed, and reloads the list', async () => {
    const { harness, page, platform } = await openSort();
    const before = page.state.list.length;
    page.actions.openAdd();
    page.actions.setName('金叶女贞');
    page.actions.setWeigh('3a');
    page.actions.add();
    // The second tap comes before the first request has settled and must be dropped, or the shop
    // would get the same category twice.
    page.actions.add();
    await harness.settle();
    expect(harness.sent('addshopcate')).toHaveLength(1);
    // Parameters are compared as sent, so the numeric `add_type` 1 appears as the text "1". The
    // sort value "3a" shows that nothing parses or rejects it on the way.
    expect(harness.sent('addshopcate')[0]!.params).toEqual({
      add_type: '1',
      name: '金叶女贞',
      weigh: '3a',
      cate_ids: '',
    });
    expect(platform.feedback.lastToast()).toMatchObject({ title: '添加成功', icon: 'none' });
    expect(page.state).toMatchObject({ popup: false, name: '', weigh: '' });
    expect(page.state.list).toHaveLength(before + 1);
  });

  it('adds the ticked entries of the category library in one request', async () => {
    const { harness, page } = await openSort();
    const before = page.state.list.length;
    page.actions.openLibrary();
    await harness.settle();
    expect(page.state.entries.map((e) => e.name)).toContain('常绿乔木');
    // Ticks the first and third entries, skipping one, so the joined `cate_ids` must follow the
    // ticked ids and not a run of the list.
    page.actions.tick([page.state.entries[0]!.id, page.state.entries[2]!.id]);
    page.actions.addFromLibrary();
    await harness.settle();
    expect(harness.sent('addshopcate')[0]!.params).toEqual({
      add_type: '2',
      name: '',
      weigh: '',
      cate_ids: `${page.state.entries[0]!.id},${page.state.entries[2]!.id}`,
    });
    expect(page.state).toMatchObject({ library: false, ticked: [] });
    expect(page.state.list).toHaveLength(before + 2);
  });

  it('keeps both inputs to 20 characters', async () => {
    const { page } = await openSort();
    page.actions.setName('一二三四五六七八九十一二三四五六七八九十一');
    page.actions.setWeigh('123456789012345678901');
    // Both texts typed above are 21 characters long, so exactly one character is cut from each.
    expect([page.state.name.length, page.state.weigh.length]).toEqual([20, 20]);
  });

  it('an edit ends edit mode as soon as it succeeds; cancel after "编辑" leaves the add form for "新增分类"', async () => {
    const { harness, page } = await openSort();
    const first = page.state.list[0]!;
    page.actions.openEdit(first);
    expect(page.state).toMatchObject({ editing: true, name: first.name, weigh: first.weigh, editId: first.id });
    page.actions.cancel();
    page.actions.openAdd();
    // Opening the add form has to clear what `openEdit` filled in, since `cancel` only closes the
    // popup and ends edit mode and leaves the name, sort value and id in place.
    expect(page.state).toMatchObject({ editing: false, name: '', weigh: '', popup: true });
    page.actions.cancel();

    page.actions.openEdit(first);
    page.actions.setName('丹桂');
    page.actions.edit();
    await harness.settle();
    expect(harness.sent('editshopcate')[0]!.params).toEqual({ name: '丹桂', weigh: first.weigh, id: first.id });
    expect(page.state).toMatchObject({ editing: false, popup: false, editId: '' });
    expect(page.state.list[0]!.name).toBe('丹桂');
  });

  it('a refused edit keeps the popup open with its inputs', async () => {
    const { harness, page } = await openSort();
    // A reply with code 0 counts as a refusal, so the success steps that clear the inputs and
    // close the popup do not run.
    harness.script('editshopcate', { code: 0, msg: '分类名称已存在' });
    page.actions.openEdit(page.state.list[1]!);
    page.actions.setName('桂花');
    page.actions.edit();
    await harness.settle();
    expect(page.state).toMatchObject({ popup: true, editing: true, name: '桂花' });
  });

  it('deletes only after the modal is confirmed', async () => {
    const { harness, page, platform } = await openSort();
    const [first] = page.state.list;
    // The answers are used up in order: the first `remove` is cancelled and sends nothing, the
    // second is confirmed and sends the delete.
    platform.feedback.modalAnswers.push('cancel', 'confirm');
    page.actions.remove(first!);
    await harness.settle();
    expect(harness.sent('delshopcate')).toHaveLength(0);
    page.actions.remove(first!);
    await harness.settle();
    expect(platform.feedback.modals[0]).toMatchObject({ title: '删除', content: '是否删除此分类' });
    expect(harness.sent('delshopcate')[0]!.params).toEqual({ id: first!.id });
    expect(page.state.list.map((c) => c.id)).not.toContain(first!.id);
  });

  it('Pick mode hands the row back; the trash and "编辑" controls pick nothing', async () => {
    const { harness, page, platform } = await openSort({ isParentSet: 'true' });
    const row = page.state.list[2]!;
    platform.feedback.modalAnswers.push('cancel');
    page.actions.remove(row);
    page.actions.openEdit(row);
    await harness.settle();
    // The hand-back is kept in storage under `shopcate`, so a missing key shows that neither
    // control chose the row.
    expect(platform.storage.get('shopcate')).toBeUndefined();
    expect(harness.shell.stack.top!.route.path).toBe('personal/shopSort');

    page.actions.cancel();
    page.actions.choose(row);
    await harness.settle();
    expect(platform.storage.get('shopcate')).toEqual({ id: row.id, name: row.name, weigh: row.weigh });
    expect(harness.shell.stack.top!.route.path).toBe('pages/personal/personal');
  });

  it('without Pick mode a row tap does nothing', async () => {
    const { harness, page, platform } = await openSort();
    page.actions.choose(page.state.list[0]!);
    // Without `isParentSet` the action returns before the hand-back and the navigation, so both
    // are checked.
    await harness.settle();
    expect(platform.storage.get('shopcate')).toBeUndefined();
    expect(harness.shell.stack.top!.route.path).toBe('personal/shopSort');
  });
});
