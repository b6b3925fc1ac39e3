// The shop editor: the owner's shop with its logo, region, hours, pictures and
// strength, saved in one form.
import { areaList } from '@vant/area-data';
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import { AVATAR_CROPPED, readCropped } from '../../../common/avatarCropper';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import { sendFile, uploadedFileOf, UPLOAD_FAILED } from '../../../common/uploads';
import type { FormCheck } from '../../../runtime/form';
import type { Listener } from '../../../platform/types';
import { field, text } from '../../../common/read';
import { pairPictures, readEditInfo, regionCodeAt, splitRegion } from '../model';

/** What a time shows until one is loaded or picked. */
export const TIME_UNSET = '请选择';
/** Where the region picker opens. */
export const REGION_START = [0, 0, 1] as const;
/** The search of the map pick when no region is set yet. */
export const DEFAULT_MAP_KEYWORD = '成都市锦江区';
export const UPLOADING = '图片上传中，请稍候';

function grid(pictures: { url: string; stored: string }[] = []): UploadGridModel {
  return createUploadGrid({ maxCount: 9, autoUpload: true, presets: pictures });
}

function state() {
  return {
    /** The loaded record's id, sent back as `primaryid`. */
    id: '',
    shop_name: '',
    wechat: '',
    /** As loaded, and as the phone binding left it; this page does not edit it. */
    mobile: '',
    email: '',
    address: '',
    companyname: '',
    describe: '',
    business: '',
    /** The shown logo and its stored path. */
    logo: '',
    logoPath: '',
    logoUploading: false,
    region: ['', '', ''] as [string, string, string],
    starttime: TIME_UNSET,
    endtime: TIME_UNSET,
    mainGrid: grid(),
    enterpriseGrid: grid(),
    regionShown: false,
    /** Which time the time picker is choosing; empty while it is closed. */
    timeShown: '' as '' | 'starttime' | 'endtime',
  };
}

const model = pageModel({
  state,
  fields: () => ({ listener: undefined as Listener | undefined, shown: false }),
});
type Editor = ModelContext<typeof model>;

function uploadAddress(page: Editor): string {
  return page.$api.getbase() + 'fileupload';
}

/** The cropped logo: uploaded at once; only a stored file replaces the logo. */
function uploadLogo(page: Editor, path: string): void {
  page.state.logoUploading = true;
  void sendFile(page.platform, uploadAddress(page), path, { user: 'test' }).then((reply) => {
    page.state.logoUploading = false;
    const stored = reply && Number(reply.code) === 1 ? uploadedFileOf(reply) : undefined;
    if (!stored) {
      page.platform.feedback.toast({ title: UPLOAD_FAILED, icon: 'none' });
      return;
    }
    page.state.logo = stored.fullurl;
    page.state.logoPath = stored.url;
  });
}

export default definePage({
  ...model,
  view: () => import('./editor.vue'),
  header: { name: '苗店信息', bgColor: '#fff' },
  computed: {
    regionText(): string {
      return this.state.region[0] ? this.state.region.join(' ') : '请选择地址';
    },
    /** Where the region picker opens. */
    regionStart(): string {
      return regionCodeAt(areaList, REGION_START);
    },
  },

  forms: {
    shop: {
      checks(): FormCheck[] {
        const s = this.state;
        return [
          // A grid picture still on its way, or the logo: a save now would leave it out.
          { fails: s.logoUploading || this.forms.shop.uploading, title: UPLOADING },
          { fails: s.email.trim() !== '' && !this.$plug.checkEmail(s.email), title: '邮箱格式错误' },
          { fails: s.starttime === TIME_UNSET || s.endtime === TIME_UNSET, title: '请选择店铺营业时间' },
          { value: s.shop_name, type: 1, title: '请输入苗店名称' },
          { value: s.mobile, type: 1, title: '请输入手机号' },
          { value: s.mobile, type: 3, title: '手机号格式有误' },
          { value: s.region[0], type: 1, title: '请选择地址' },
          { value: s.address, type: 1, title: '请输入详细地址' },
          { value: s.companyname, type: 1, title: '请输入公司名称' },
          { value: s.business, type: 1, title: '请输入主营业务' },
          { value: this.$plug.uploadGrid.storedPaths(s.mainGrid).length, type: 2, title: '请上传主营范围' },
        ];
      },
      grids(): UploadGridModel[] {
        return [this.state.mainGrid, this.state.enterpriseGrid];
      },
    },
  },

  onLoad() {
    const listener: Listener = (result) => {
      const cropped = readCropped(result);
      if (cropped) uploadLogo(this, cropped.path);
    };
    this.fields.listener = listener;
    this.platform.events.on(AVATAR_CROPPED, listener);

    this.$api.get('geteditinfo', {}, readEditInfo).then((info) => {
      const s = this.state;
      s.id = info.id;
      s.shop_name = info.shop_name;
      s.wechat = info.wechat;
      s.mobile = info.mobile;
      s.email = info.email;
      s.address = info.address;
      s.companyname = info.companyname;
      s.describe = info.describe;
      s.business = info.business;
      s.logo = info.image;
      s.logoPath = info.image_path;
      s.region = [info.province, info.city, info.county];
      if (info.starttime) s.starttime = info.starttime;
      if (info.endtime) s.endtime = info.endtime;
      s.mainGrid = grid(pairPictures(info.main_images, info.main_images_path));
      s.enterpriseGrid = grid(pairPictures(info.enterprise_images, info.enterprise_images_path));
    });
  },

  // Back from the phone binding the bound number may have changed: a save must send the new one.
  // Only the number is taken, and only when the reply names one, so the rest of what is typed
  // stays and a reply without it leaves the number as it was.
  onShow() {
    if (!this.fields.shown) {
      this.fields.shown = true;
      return;
    }
    this.$api.get('geteditinfo', {}, field('mobile', text)).then((mobile) => {
      if (mobile) this.state.mobile = mobile;
    });
  },

  onUnload() {
    if (this.fields.listener) this.platform.events.off(AVATAR_CROPPED, this.fields.listener);
    this.fields.listener = undefined;
  },

  actions: {
    changeLogo() {
      void this.nav.navigate('/kit/avatar-cropper/avatar-cropper', { destWidth: 300, rectWidth: 200, fileType: 'jpg' });
    },
    openPhone() {
      void this.nav.navigate('/home/oracle/bingdingphone');
    },

    openRegion() {
      this.state.regionShown = true;
    },
    closeRegion() {
      this.state.regionShown = false;
    },
    /** The picker's label, its names joined with "-". */
    chooseRegion(label: string) {
      this.state.region = splitRegion(label);
      this.state.regionShown = false;
    },

    openTime(which: 'starttime' | 'endtime') {
      this.state.timeShown = which;
    },
    closeTime() {
      this.state.timeShown = '';
    },
    chooseTime(value: string) {
      if (this.state.timeShown) this.state[this.state.timeShown] = value;
      this.state.timeShown = '';
    },

    /** "地图选点": a place near the device, searched for in the region; its address fills the detailed address. */
    pickOnMap() {
      const [province, city, county] = this.state.region;
      const keyword = province ? `${province}${city}${county}` : DEFAULT_MAP_KEYWORD;
      this.platform.location.getPosition({ type: 'gcj02' }).then(
        (position) =>
          this.platform.location.choose({ latitude: position.latitude, longitude: position.longitude, keyword }).then(
            (place) => {
              this.state.address = place.address;
            },
            () => undefined,
          ),
        () => undefined,
      );
    },

    save() {
      if (!this.tapGuard()) return;
      const s = this.state;
      const send = () => {
        const [province, city, county] = s.region;
        return this.$api.post('editstore', {
          image: s.logoPath,
          shop_name: s.shop_name,
          mobile: s.mobile,
          province,
          city,
          county,
          primaryid: s.id,
          companyname: s.companyname,
          business: s.business,
          describe: s.describe,
          main_images: this.$plug.uploadGrid.storedPaths(s.mainGrid).join(','),
          enterprise_images: this.$plug.uploadGrid.storedPaths(s.enterpriseGrid).join(','),
          wechat: s.wechat,
          email: s.email,
          address: s.address,
          starttime: s.starttime,
          endtime: s.endtime,
        });
      };
      void this.forms.shop.submit(send).then(() => {
        this.platform.feedback.toast({ title: '保存成功' });
        this.signals.raise('refresh');
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
