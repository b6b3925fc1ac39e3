// The supply-listing editor: a new listing, or one of the seller's own listings
// (query `id` above 0). It takes its category, attributes, shop category, SKU
// table and region from the pickers it opens, and publishes behind the publish
// gate: pictures and video first, then the listing.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import { readAddressList } from '../../../common/address';
import type { Region } from '../../address';
import { prepareSkuRelease, readEditedListing, type EditedListing, type UnitEntry } from '../model';
import { askGateAndUnits, unitCheck } from '../release';
import { noVideo, type FormCheck, type VideoState } from '../../../runtime/form';

const MAX_PICTURES = 9;
/** "重新选择" ignores taps within this time of the last. */
const VIDEO_PICK_GUARD_MS = 1000;
const BACK_AFTER_EDIT_MS = 500;

function state() {
  return {
    /** The listing being edited; empty for a new one. */
    id: '',
    editing: false,
    category: { id: '', name: '' },
    shopCategory: { id: '', name: '' },
    title: '',
    stock: '',
    /** The attribute text. */
    spec: '',
    money: '',
    content: '',
    units: [] as UnitEntry[],
    unitNames: [] as string[],
    unitIndex: 0,
    /** The unit of the listing being edited, chosen once the unit list arrives. */
    wantedUnit: '',
    region: [] as Region | [],
    /** "支持看货" and "退林还耕". */
    is_browse: true,
    is_handle: false,
    grid: createUploadGrid({ maxCount: MAX_PICTURES }),
    video: noVideo(),
    /** Sold in several variants, with a SKU table. */
    multiSpec: false,
    /** The SKU table as JSON text. */
    skuTable: '',
    cover: false,
    regionPicker: false,
  };
}

type EditorState = ReturnType<typeof state>;
const model = pageModel({
  state,
  fields: (): EditorFields => ({ shown: false, loaded: false, lastVideoPick: -Infinity }),
});
type Editor = ModelContext<typeof model>;

interface EditorFields {
  shown: boolean;
  /** The edit reply has been applied (the unit list is asked only after it). */
  loaded: boolean;
  lastVideoPick: number;
}

function applyEdit(page: Editor, listing: EditedListing): void {
  const { state } = page;
  state.category = { id: listing.cate_ids, name: listing.cate_name };
  if (listing.shopCategory) state.shopCategory = listing.shopCategory;
  state.title = listing.title;
  state.wantedUnit = listing.unit;
  state.stock = listing.stock;
  state.spec = listing.spec;
  state.money = listing.money;
  state.content = listing.content;
  state.region = listing.region;
  state.is_browse = listing.is_browse;
  state.is_handle = listing.is_handle;
  state.grid = createUploadGrid({ maxCount: MAX_PICTURES, presets: listing.pictures });
  state.video = listing.video ? { src: listing.video.url, path: '', stored: listing.video.stored } : noVideo();
  state.multiSpec = listing.multiSpec;
  if (listing.skuTable) {
    page.signals.handBack('spec_many', listing.skuTable);
    state.skuTable = listing.skuTable;
  }
  page.fields.loaded = true;
  askGateAndUnits(page);
}

/** The listing as `releasegoods` takes it, keys in the order the server reads them. */
export function listingFields(
  state: EditorState,
  pictures: string[],
  video: string,
): Record<string, string | number | string[]> {
  const sku = state.multiSpec ? prepareSkuRelease(state.skuTable) : { spec_many: 1, multi_images: '' };
  // Without a unit list an edited listing keeps its own (a new one is refused before this).
  const unit = state.units[state.unitIndex]?.key ?? state.wantedUnit;
  return {
    cate_ids: state.category.id,
    cate_id: state.shopCategory.id,
    title: state.title,
    params: state.spec,
    money: state.money === '' ? 0 : state.money,
    city: state.region.join(','),
    content: state.content,
    images: video ? [...pictures, video] : pictures,
    unit,
    is_browse: state.is_browse ? 2 : 1,
    is_handle: state.is_handle ? 2 : 1,
    stock: state.multiSpec ? 1 : state.stock,
    supply_type: state.editing ? 2 : 1,
    spec_type: state.multiSpec ? 2 : 1,
    spec_many: sku.spec_many,
    multi_images: sku.multi_images,
    ...(state.editing ? { id: state.id } : {}),
  };
}

export default definePage({
  ...model,
  view: () => import('./supplyEditor.vue'),
  header(): HeaderSetting {
    return {
      name: this.state.editing ? '修改供应' : '发布供应',
      bgColor: '#fff',
      titleColor: '#000000',
      position: 'submit',
    };
  },
  computed: {
    /**
     * The counter of "上传内容": the pictures in the grid. New pictures are uploaded
     * only on release, so counting stored paths alone would read 0 beside the
     * pictures just picked.
     */
    pictureCount(): number {
      return this.state.grid.files.length;
    },
    regionText(): string {
      return this.state.region[0] ? this.state.region.join(' ') : '';
    },
  },

  onLoad(query) {
    if (Number(query.id) > 0) {
      this.state.id = query.id ?? '';
      this.state.editing = true;
      this.$api.get('getreleasegoods', { id: this.state.id }, readEditedListing).then((listing) => {
        applyEdit(this, listing);
      });
    } else {
      askGateAndUnits(this);
      // The ship-from preset: the first address of the seller's ship-from book.
      this.$api.get('getsupplyaddress', {}, readAddressList).then((addresses) => {
        const first = addresses[0];
        if (first?.province) this.state.region = [first.province, first.city, first.area];
      });
    }
    // A SKU table of an earlier editor does not carry over.
    this.signals.drop('spec_many');
  },

  forms: {
    listing: {
      checks(): FormCheck[] {
        const { state } = this;
        return [
          { value: state.category.name, type: 1, title: '请选择货品类目' },
          { value: state.title, type: 1, title: '请输入货品标题' },
          { value: state.region[0] ?? '', type: 1, title: '请选择供应地址' },
          { value: state.grid.files, type: 1, title: '请选择封面图' },
          ...(state.multiSpec ? [] : [{ value: state.stock, type: 1, title: '请输入货品数量' }]),
          unitCheck(this),
        ];
      },
      handOffs: {
        cate(cate) {
          this.state.category = { id: cate.id, name: cate.name };
          this.state.title = cate.s_name;
          this.state.spec = '';
        },
        // An empty text is a confirmed attribute form with nothing to add: the row stays.
        spec(spec) {
          if (spec !== '') this.state.spec = spec;
        },
        // The ship-from pick holds while the editor is on top; it is dropped when the editor is hidden.
        selectfahuo: {
          keep: true,
          apply(shipFrom) {
            this.state.region = [shipFrom.province, shipFrom.city, shipFrom.area];
          },
        },
        // The SKU page reads the table back when it opens again.
        spec_many: {
          keep: true,
          apply(skuTable) {
            if (skuTable) this.state.skuTable = skuTable;
          },
        },
        shopcate(shopCategory) {
          this.state.shopCategory = { id: shopCategory.id, name: shopCategory.name };
        },
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
      video(): VideoState {
        return this.state.video;
      },
    },
  },

  onShow() {
    const { state } = this;
    if (this.fields.shown && state.units.length === 0 && (!state.editing || this.fields.loaded)) askGateAndUnits(this);
    this.fields.shown = true;
  },

  onHide() {
    this.signals.drop('selectfahuo');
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
    chooseSkus() {
      if (!this.state.category.id) {
        this.platform.feedback.toast({ title: '请选择分类', icon: 'none' });
        return;
      }
      void this.nav.navigate('/home/submit/addsku', { cate_ids: this.state.category.id, good_id: this.state.id });
    },
    chooseShopCategory() {
      void this.nav.navigate('/personal/shopSort', { isParentSet: 'true' });
    },
    chooseUnit(index: number) {
      if (index >= 0 && index < this.state.units.length) this.state.unitIndex = index;
    },
    /** Sets the mode from a switch's value (no control of a new listing offers one). */
    setMultiSpec(on: boolean) {
      this.state.multiSpec = on;
    },
    setBrowse(on: boolean) {
      this.state.is_browse = on;
    },
    setHandle(on: boolean) {
      this.state.is_handle = on;
    },
    openRegionPicker() {
      this.state.regionPicker = true;
    },
    closeRegionPicker() {
      this.state.regionPicker = false;
    },
    chooseRegion(region: Region) {
      this.state.region = [...region];
      this.state.regionPicker = false;
    },
    /** "选择视频" and "重新选择". */
    async chooseVideo() {
      const now = this.platform.clock.now();
      if (now - this.fields.lastVideoPick < VIDEO_PICK_GUARD_MS) return;
      this.fields.lastVideoPick = now;
      let picked;
      try {
        picked = await this.platform.pickers.chooseVideo({ sourceType: ['album', 'camera'] });
      } catch {
        return;
      }
      this.state.video = { src: picked.path, path: picked.path, stored: '' };
    },
    removeVideo() {
      this.state.video = noVideo();
    },

    release() {
      if (!this.tapGuard()) return;
      if (this.state.cover) return;
      const { state } = this;
      void this.forms.listing.release({
        cover: (shown) => (state.cover = shown),
        send: () => {
          const pictures = this.$plug.uploadGrid.storedPaths(state.grid);
          return this.$api.post('releasegoods', listingFields(state, pictures, state.video.stored));
        },
        done: () => {
          if (state.editing) {
            this.platform.feedback.toast({ title: '修改成功' });
            this.signals.tellOpener('changed');
            this.setTimeout(() => void this.nav.back(1), BACK_AFTER_EDIT_MS);
          } else {
            void this.nav.redirect('/home/success/success');
          }
        },
      });
    },
  },
});
