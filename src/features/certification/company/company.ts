// The company form: the company's particulars, its photos and its licence and
// certificates, sent for review. While a certification waits for review or has
// been approved the form only shows it.
import { definePage } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import {
  companyEditable,
  readCompany,
  regionFromLabel,
  savedPictures,
  statusView,
  type ExamineStatus,
  type Region,
  type StatusView,
} from '../model';

/**
 * The state keys of the two picture grids.
 */
export type CompanyGrid = 'photos' | 'qualifications';

/**
 * Applies to each grid separately, so photos and qualifications together may reach 12.
 */
const MAX_PICTURES = 6;

/**
 * Builds a new model on each call: empty for the starting state, or preset with saved pictures
 * once the reply is in.
 */
const grid = (presets: ReturnType<typeof savedPictures> = []): UploadGridModel =>
  createUploadGrid({ maxCount: MAX_PICTURES, autoUpload: true, presets });

export default definePage({
  view: () => import('./company.vue'),
  header: { name: '企业认证', bgColor: '#fff', titleColor: '#000000', position: 'companycenter' },
  state: () => ({
    status: 0 as ExamineStatus,
    note: '',
    company_name: '',
    license: '',
    name: '',
    mobile: '',
    region: ['', '', ''] as Region,
    regionPickerShown: false,
    address: '',
    business: '',
    intro: '',
    photos: grid(),
    qualifications: grid(),
  }),
  computed: {
    // The button on show and the test in `submit` both come from this one result, so they cannot
    // disagree about a status.
    statusView(): StatusView {
      return statusView('company', this.state.status);
    },
    editable(): boolean {
      return companyEditable(this.state.status);
    },
    regionText(): string {
      // Empty parts are dropped before joining, so a region without a city reads with one space,
      // not two.
      return this.state.region[0] ? this.state.region.filter(Boolean).join(' ') : '';
    },
    photoPaths(): string[] {
      return this.$plug.uploadGrid.storedPaths(this.state.photos);
    },
    qualificationPaths(): string[] {
      return this.$plug.uploadGrid.storedPaths(this.state.qualifications);
    },
  },
  forms: {
    company: {
      checks(): FormCheck[] {
        const { state } = this;
        // The order decides which message appears first. The phone is tested for emptiness before
        // format, so a blank field gets its own text. Photos, address, business and intro have no
        // entry and may stay empty.
        return [
          { fails: this.forms.company.uploading, title: '图片上传中，请稍候' },
          { fails: !state.region[0], title: '请选择企业地址' },
          { value: state.company_name, type: 1, title: '请填写企业名称' },
          { value: state.license, type: 1, title: '请填写营业执照注册号' },
          { value: state.name, type: 1, title: '请填写法人代表姓名' },
          { value: state.mobile, type: 1, title: '请填写法人代表电话' },
          { value: state.mobile, type: 3, title: '电话格式有误' },
          { value: this.computed.qualificationPaths, type: 1, title: '请上传企业资质' },
        ];
      },
      // Photos are optional, but an upload under way there holds back the submission just as one
      // in the qualifications does.
      grids(): UploadGridModel[] {
        return [this.state.photos, this.state.qualifications];
      },
    },
  },
  onLoad() {
    this.$api.get('checkattestation', { type: 2 }, readCompany).then((saved) => {
      // With nothing saved the form keeps its blank fields and status 0.
      if (!saved) return;
      const { state } = this;
      state.company_name = saved.company_name;
      state.license = saved.license;
      state.name = saved.name;
      state.mobile = saved.mobile;
      state.status = saved.examine_status;
      state.intro = saved.intro;
      state.business = saved.business;
      state.address = saved.address;
      // Without a province the triple stays empty, and the region check then asks for one.
      if (saved.province) state.region = [saved.province, saved.city, saved.area];
      if (saved.examine_status === 3) state.note = saved.note;
      if (saved.examine_status !== 0) {
        // The first list is for display, the second holds the stored paths that `storedPaths`
        // gives back for sending.
        state.qualifications = grid(savedPictures(saved.qualifications_path, saved.qualifications_path_info));
        state.photos = grid(savedPictures(saved.photo, saved.photo_info));
      }
    });
  },
  actions: {
    openRegionPicker() {
      if (this.computed.editable) this.state.regionPickerShown = true;
    },
    closeRegionPicker() {
      this.state.regionPickerShown = false;
    },
    /** The picker's label, its names joined with "-". */
    chooseRegion(label: string) {
      // '四川省-成都市-温江区' becomes the three names in that order, replacing the whole triple.
      this.state.region = regionFromLabel(label);
      this.state.regionPickerShown = false;
    },
    submit() {
      if (!this.tapGuard()) return;
      // No button, or one that does not submit, ends the tap silently, before any check can raise
      // a toast.
      if (!this.computed.statusView.button?.submits) return;
      const { state } = this;
      // Handed to the form and run once the checks pass, so region and paths are read at that
      // moment. Qualifications are joined with commas here, while the photo list is passed on as
      // an array.
      const send = () => {
        const [province, city, area] = state.region;
        return this.$api.post('enterpriseattes', {
          company_name: state.company_name,
          license: state.license,
          name: state.name,
          mobile: state.mobile,
          province,
          city,
          area,
          address: state.address,
          business: state.business,
          intro: state.intro,
          qualifications_path: this.computed.qualificationPaths.join(','),
          photo: this.computed.photoPaths,
        });
      };
      void this.forms.company.submit(send).then(() => {
        this.platform.feedback.toast({ title: '提交成功' });
        // Leaves the toast on screen for half a second before going back.
        this.setTimeout(() => void this.nav.back(1), 500);
      });
    },
  },
});
