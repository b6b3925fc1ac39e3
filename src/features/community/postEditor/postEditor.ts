// The post editor: a text, a region, one linked listing and pictures or a
// video, published as a new post or saved over the author's own. Pictures go
// up when the post is sent, a video as soon as it is picked; the send waits for
// every picture, so nothing is published without what the person chose.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import { noVideo, type FormCheck, type VideoState } from '../../../runtime/form';
import { locateRegion } from '../../address';
import { pairPictures } from '../../shop';
import { draftReady, postRequest, readPostDetail, regionOf, type MediaMode, type PostDetail } from '../model';

export const MAX_PICTURES = 6;
export const TEXT_LIMIT = 200;
/** "重新选择" ignores taps for this long after each. */
export const RESELECT_GUARD_MS = 1000;

type Preset = { url: string; stored: string };

function state() {
  return {
    text: '',
    /** Province, city, district; empty until known. */
    region: [] as string[],
    /** Set once the person picked a region, so a late position never replaces it. */
    regionPicked: false,
    lon: 0 as number | string,
    lat: 0 as number | string,
    mode: 0 as MediaMode,
    grid: createUploadGrid({ maxCount: MAX_PICTURES }),
    video: noVideo() as VideoState,
    goods: { id: '', name: '' },
    /** 1 a new post, 2 an edit. */
    supplyType: 1 as 1 | 2,
    postId: '',
    /** Opened from one's videos: a video post stays a video post. */
    switchHidden: false,
    pickerShown: false,
    /** The native player would cover the region picker. */
    previewHidden: false,
    /** The cover while the post is on its way. */
    sending: false,
  };
}

/** The grid as it starts: the post's own pictures in an edit, none for a new post. */
function gridOf(presets: Preset[]): UploadGridModel {
  return createUploadGrid({ maxCount: MAX_PICTURES, presets });
}

const model = pageModel({
  state,
  fields: () => ({ presets: [] as Preset[], reselectAt: -Infinity }),
  lists: {},
  records: {
    /** The post to edit. */
    post: {
      endpoint: 'communitydetail',
      params: (page) => ({ uid: page.stored.get('client_uid') || 0, id: page.state.postId }),
      read: readPostDetail,
      onLoad: (post, page) => fill(page, post),
    },
  },
});
type Editor = ModelContext<typeof model>;

export default definePage({
  ...model,
  view: () => import('./postEditor.vue'),
  header: { name: '发布动态', bgColor: '#fff', position: 'submit' },
  computed: {
    /** The pictures in the grid, for the counter. */
    pictureCount(): number {
      return this.state.grid.files.length;
    },
    regionText(): string {
      return this.state.region.join(' ');
    },
  },

  onLoad(query) {
    if (query.id) {
      this.state.postId = query.id;
      void this.records.post.reload();
    }
    if (query.cometype !== undefined) this.state.switchHidden = true;
    void locateRegion(this).then((found) => {
      if (!found) return;
      // The position always; the region only for a new post the person has not given one yet.
      this.state.lon = found.longitude;
      this.state.lat = found.latitude;
      if (this.state.supplyType === 1 && !this.state.regionPicked) this.state.region = [...found.region];
    });
  },
  forms: {
    post: {
      checks(): FormCheck[] {
        const { state } = this;
        const ready = draftReady({
          text: state.text,
          mode: state.mode,
          pictures: state.grid.files.map((file) => file.url),
          video: state.video.stored,
        });
        return [{ fails: !ready, title: '请填写内容、图片或视频' }];
      },
      handOffs: {
        // An empty id unlinks.
        relevance(picked) {
          this.state.goods = picked.id ? { ...picked } : { id: '', name: '' };
        },
      },
      // Only the pictures of the mode sent go up.
      grids(): UploadGridModel[] {
        return this.state.mode === 0 ? [this.state.grid] : [];
      },
    },
  },

  actions: {
    /** Blanks are kept while typing; they go when the text is checked and sent. */
    input(text: string) {
      this.state.text = text.slice(0, TEXT_LIMIT);
    },
    openRegion() {
      this.state.previewHidden = true;
      this.state.pickerShown = true;
    },
    chooseRegion(names: string[]) {
      this.state.region = names.filter(Boolean);
      this.state.regionPicked = true;
      this.actions.closeRegion();
    },
    closeRegion() {
      this.state.pickerShown = false;
      this.state.previewHidden = false;
    },
    openGoods() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/submit/contactshops', { id: this.state.goods.id, name: this.state.goods.name });
    },
    openAgreement() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/login/reading', { name: '社区协议', type: 8 });
    },
    /** Pictures picked but not sent yet stay behind a switch; the grid comes back with the post's own. */
    setMode(mode: MediaMode) {
      if (mode === this.state.mode || this.state.sending) return;
      this.state.mode = mode;
      this.state.grid = gridOf(this.fields.presets);
    },
    pickVideo() {
      const now = this.platform.clock.now();
      if (now - this.fields.reselectAt < RESELECT_GUARD_MS) return;
      this.fields.reselectAt = now;
      void this.$plug.uploadvideo(this.$api.getbase() + 'fileupload', (data) => {
        const url = typeof data?.url === 'string' ? data.url : '';
        const fullurl = typeof data?.fullurl === 'string' ? data.fullurl : '';
        if (!url) {
          this.platform.feedback.toast({ title: '请上传15秒以内的视频', icon: 'none' });
          return;
        }
        this.platform.feedback.toast({ title: '上传成功', icon: 'none' });
        this.state.video = { src: fullurl || url, path: '', stored: url };
      });
    },
    publish() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const editing = state.supplyType === 2;
      void this.forms.post.release({
        cover: (shown: boolean) => (state.sending = shown),
        send: () =>
          this.$api.post(
            'sendcommunity',
            postRequest({
              text: state.text,
              region: state.region,
              lon: state.lon,
              lat: state.lat,
              mode: state.mode,
              pictures: state.mode === 0 ? this.$plug.uploadGrid.storedPaths(state.grid) : [],
              video: state.video.stored,
              goodsId: state.goods.id,
              supplyType: state.supplyType,
              postId: state.postId,
            }),
          ),
        done: () => {
          this.platform.feedback.toast({ title: editing ? '修改成功' : '发布成功', icon: 'success' });
          // The shop page and one's videos reload their posts on their next show.
          this.signals.tellOpener('postsChanged');
          this.setTimeout(() => void this.nav.back(1), 1000);
        },
      });
    },
  },
});

/** The post to edit, as the editor holds it. */
function fill(page: Pick<Editor, 'state' | 'fields'>, post: PostDetail): void {
  const { state } = page;
  state.text = post.content.slice(0, TEXT_LIMIT);
  state.region = regionOf(post.city);
  state.mode = post.type === 2 ? 1 : 0;
  if (post.type === 2) {
    state.video = { src: post.video[0] ?? '', path: '', stored: post.video_[0] ?? '' };
    page.fields.presets = [];
  } else {
    page.fields.presets = pairPictures(post.images, post.images_);
  }
  state.grid = gridOf(page.fields.presets);
  const linked = post.recd_goods[0];
  if (linked) state.goods = { id: linked.id, name: linked.title };
  state.supplyType = 2;
  state.postId = post.id;
}
