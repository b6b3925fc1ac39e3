/*
 * Drives the page at `/home/submit/addsku` through a harness with scripted server answers, from
 * choosing groups and values to the table handed back as JSON text under the storage key
 * `spec_many`. The tests work through page actions and then check page state, sent requests,
 * toasts and the route stack. Order matters: groups must be chosen before their values, and rows
 * appear once the chosen groups have values. The first suite starts without a stored table; the
 * second puts one in storage before the page opens, because it is read when the catalogue arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { fakePicture } from '../../../platform/pickers';
import type { UploadResponse } from '../../../platform/types';
import type addsku from './skuEditor';
import { BROKEN_TABLE, CHANGED_CATALOGUE } from './skuEditor';

const SELLER = { token: 'fixture-token-10001', client_uid: '10001' };
// Category 106 has the groups 叶色 (3: 红色 31, 绿色 32, 紫红色 33) and 高度 (4: 2米 41, 3米 42, 4米 43).
const MAPLE = '106';

/**
 * Follows the return type of the `open` helper below, a hoisted function that hides the global
 * `open` in this module.
 */
type Page = Awaited<ReturnType<typeof open>>;

/**
 * The whole history since the harness was created, so comparing it with a one-item list also
 * proves that no other toast was shown.
 */
const toasts = (harness: Harness) => harness.shell.platform.feedback.toasts.map((t) => t.title);
const routes = (harness: Harness) => harness.shell.stack.pages().map((p) => p.route);
/**
 * Gives undefined when no text was stored, so a test can tell "nothing handed back" from an empty
 * table, which parses to an object with two empty lists.
 */
const storedTable = (harness: Harness) => {
  const text = harness.shell.platform.storage.get('spec_many');
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
};

function uploads(harness: Harness, answer: (filePath: string) => UploadResponse) {
  harness.shell.platform.upload.setHandler((request) => answer(request.filePath));
}
/**
 * `data` is JSON text, and success is told by `code` 1 inside it: a refused upload also comes with
 * status 200. `url` ends up as a row's `image`, `fullurl` as its `image_path`.
 */
const uploaded = (name: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 1,
    data: { url: `/uploads/${name}.jpg`, fullurl: `http://app.test/uploads/${name}.jpg` },
  }),
});

/**
 * Opens `skupage` first, so that finishing the editor has a page to go back to. The empty
 * `good_id` stands for a new listing; a test that passes '3002' gets `editing` set.
 */
async function open(harness: Harness, query: Record<string, string> = { cate_ids: MAPLE, good_id: '' }) {
  await harness.open('/home/submit/skupage');
  return harness.open<typeof addsku>('/home/submit/addsku', query);
}

/**
 * Confirming adds to the groups chosen earlier: a later call with '4' alone leaves '3' chosen.
 */
function chooseGroups(page: Page, ...ids: string[]) {
  page.actions.openGroupSheet();
  for (const id of ids) page.actions.tickGroup(id, true);
  page.actions.confirmGroups();
}

/**
 * `groupIndex` is a position in `state.groups`, not a group id: once '3' and '4' are both chosen,
 * index 0 is 叶色 and index 1 is 高度.
 */
function chooseValues(page: Page, groupIndex: number, ...ids: string[]) {
  page.actions.openValueSheet(groupIndex);
  for (const id of ids) page.actions.tickValue(id, true);
  page.actions.confirmValues();
}

describe('the SKU editor', () => {
  it('builds the table from the catalogue, with value pictures and prices, and hands it back', async () => {
    const harness = createHarness({ storage: SELLER });
    uploads(harness, () => uploaded('green'));
    const page = await open(harness);
    expect(harness.sent('spec')[0]!.params).toEqual({ cate_id: MAPLE });
    expect(page.computed.offeredGroups.map((g) => g.spec_name)).toEqual(['叶色', '高度']);

    // Ticked back to front, so the expectation below can tell catalogue order from tick order.
    chooseGroups(page, '4', '3');
    // Chosen in catalogue order, without values: no rows yet.
    expect(page.state.groups.map((g) => g.group_name)).toEqual(['叶色', '高度']);
    expect(page.computed.offeredGroups).toEqual([]);
    expect(page.state.rows).toEqual([]);

    chooseValues(page, 0, '31', '32');
    chooseValues(page, 1, '43', '41');
    // Two colours times two heights give four rows. The first group changes slowest, and 41 comes
    // before 43 although 43 was ticked first.
    expect(page.state.rows.map((row) => row.value_id)).toEqual(['31,41', '31,43', '32,41', '32,43']);

    // Heights become the picture group: they lead, and the rows start afresh.
    page.actions.setPictureGroup(1, true);
    expect(page.computed.order.map((g) => g.group_name)).toEqual(['高度', '叶色']);
    expect(page.state.rows.map((row) => row.value_id)).toEqual(['41,31', '41,32', '43,31', '43,32']);
    // Colours instead: one picture group at a time.
    page.actions.setPictureGroup(0, true);
    // `order` moves the picture group to the front, but `groups` keeps its own order, so index 0
    // still meant 叶色 while the heights were leading.
    expect(page.state.groups.map((g) => g.checked)).toEqual([true, false]);

    harness.shell.platform.pickers.images.push([fakePicture()]);
    // Grids are keyed by value id, and the reply must be passed on with the same id, since that is
    // how the picture finds its value and rows.
    await page.$plug.uploadGrid.pick(page.state.valueGrids['32']!, (reply) =>
      page.actions.valuePictureReply('32', reply),
    );
    await harness.settle();
    // One upload fills the rows that contain value 32, here the last two; the rows of 31 stay
    // blank.
    expect(page.state.rows.map((row) => row.form.image)).toEqual(['', '', '/uploads/green.jpg', '/uploads/green.jpg']);

    // A row is addressed by its joined ids in the current column order. With colours leading again
    // it is '32,43'; while the heights led, the same pair was '43,32'.
    page.actions.openRow('32,43');
    page.state.draft.money = '560';
    page.state.draft.cost_price = '480';
    page.state.draft.stock = '11';
    page.actions.confirmPrice();
    // Just three fields were typed into the draft. The two picture fields come from the earlier
    // upload and must survive the confirmation.
    expect(page.state.rows[3]!.form).toEqual({
      image: '/uploads/green.jpg',
      cost_price: '480',
      stock: '11',
      money: '560',
      image_path: 'http://app.test/uploads/green.jpg',
    });

    page.actions.finish();
    await harness.settle();
    expect(routes(harness)).toEqual(['home/submit/skupage']);
    const table = storedTable(harness)!;
    // Comparing the key list as an array also fixes the order of the keys in the stored text.
    expect(Object.keys(table)).toEqual(['spec_list', 'spec_attr']);
    expect(table.spec_attr).toMatchObject([
      {
        group_name: '叶色',
        group_id: '3',
        radiolist_index: 0,
        checked: true,
        spec_items: [
          { spec_value: '红色', item_id: '31' },
          { spec_value: '绿色', item_id: '32', image: '/uploads/green.jpg' },
        ],
      },
      { group_name: '高度', group_id: '4', radiolist_index: 1, checked: false },
    ]);
    // 32,43 is the second green row, so its colour cell has `rowspan` 0: the cell of 32,41 above
    // already covers it. The exact comparison also shows that the row's `selected` mark is not
    // handed over.
    expect((table.spec_list as unknown[])[3]).toEqual({
      value_id: '32,43',
      rows: [
        { rowspan: 0, item_id: '32', spec_value: '绿色', group_id: '3' },
        { rowspan: 1, item_id: '43', spec_value: '4米', group_id: '4' },
      ],
      form: {
        image: '/uploads/green.jpg',
        cost_price: '480',
        stock: '11',
        money: '560',
        image_path: 'http://app.test/uploads/green.jpg',
      },
    });
  });

  it('keeps each chosen group on its own catalogue group after a new group goes to the front', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    chooseGroups(page, '3');

    page.actions.openGroupSheet();
    page.actions.openNewGroup();
    // A value without a name must be stopped in the page, before any `save` request goes out.
    page.state.newGroup = { spec_name: '', spec_value: '盆栽' };
    page.actions.createGroup();
    expect(toasts(harness)).toEqual(['请写规格信息']);
    expect(harness.sent('save')).toEqual([]);

    // The scripted refusal answers one `save`: the second attempt below succeeds without another
    // script. It also relies on the fields being kept, as they are not typed again.
    harness.script('save', { code: 0, msg: '规格名称已存在' });
    page.state.newGroup = { spec_name: '容器', spec_value: '盆栽' };
    page.actions.createGroup();
    await harness.settle();
    // Refused: the popup stays with its fields.
    expect(page.state.newGroupPopup).toBe(true);
    expect(page.state.newGroup).toEqual({ spec_name: '容器', spec_value: '盆栽' });

    page.actions.createGroup();
    await harness.settle();
    expect(harness.sent('save').at(-1)!.params).toEqual({ spec_name: '容器', spec_value: '盆栽', cate_id: MAPLE });
    expect(page.state.newGroupPopup).toBe(false);
    expect(page.state.newGroup).toEqual({ spec_name: '', spec_value: '' });
    expect(page.state.groupSheet).toBe(true);
    const created = page.state.catalogue[0]!;
    expect(created.spec_name).toBe('容器');
    // `toBe` asks for the same object as in the catalogue, not an equal copy.
    expect(page.computed.offeredGroups[0]).toBe(created);
    // The new group arrives already ticked, which is why confirming the sheet below adds it
    // without a `tickGroup` call.
    expect(page.state.groupTicks).toEqual([created.id]);
    page.actions.confirmGroups();
    // `radiolist_index` is the group's place in the catalogue. 容器 took place 0 at the front, so 叶色
    // moved from 0 to 1; left at 0, it would point at the new group's values.
    expect(page.state.groups.map((g) => [g.group_name, g.radiolist_index])).toEqual([
      ['叶色', 1],
      ['容器', 0],
    ]);

    // The group chosen first still offers its own colours, the new one its first value.
    page.actions.openValueSheet(0);
    expect(page.state.valueList.map((v) => v.spec_value)).toEqual(['红色', '绿色', '紫红色']);
    page.actions.closeValueSheet();
    page.actions.openValueSheet(1);
    expect(page.state.valueList.map((v) => v.spec_value)).toEqual(['盆栽']);

    // A new value goes first in the open list, ticked, and first in its catalogue group.
    page.actions.openNewValue();
    page.state.newValue = '';
    page.actions.createValue();
    expect(harness.sent('spec_value')).toEqual([]);
    page.state.newValue = '地栽';
    page.actions.createValue();
    await harness.settle();
    expect(harness.sent('spec_value')[0]!.params).toEqual({ spec_id: created.id, spec_value: '地栽' });
    expect(page.state.valueList.map((v) => v.spec_value)).toEqual(['地栽', '盆栽']);
    expect(page.state.catalogue[0]!.next.map((v) => v.spec_value)).toEqual(['地栽', '盆栽']);
    // 盆栽 is in the list but not ticked, so confirming adds 地栽 alone.
    expect(page.state.valueTicks).toEqual([page.state.valueList[0]!.id]);
    page.actions.confirmValues();
    expect(page.state.groups[1]!.spec_items.map((v) => v.spec_value)).toEqual(['地栽']);

    // A removed value is offered again.
    page.actions.removeValue(1, 0);
    page.actions.openValueSheet(1);
    expect(page.state.valueList.map((v) => v.spec_value)).toEqual(['地栽', '盆栽']);
  });

  it('refuses "完成" while a chosen group has no values, and hands back an empty table without groups', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    chooseGroups(page, '3', '4');
    chooseValues(page, 0, '31');
    page.actions.finish();
    expect(toasts(harness)).toEqual(['请为规格“高度”添加规格值']);
    expect(storedTable(harness)).toBeUndefined();
    expect(routes(harness)).toHaveLength(2);

    // Removed from the end: taking index 0 first would move 高度 down to 0 and leave nothing at
    // index 1.
    page.actions.removeGroup(1);
    page.actions.removeGroup(0);
    // The second "完成" follows the first within moments and the clock is real here, so the guard
    // against quick repeated taps is stubbed to let it through.
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    expect(page.computed.offeredGroups).toHaveLength(2);
    page.actions.finish();
    await harness.settle();
    expect(storedTable(harness)).toEqual({ spec_list: [], spec_attr: [] });
    expect(routes(harness)).toEqual(['home/submit/skupage']);
  });

  it('keeps the table as it was while a newly chosen group has no values, until the values change', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness);
    chooseGroups(page, '3');
    chooseValues(page, 0, '31', '32', '33');
    chooseGroups(page, '4');
    // The rows and `head` must change together: both still describe the colours alone, although 高度
    // is already among the chosen groups.
    expect(page.state.rows.map((row) => row.value_id)).toEqual(['31', '32', '33']);
    expect(page.computed.head.map((g) => g.group_name)).toEqual(['叶色']);
    // Index 2 is 紫红色. The change rebuilds the table from two colours and no heights, and 2 × 0
    // combinations leave no rows.
    page.actions.removeValue(0, 2);
    expect(page.state.rows).toEqual([]);
    expect(page.computed.head).toEqual([]);
  });

  it('leaves a value without a picture when its upload fails', async () => {
    const harness = createHarness({ storage: SELLER });
    uploads(harness, () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) }));
    const page = await open(harness);
    chooseGroups(page, '3');
    chooseValues(page, 0, '31');
    page.actions.setPictureGroup(0, true);
    const grid = page.state.valueGrids['31']!;
    harness.shell.platform.pickers.images.push([fakePicture()]);
    // A refused upload does not reject: `pick` resolves and reports the picture under `failed`.
    const outcome = await page.$plug.uploadGrid.pick(grid, (reply) => page.actions.valuePictureReply('31', reply));
    expect(outcome!.failed).toHaveLength(1);
    expect(toasts(harness)).toEqual(['上传失败']);
    // Read from the state again rather than through `grid`, so the check holds even if the grid
    // object was replaced.
    expect(page.state.valueGrids['31']!.files).toEqual([]);
    expect(page.state.groups[0]!.spec_items[0]).toEqual({ spec_value: '红色', item_id: '31' });
    expect(page.state.rows[0]!.form.image).toBe('');
  });

  it('sets prices for the selected rows in batch mode and, for a published listing, leaves stock alone', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await open(harness, { cate_ids: MAPLE, good_id: '3002' });
    expect(page.state.editing).toBe(true);
    chooseGroups(page, '4');
    chooseValues(page, 0, '41', '42', '43');
    page.actions.startBatch();
    page.actions.selectAll(true);
    expect(page.computed.allSelected).toBe(true);
    page.actions.selectRow('42', false);
    expect(page.computed.allSelected).toBe(false);
    page.actions.openRow('41'); // any information cell opens the batch sheet
    expect(page.state.priceRow).toBe('');
    // The stock of 99 is there to be ignored: the selected rows take the price 12 but keep their
    // initial stock of 0.
    page.state.draft = { cost_price: '', money: '12', stock: '99', image: '', image_path: '' };
    page.actions.confirmPrice();
    expect(page.state.rows.map((row) => [row.form.money, row.form.cost_price, row.form.stock])).toEqual([
      ['12', '', 0],
      ['', '', 0],
      ['12', '', 0],
    ]);
    // "完成" waits for batch mode to end; selections stay with the rows.
    page.actions.finish();
    expect(storedTable(harness)).toBeUndefined();
    page.actions.endBatch();
    expect(page.state.rows.map((row) => row.selected)).toEqual([true, false, true]);
  });
});

describe('a table left by an earlier visit', () => {
  // Heights are listed first, yet the ids in `value_id` start with the colour because 叶色 is the
  // checked group. The ids are numbers, `radiolist_index` 7 and 3 do not fit a catalogue of two
  // groups, and the rows carry no cells, so these parts must be normalised or worked out on
  // reading.
  const TABLE = {
    spec_list: [
      {
        value_id: '31,41',
        form: {
          image: '/p/red.jpg',
          cost_price: '300',
          stock: '20',
          money: '380',
          image_path: 'http://app.test/p/red.jpg',
        },
      },
      { value_id: '32,41', form: { image: '', cost_price: '', stock: 0, money: '440', image_path: '' } },
    ],
    spec_attr: [
      { group_name: '高度', group_id: 4, spec_items: [{ spec_value: '2米', item_id: 41 }], radiolist_index: 7 },
      {
        group_name: '叶色',
        group_id: 3,
        checked: true,
        spec_items: [
          { spec_value: '红色', item_id: 31, image: '/p/red.jpg', image_path: 'http://app.test/p/red.jpg' },
          { spec_value: '绿色', item_id: 32 },
        ],
        radiolist_index: 3,
      },
    ],
  };

  it('is read when the catalogue arrives: its rows keep their prices and its picture values their grids', async () => {
    const harness = createHarness({ storage: { ...SELLER, spec_many: JSON.stringify(TABLE) } });
    const page = await open(harness);
    expect(page.state.groups.map((g) => [g.group_name, g.radiolist_index])).toEqual([
      ['高度', 1],
      ['叶色', 0],
    ]);
    // Stock keeps the type it was stored with: the text '20' and the number 0.
    expect(page.state.rows.map((row) => [row.value_id, row.form.money, row.form.stock])).toEqual([
      ['31,41', '380', '20'],
      ['32,41', '440', 0],
    ]);
    // With a single height, each colour has one row, so no cell spans more than its own.
    expect(page.state.rows[0]!.rows.map((cell) => cell.rowspan)).toEqual([1, 1]);
    // The grid shows the full address from `image_path`, not the short path in `image`.
    expect(page.state.valueGrids['31']!.files.map((f) => f.url)).toEqual(['http://app.test/p/red.jpg']);
    expect(page.state.valueGrids['32']!.files).toEqual([]);
    expect(toasts(harness)).toEqual([]);
  });

  it.each([
    ['a text that is not JSON', '{"spec_list":[{"value_id"', BROKEN_TABLE],
    [
      'a table of another category',
      JSON.stringify({ ...TABLE, spec_attr: [{ group_name: '花色', group_id: 7 }] }),
      CHANGED_CATALOGUE,
    ],
  ])('shows an empty table with a notice for %s', async (_name, stored, notice) => {
    const harness = createHarness({ storage: { ...SELLER, spec_many: stored } });
    const page = await open(harness);
    expect(toasts(harness)).toEqual([notice]);
    expect(page.state.groups).toEqual([]);
    expect(page.state.rows).toEqual([]);
    // Dropping the stored table leaves the catalogue usable: both groups can still be chosen.
    expect(page.computed.offeredGroups).toHaveLength(2);
  });

  it('is not read when the catalogue did not arrive', async () => {
    const harness = createHarness({ storage: { ...SELLER, spec_many: JSON.stringify(TABLE) } });
    harness.script('spec', { code: 0, msg: '服务繁忙' });
    const page = await open(harness);
    // The server's message is the only toast. Checking the stored table against a catalogue that
    // never came would wrongly report a changed one.
    expect(toasts(harness)).toEqual(['服务繁忙']);
    expect(page.state.groups).toEqual([]);
  });
});
