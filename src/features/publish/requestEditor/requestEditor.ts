// The purchase-request editor: a new request, or one of the buyer's own
// requests (query `id` above 0). Category and attributes come from the same
// pickers as the supply editor, and the release runs the same way: pictures
// first, then the request, behind the publish gate.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import type { Region } from '../../address';
import type { UnitEntry } from '../model';
import { askGateAndUnits, unitCheck } from '../release';
import type { FormCheck } from '../../../runtime/form';
import { dayText, earliestDeadline, readEditedDemand, readMapRegion, type EditedDemand } from './model';

const MAX_PICTURES = 9;
const BACK_AFTER_RELEASE_MS = 500;

export type RegionRow = 'city' | 'address';

function state() {
  return {
    /** The request being edited; empty for a new one. */
    id: '',
    editing: false,
    category: { id: '', name: '' },
    titles: '',
    number: '',
    /** The attribute text. */
    spec: '',
    /** The attribute form was confirmed for this category, even when it gave no attributes. */
    specConfirmed: false,
    money: '',
    content: '',
    units: [] as UnitEntry[],
    unitNames: [] as string[],
    unitIndex: 0,
    /** The unit of the request being edited, chosen once the unit list arrives. */
    wantedUnit: '',
    /** The request region and the receiving region. */
    city: [] as Region | [],
    address: [] as Region | [],
    stoptime: '',
    stoptimeChosen: false,
    /** The earliest deadline: tomorrow, worked out again on every show. */
    minDate: '',
    grid: createUploadGrid({ maxCount: MAX_PICTURES }),
    cover: false,
    picker: { city: false, address: false } as Record<RegionRow, boolean>,
    datePicker: false,
  };
}

type EditorState = ReturnType<typeof state>;

interface EditorFields {
  shown: boolean;
  /** The edit reply has been applied (the unit list is asked only after it). */
  loaded: boolean;
  /** The device's region has been asked for once: it presets empty rows of a new request only. */
  located: boolean;
}

const model = pageModel({
  state,
  fields: (): EditorFields => ({ shown: false, loaded: false, located: false }),
});
type Editor = ModelContext<typeof model>;

function applyEdit(page: Editor, demand: EditedDemand): void {
  const { state } = page;
  state.category = { id: demand.cate_ids, name: demand.cate_name };
  state.titles = demand.titles;
  state.wantedUnit = demand.unit;
  state.number = demand.number;
  state.spec = demand.spec;
  // A saved request's attributes were confirmed when it was published.
  state.specConfirmed = demand.cate_ids !== '';
  state.money = demand.money;
  state.city = demand.city;
  state.address = demand.address;
  state.content = demand.content;
  state.stoptime = demand.stoptime;
  state.grid = createUploadGrid({ maxCount: MAX_PICTURES, presets: demand.pictures });
  page.fields.loaded = true;
  askGateAndUnits(page);
}

/**
 * The device's region, asked for once per new request: it fills the rows that
 * are still empty when it arrives, so a region picked by hand is never replaced.
 */
function presetRegions(page: Editor): void {
  if (page.state.editing || page.fields.located) return;
  page.fields.located = true;
  page.platform.location.getPosition({ type: 'wgs84' }).then(
    (position) => {
      void page.$api
        .get('getmapcity', { latitude: position.latitude, longitude: position.longitude }, readMapRegion)
        .then((region) => {
          if (!region.length) return;
          if (!page.state.city[0]) page.state.city = [...region];
          if (!page.state.address[0]) page.state.address = [...region];
        });
    },
    () => {
      // Without a position the rows keep their prompts; the pickers still open.
    },
  );
}

/** The request as `releasedemand` takes it. */
export function demandFields(state: EditorState, pictures: string[]): Record<string, string | number | string[]> {
  return {
    cate_ids: state.category.id,
    titles: state.titles,
    number: state.number,
    unit: state.units[state.unitIndex]?.key ?? state.wantedUnit,
    spec: state.spec,
    money: state.money,
    city: state.city.join(','),
    address: state.address.join(','),
    stoptime: state.stoptime,
    content: state.content,
    images: pictures,
    supply_type: state.editing ? 2 : 1,
    ...(state.editing ? { id: state.id } : {}),
  };
}

export default definePage({
  ...model,
  view: () => import('./requestEditor.vue'),
  header(): HeaderSetting {
    return {
      name: this.state.editing ? '修改求购' : '发布求购',
      bgColor: '#fff',
      titleColor: '#000000',
      showTypes: 0,
      position: 'submit',
    };
  },
  computed: {
    /** The counter of "上传内容": the pictures in the grid, new ones included (they upload on release). */
    pictureCount(): number {
      return this.state.grid.files.length;
    },
    cityText(): string {
      return this.state.city[0] ? this.state.city.join(' ') : '';
    },
    addressText(): string {
      return this.state.address[0] ? this.state.address.join(' ') : '';
    },
    specText(): string {
      if (this.state.spec) return this.state.spec;
      return this.state.specConfirmed ? '无需填写' : '';
    },
  },

  onLoad(query) {
    if (Number(query.id) > 0) {
      this.state.id = query.id ?? '';
      this.state.editing = true;
      this.state.stoptimeChosen = true;
      this.$api.get('editdemandinfo', { id: this.state.id }, readEditedDemand).then((demand) => {
        applyEdit(this, demand);
      });
    } else {
      askGateAndUnits(this);
    }
  },

  forms: {
    demand: {
      checks(): FormCheck[] {
        const { state } = this;
        return [
          { value: state.category.name, type: 1, title: '请选择分类' },
          { value: state.titles, type: 1, title: '请输入货品名称' },
          { value: state.number, type: 1, title: '请输入求购数量' },
          { value: state.spec || (state.specConfirmed ? '-' : ''), type: 1, title: '请选择货品规格' },
          { value: (state.city[0] ?? '').length, type: 2, title: '请选择求购地区' },
          { value: state.address[0] ?? '', type: 1, title: '请选择收货地址' },
          { value: state.stoptime, type: 1, title: '请选择截止时间' },
          { value: state.content, type: 1, title: '请输入备注' },
          unitCheck(this),
        ];
      },
      handOffs: {
        cate(cate) {
          const { state } = this;
          state.category = { id: cate.id, name: cate.name };
          state.titles = cate.s_name;
          state.spec = '';
          state.specConfirmed = false;
        },
        // Taken also without a category, so a late one is not applied to the next category.
        spec(spec) {
          if (!this.state.category.id) return;
          this.state.spec = spec;
          this.state.specConfirmed = true;
        },
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
    },
  },

  onShow() {
    const { state } = this;
    if (this.fields.shown && state.units.length === 0 && (!state.editing || this.fields.loaded)) askGateAndUnits(this);
    this.fields.shown = true;
    state.minDate = earliestDeadline(this.platform.clock.now());
    presetRegions(this);
  },

  actions: {
    chooseCategory() {
      void this.nav.navigate('/home/submit/choosecatgory');
    },
    chooseAttributes() {
      if (!this.state.category.id) {
        this.platform.feedback.toast({ title: '请选择分类', icon: 'none' });
        return;
      }
      void this.nav.navigate('/home/submit/choosesku', { id: this.state.category.id });
    },
    chooseUnit(index: number) {
      if (index >= 0 && index < this.state.units.length) this.state.unitIndex = index;
    },
    openRegion(row: RegionRow) {
      this.state.picker[row] = true;
    },
    closeRegion(row: RegionRow) {
      this.state.picker[row] = false;
    },
    chooseRegion(row: RegionRow, region: Region) {
      this.state[row] = [...region];
      this.state.picker[row] = false;
    },
    openDeadline() {
      this.state.datePicker = true;
    },
    closeDeadline() {
      this.state.datePicker = false;
    },
    /** A day from the date picker; one before the earliest deadline is not taken. */
    chooseDeadline(day: Date) {
      const chosen = dayText(day);
      this.state.datePicker = false;
      if (chosen < this.state.minDate) return;
      this.state.stoptime = chosen;
      this.state.stoptimeChosen = true;
    },

    release() {
      if (!this.tapGuard()) return;
      if (this.state.cover) return;
      const { state } = this;
      void this.forms.demand.release({
        cover: (shown) => (state.cover = shown),
        send: () => this.$api.post('releasedemand', demandFields(state, this.$plug.uploadGrid.storedPaths(state.grid))),
        done: () => {
          this.platform.feedback.toast({ title: state.editing ? '修改成功' : '发布成功' });
          this.setTimeout(() => void this.nav.back(1), BACK_AFTER_RELEASE_MS);
        },
      });
    },
  },
});
