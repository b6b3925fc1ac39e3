// The scriptable fakes of every capability beyond the five core ones.
import { createFakeClipboard } from './clipboard';
import { createDigest } from './digest';
import { createFakeDownload } from './download';
import { createFakeGeocoder } from './geocoder';
import { createFakeHttp } from './http';
import { createFakeInstaller } from './installer';
import { createFakeKeyboard } from './keyboard';
import { createFakeLocation } from './location';
import { createFakeMapOpener } from './mapOpener';
import { createFakeMapView } from './mapView';
import { createFakePayment } from './payment';
import { createFakePhone } from './phone';
import { createFakePickers } from './pickers';
import { createFileRegistry } from './files';
import { createFakePreview } from './preview';
import { createFakePush } from './push';
import { createFakeSocket } from './socket';
import { createFakeUpload } from './upload';
import { createFakeVideo } from './video';
import { createFakeInlineVideo } from './inlineVideo';
import { createFakeSubWindows } from './subWindows';
import { createFakeWebView } from './webview';
import { createFakeWechat } from './wechat';

/**
 * Builds a new set on each call; spread into the fake platform, it supplies everything but
 * storage, feedback, events, system and clock. The files and download fakes do not share a store:
 * a handle from files.save is unknown to download.read, and one from a finished fake download is
 * unknown to files.get.
 */
export function createFakeCapabilities() {
  return {
    http: createFakeHttp(),
    upload: createFakeUpload(),
    download: createFakeDownload(),
    socket: createFakeSocket(),
    keyboard: createFakeKeyboard(),
    location: createFakeLocation(),
    geocoder: createFakeGeocoder(),
    mapView: createFakeMapView(),
    mapOpener: createFakeMapOpener(),
    pickers: createFakePickers(),
    files: createFakeFiles(),
    preview: createFakePreview(),
    video: createFakeVideo(),
    inlineVideo: createFakeInlineVideo(),
    subWindows: createFakeSubWindows(),
    webview: createFakeWebView(),
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    // The real digest: tests check signatures against it.
    digest: createDigest(),
    push: createFakePush(),
    wechat: createFakeWechat(),
    payment: createFakePayment(),
    installer: createFakeInstaller(),
  };
}

/**
 * Derived from the factory, so a fake added there appears here with its scripting members and no
 * second list to maintain.
 */
export type FakeCapabilities = ReturnType<typeof createFakeCapabilities>;

/** Saved files by handle, so tests can read back what a page made. */
function createFakeFiles() {
  // Uses the real registry, so handles are made the same way as in the browser build, with a
  // registry private to this fake.
  const registry = createFileRegistry();
  const saved: string[] = [];
  return {
    saved,
    get: (path: string) => registry.get(path),
    // Records handles in the order of saving, so a test can take the latest from saved and pass it
    // to get for the blob.
    save(blob: Blob) {
      const path = registry.add(blob);
      saved.push(path);
      return path;
    },
  };
}
