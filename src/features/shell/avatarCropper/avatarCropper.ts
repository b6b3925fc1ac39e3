// The avatar cropper: one picture from the album or the camera, cropped to a
// square, answered on the event bus as a local file, then the page closes.
import { definePage } from '../../../runtime/page';
import { AVATAR_CROPPED, type CroppedPicture } from '../../../common/avatarCropper';

const DEFAULT_OUTPUT = 300;
const DEFAULT_FRAME = 200;

function size(value: string | undefined, fallback: number): number {
  const parsed = Math.round(Number(value));
  return Number.isFinite(parsed) && parsed > 0 && parsed <= 2000 ? parsed : fallback;
}

export default definePage({
  view: () => import('./avatarCropper.vue'),
  state: () => ({
    /** The picked picture's local handle; empty until one is picked. */
    source: '',
    destWidth: DEFAULT_OUTPUT,
    rectWidth: DEFAULT_FRAME,
    fileType: 'jpg' as 'jpg' | 'png',
    /** A cropped picture is being made. */
    working: false,
  }),
  fields: () => ({ answered: false }),
  onLoad(query) {
    this.state.destWidth = size(query.destWidth, DEFAULT_OUTPUT);
    this.state.rectWidth = size(query.rectWidth, DEFAULT_FRAME);
    this.state.fileType = query.fileType === 'png' ? 'png' : 'jpg';
    this.actions.choose();
  },
  actions: {
    /** Picks the picture to crop; cancelling the first pick leaves the cropper. */
    choose() {
      this.platform.pickers.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
        (files) => {
          const file = files[0];
          if (file) this.state.source = file.path;
        },
        () => {
          if (!this.state.source) void this.nav.back(1);
        },
      );
    },
    /** The view starts making the cropped picture; false while one is on its way. */
    begin(): boolean {
      if (this.state.working || !this.state.source) return false;
      this.state.working = true;
      return true;
    },
    /** The view made the cropped picture: hand it to the page that opened the cropper and close. */
    finish(picture: Blob) {
      if (this.fields.answered) return;
      this.fields.answered = true;
      const result: CroppedPicture = {
        path: this.platform.files.save(picture),
        width: this.state.destWidth,
        height: this.state.destWidth,
      };
      this.platform.events.emit(AVATAR_CROPPED, result);
      void this.nav.back(1);
    },
    failed() {
      this.state.working = false;
      this.platform.feedback.toast({ title: '图片处理失败，请重新选择', icon: 'none' });
    },
    cancel() {
      void this.nav.back(1);
    },
  },
});
