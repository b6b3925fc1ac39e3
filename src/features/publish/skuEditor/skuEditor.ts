// The SKU editor of a listing sold in several variants: the seller picks
// variant groups and values from the category's catalogue (or adds new
// ones to it), may give the values of one group pictures, fills prices and stock
// per row or for several rows at once, and hands the table back to the supply
// editor under `spec_many`.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import { uploadedFileOf, type UploadReply } from '../../../common/uploads';
import { readCatalogue, readSavedGroup, readSavedValue, type CatalogueGroup, type CatalogueValue } from './model';
import {
  applyBatch,
  combinationOrder,
  groupWithoutValues,
  readStoredTable,
  rebuildRows,
  tableText,
  type SkuRow,
  type SpecGroup,
  type ValuePicture,
} from './skuTable';

/** Names and values of new groups are kept short. */
export const NAME_MAX = 20;

/**
 * Shown when the text under `spec_many` cannot be read as a table. The page then stays open with
 * no groups and no rows, so the seller starts again.
 */
export const BROKEN_TABLE = '已填写的规格无法读取，请重新填写';
export const CHANGED_CATALOGUE = '该类目的规格已变更，请重新填写';

/**
 * What the price sheet edits, kept apart from the rows until `confirmPrice`. Stock is text here
 * while a row may hold the number 0, so `openRow` converts it and `confirmPrice` compares it as
 * text.
 */
interface Draft {
  cost_price: string;
  money: string;
  stock: string;
  image: string;
  image_path: string;
}

/**
 * A function rather than a constant, because the picture handlers write into the draft in place
 * and a shared object would carry one sheet's input into the next.
 */
const emptyDraft = (): Draft => ({ cost_price: '', money: '', stock: '', image: '', image_path: '' });

/**
 * The preset depends on the full path alone: without `image_path` the grid starts empty, even if
 * `image` is set.
 */
const pictureGrid = (image: string, image_path: string): UploadGridModel =>
  createUploadGrid({
    maxCount: 1,
    autoUpload: true,
    presets: image_path ? [{ url: image_path, stored: image || undefined }] : [],
  });

function state() {
  return {
    cateId: '',
    /** Editing a published listing: its stock is changed on the stock page, not here. */
    editing: false,
    catalogue: [] as CatalogueGroup[],
    groups: [] as SpecGroup[],
    rows: [] as SkuRow[],
    batch: false,

    groupSheet: false,
    /** Ticked catalogue groups of "添加规格名称", by id. */
    groupTicks: [] as string[],
    newGroupPopup: false,
    newGroup: { spec_name: '', spec_value: '' },

    valueSheet: false,
    /** The group whose values are being added. */
    valueGroupId: '',
    valueList: [] as CatalogueValue[],
    valueTicks: [] as string[],
    newValuePopup: false,
    newValue: '',

    priceSheet: false,
    /** The row the sheet edits; empty in batch mode. */
    priceRow: '',
    draft: emptyDraft(),
    draftGrid: pictureGrid('', ''),
    /** One-picture grids of the picture group's values, by value id. */
    valueGrids: {} as Record<string, UploadGridModel>,
  };
}

type EditorState = ReturnType<typeof state>;
const model = pageModel({ state });
type Editor = ModelContext<typeof model>;

const toast = (page: Editor, title: string) => page.platform.feedback.toast({ title, icon: 'none' });

/** Keeps a grid for every value of the picture group, and none for other values. */
function syncValueGrids(state: EditorState): void {
  // At most one group is checked. With none checked the loop below has nothing to walk and the map
  // ends up empty.
  const pictureGroup = state.groups.find((group) => group.checked);
  const grids: Record<string, UploadGridModel> = {};
  for (const item of pictureGroup?.spec_items ?? []) {
    // A grid that exists is reused with whatever it currently holds. The value's own picture only
    // seeds a grid made for the first time.
    grids[item.item_id] = state.valueGrids[item.item_id] ?? pictureGrid(item.image ?? '', item.image_path ?? '');
  }
  state.valueGrids = grids;
}

/**
 * To be called after a change to the values, the number of groups or the picture group. The
 * current rows go in as the source, so a combination that still exists keeps its form and
 * selection. `uploaded` is passed only when a value has just received a picture.
 */
function rebuild(state: EditorState, uploaded?: ValuePicture): void {
  syncValueGrids(state);
  state.rows = rebuildRows(state.groups, state.rows, uploaded);
}

/** Every chosen group points at its own catalogue group wherever that group now stands. */
function relink(state: EditorState): void {
  for (const group of state.groups) {
    // Gives -1 for a group the catalogue does not hold.
    group.radiolist_index = state.catalogue.findIndex((entry) => entry.id === group.group_id);
  }
}

/**
 * Needs the catalogue in place first: against an empty catalogue each stored group would count as
 * unknown and the table would be refused.
 */
function loadStoredTable(page: Editor): void {
  const { state } = page;
  const stored = readStoredTable(page.signals.peek('spec_many'));
  if (stored.kind === 'none') return;
  if (stored.kind === 'broken') {
    toast(page, BROKEN_TABLE);
    return;
  }
  const known = new Set(state.catalogue.map((entry) => entry.id));
  // One unknown group is enough to refuse the whole table, since each row combines a value of
  // every group.
  if (stored.groups.some((group) => !known.has(group.group_id))) {
    // A table of another category: its groups cannot be offered values any more.
    toast(page, CHANGED_CATALOGUE);
    return;
  }
  state.groups = stored.groups;
  state.rows = stored.rows;
  relink(state);
  // Runs after the stored rows are in place, so their forms are carried into rows built from the
  // stored groups, and the picture grids are created.
  rebuild(state);
}

/**
 * `Number` lets a code of 1 and a code of "1" both count as success. Any other code gives
 * undefined, which the callers take as "change nothing".
 */
const uploadedPicture = (reply: UploadReply) => (Number(reply.code) === 1 ? uploadedFileOf(reply) : undefined);

export default definePage({
  view: () => import('./skuEditor.vue'),
  header: { name: '添加规格', position: 'addsku', bgColor: '#fff', titleColor: '#000000' },
  ...model,
  computed: {
    /** The groups in the order the rows combine them. */
    order(): SpecGroup[] {
      return combinationOrder(this.state.groups);
    },
    /**
     * The table head: the groups the rows were built from. A group just chosen
     * joins the rows only once values change, so it is not headed before.
     */
    head(): { group_id: string; group_name: string }[] {
      const names = new Map(this.state.groups.map((group) => [group.group_id, group.group_name]));
      // The first row is enough, because every row has one cell per group in the same order.
      // Without rows the head is empty.
      return (this.state.rows[0]?.rows ?? []).map((cell) => ({
        group_id: cell.group_id,
        group_name: names.get(cell.group_id) ?? '',
      }));
    },
    allSelected(): boolean {
      // `every` is true for an empty list, so without the length check an empty table would show
      // as fully selected.
      return this.state.rows.length > 0 && this.state.rows.every((row) => row.selected);
    },
    /** Catalogue groups not chosen yet, in catalogue order. */
    offeredGroups(): CatalogueGroup[] {
      const chosen = new Set(this.state.groups.map((group) => group.group_id));
      return this.state.catalogue.filter((entry) => !chosen.has(entry.id));
    },
    valueGroupName(): string {
      return this.state.groups.find((group) => group.group_id === this.state.valueGroupId)?.group_name ?? '';
    },
  },

  onLoad(query) {
    this.state.cateId = query.cate_ids ?? '';
    this.state.editing = (query.good_id ?? '') !== '';
    this.$api.get('spec', { cate_id: this.state.cateId }, readCatalogue).then((catalogue) => {
      this.state.catalogue = catalogue;
      loadStoredTable(this);
    });
  },

  actions: {
    // "添加规格名称"
    openGroupSheet() {
      this.state.groupTicks = [];
      this.state.groupSheet = true;
    },
    closeGroupSheet() {
      this.state.groupSheet = false;
      this.state.groupTicks = [];
    },
    tickGroup(groupId: string, on: boolean) {
      // The id is taken out before it may be appended, so ticking the same group twice leaves one
      // entry.
      const ticks = this.state.groupTicks.filter((tick) => tick !== groupId);
      this.state.groupTicks = on ? [...ticks, groupId] : ticks;
    },
    /** Ticked groups join the chosen ones in catalogue order, without values; the rows wait for values. */
    confirmGroups() {
      const { state } = this;
      const ticked = new Set(state.groupTicks);
      // The list is computed once, before the loop. Pushing into `state.groups` makes a later read
      // shorter but does not disturb this walk.
      for (const entry of this.computed.offeredGroups) {
        if (!ticked.has(entry.id)) continue;
        state.groups.push({
          group_name: entry.spec_name,
          group_id: entry.id,
          spec_items: [],
          radiolist_index: state.catalogue.indexOf(entry),
          checked: false,
        });
      }
      state.groupTicks = [];
      // There is no rebuild here: a group without values would empty the table at once. If the
      // seller removes the new group again before adding values, the old rows still match and keep
      // their prices.
      state.groupSheet = false;
    },
    removeGroup(index: number) {
      const { state } = this;
      if (!state.groups[index]) return;
      state.groups.splice(index, 1);
      rebuild(state);
    },

    // "新建规格"
    openNewGroup() {
      this.state.newGroupPopup = true;
    },
    closeNewGroup() {
      this.state.newGroupPopup = false;
    },
    createGroup() {
      const { state } = this;
      // Trimmed before it is cut, so leading spaces do not use up the 20 characters.
      const spec_name = state.newGroup.spec_name.trim().slice(0, NAME_MAX);
      const spec_value = state.newGroup.spec_value.trim().slice(0, NAME_MAX);
      if (!spec_name || !spec_value) {
        toast(this, '请写规格信息');
        return;
      }
      void this.submitLock
        .guard(() => this.$api.post('save', { spec_name, spec_value, cate_id: state.cateId }, readSavedGroup))
        .then((saved) => {
          this.submitLock.release();
          // Without both ids nothing is added, and the popup stays open with the typed text still
          // in it. The lock has been released by then, so the seller can submit again.
          if (!saved.sp_id || !saved.value_id) return;
          state.catalogue.unshift({
            id: saved.sp_id,
            spec_name,
            next: [{ id: saved.value_id, spec_value }],
          });
          // The new entry went to the front and moved the others by one: a chosen group that stood
          // at index 0 now stands at 1.
          relink(state);
          // Only ticks the new group; it joins the chosen ones through `confirmGroups` like any
          // other.
          this.actions.tickGroup(saved.sp_id, true);
          state.newGroup = { spec_name: '', spec_value: '' };
          state.newGroupPopup = false;
        });
    },

    // "添加规格值"
    openValueSheet(groupIndex: number) {
      const { state } = this;
      const group = state.groups[groupIndex];
      if (!group) return;
      const entry = state.catalogue.find((candidate) => candidate.id === group.group_id);
      const chosen = new Set(group.spec_items.map((item) => item.item_id));
      // The id is kept instead of the index, so `confirmValues` and `createValue` still find the
      // group if positions have changed.
      state.valueGroupId = group.group_id;
      state.valueList = (entry?.next ?? []).filter((item) => !chosen.has(item.id));
      state.valueTicks = [];
      state.valueSheet = true;
    },
    closeValueSheet() {
      this.state.valueSheet = false;
      this.state.valueTicks = [];
    },
    tickValue(valueId: string, on: boolean) {
      const ticks = this.state.valueTicks.filter((tick) => tick !== valueId);
      this.state.valueTicks = on ? [...ticks, valueId] : ticks;
    },
    confirmValues() {
      const { state } = this;
      const group = state.groups.find((candidate) => candidate.group_id === state.valueGroupId);
      const ticked = new Set(state.valueTicks);
      if (group) {
        const chosen = new Set(group.spec_items.map((item) => item.item_id));
        // Values are added in list order, not in the order they were ticked. The check against
        // `chosen` keeps out a value the group already has.
        for (const value of state.valueList) {
          if (ticked.has(value.id) && !chosen.has(value.id)) {
            group.spec_items.push({ spec_value: value.spec_value, item_id: value.id });
          }
        }
      }
      state.valueSheet = false;
      state.valueTicks = [];
      rebuild(state);
    },
    removeValue(groupIndex: number, itemIndex: number) {
      const group = this.state.groups[groupIndex];
      if (!group?.spec_items[itemIndex]) return;
      // Taking the last value of a group leaves no combinations, so the rebuild empties the table
      // and the prices go with it.
      group.spec_items.splice(itemIndex, 1);
      rebuild(this.state);
    },

    // "新建规格值"
    openNewValue() {
      this.state.newValuePopup = true;
    },
    closeNewValue() {
      this.state.newValuePopup = false;
      this.state.newValue = '';
    },
    createValue() {
      const { state } = this;
      const spec_value = state.newValue.trim().slice(0, NAME_MAX);
      if (!spec_value) return;
      // Remembered before the request, because the sheet may belong to another group by the time
      // the reply arrives.
      const groupId = state.valueGroupId;
      void this.submitLock
        .guard(() => this.$api.post('spec_value', { spec_id: groupId, spec_value }, readSavedValue))
        .then((valueId) => {
          this.submitLock.release();
          if (!valueId) return;
          const value = { id: valueId, spec_value };
          // `valueList` is a filtered copy of the group's catalogue values, so the new value has
          // to be put into both. The spread keeps the two entries separate objects.
          state.catalogue.find((entry) => entry.id === groupId)?.next.unshift({ ...value });
          // If the sheet was closed or moved to another group meanwhile, the value goes to the
          // catalogue only and is offered the next time its group is opened.
          if (state.valueSheet && state.valueGroupId === groupId) {
            state.valueList.unshift(value);
            this.actions.tickValue(valueId, true);
          }
          state.newValue = '';
          state.newValuePopup = false;
        });
    },

    // The picture group
    setPictureGroup(groupIndex: number, on: boolean) {
      const { state } = this;
      // Checks one group and clears the rest; with `on` false all are cleared, whatever the index.
      state.groups.forEach((group, i) => (group.checked = on && i === groupIndex));
      // The picture group leads the combinations, so a row can change its id: with groups a and b,
      // checking b turns "a1,b1" into "b1,a1". No old row matches then, and prices and stock start
      // afresh.
      rebuild(state);
    },
    valuePictureReply(itemId: string, reply: UploadReply) {
      const { state } = this;
      const picture = uploadedPicture(reply);
      const group = state.groups.find((candidate) => candidate.checked);
      const index = group?.spec_items.findIndex((item) => item.item_id === itemId) ?? -1;
      // `index` is -1 both when no group is checked and when the value has been removed during the
      // upload; in either case the picture is dropped.
      if (!picture || !group || index < 0) return;
      const item = group.spec_items[index]!;
      item.image = picture.url;
      item.image_path = picture.fullurl;
      // The value keeps the picture for rows built later, while the third argument puts it into
      // existing rows too. `index` is the value's place within the picture group, not a row
      // number.
      rebuild(state, { index, image: picture.url, image_path: picture.fullurl });
    },
    valuePictureRemoved(itemId: string) {
      const item = this.state.groups.find((group) => group.checked)?.spec_items.find((i) => i.item_id === itemId);
      if (!item) return;
      item.image = '';
      item.image_path = '';
    },

    // "价格库存"
    openRow(valueId: string) {
      const { state } = this;
      if (state.batch) {
        this.actions.openBatchSheet();
        return;
      }
      const row = state.rows.find((candidate) => candidate.value_id === valueId);
      if (!row) return;
      const { form } = row;
      state.priceRow = valueId;
      // The fields are copied, so typing in the sheet does not touch the row. A stock of 0 becomes
      // "0".
      state.draft = {
        cost_price: form.cost_price,
        money: form.money,
        stock: String(form.stock),
        image: form.image,
        image_path: form.image_path,
      };
      state.draftGrid = pictureGrid(form.image, form.image_path);
      state.priceSheet = true;
    },
    openBatchSheet() {
      const { state } = this;
      // An empty `priceRow` sends `confirmPrice` down the batch branch.
      state.priceRow = '';
      state.draft = emptyDraft();
      state.priceSheet = true;
    },
    draftPictureReply(reply: UploadReply) {
      const picture = uploadedPicture(reply);
      if (!picture) return;
      this.state.draft.image = picture.url;
      this.state.draft.image_path = picture.fullurl;
    },
    draftPictureRemoved() {
      this.state.draft.image = '';
      this.state.draft.image_path = '';
    },
    /** Closing the sheet without "确认" leaves the rows as they were. */
    closePriceSheet() {
      this.state.priceSheet = false;
    },
    confirmPrice() {
      const { state } = this;
      const { draft } = state;
      if (state.batch || !state.priceRow) {
        // Writes to the selected rows only. A cost price left blank is written as blank rather
        // than skipped, and while editing a published listing the stock stays as it is.
        state.rows = applyBatch(state.rows, draft, state.editing);
      } else {
        const row = state.rows.find((candidate) => candidate.value_id === state.priceRow);
        if (row) {
          // An untouched stock keeps the number it had.
          const stock = state.editing || draft.stock === String(row.form.stock) ? row.form.stock : draft.stock;
          // The form is replaced as a whole. With a stored stock of 5, a draft of "5" leaves the
          // number 5 in place, while "7" stores the text "7".
          row.form = {
            image: draft.image,
            cost_price: draft.cost_price,
            stock,
            money: draft.money,
            image_path: draft.image_path,
          };
        }
      }
      state.priceSheet = false;
    },

    // Batch mode
    startBatch() {
      this.state.batch = true;
    },
    endBatch() {
      // The selection is not cleared, so the same rows are still ticked when batch mode starts
      // again.
      this.state.batch = false;
    },
    selectRow(valueId: string, on: boolean) {
      const row = this.state.rows.find((candidate) => candidate.value_id === valueId);
      if (row) row.selected = on;
    },
    selectAll(on: boolean) {
      for (const row of this.state.rows) row.selected = on;
    },

    previewRow(valueId: string) {
      const pictures = this.state.rows.filter((row) => row.form.image_path).map((row) => row.form.image_path);
      const row = this.state.rows.find((candidate) => candidate.value_id === valueId);
      if (!row?.form.image_path) return;
      // Rows can share a picture, and `indexOf` then gives the first of them. The preview still
      // opens on the right picture, since the paths are equal.
      this.$plug.showImg(pictures, pictures.indexOf(row.form.image_path));
    },

    /** "完成": hands the table to the supply editor and goes back. */
    finish() {
      if (!this.tapGuard()) return;
      const { state } = this;
      if (state.batch) return;
      // A group without values leaves the table without rows, and the goods detail without a choice to make.
      const lacking = groupWithoutValues(state.groups);
      if (lacking) {
        toast(this, `请为规格“${lacking.group_name}”添加规格值`);
        return;
      }
      // `radiolist_index` is part of the groups handed back, so it is brought up to date just
      // before they are turned into text.
      relink(state);
      // Uses the same key that `loadStoredTable` reads, so opening the editor again can restore
      // the table.
      this.signals.handBack('spec_many', tableText({ spec_attr: state.groups, spec_list: state.rows }));
      void this.nav.back(1);
    },
  },
});
