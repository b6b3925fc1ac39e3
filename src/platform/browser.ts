// The browser build of every capability beyond the five core ones.
import type { Settings } from '../settings';
import { createBrowserClipboard } from './clipboard';
import { createDigest } from './digest';
import { createBrowserDownload } from './download';
import { createFileRegistry } from './files';
import { createBrowserGeocoder } from './geocoder';
import { createBrowserHttp } from './http';
import { createBrowserKeyboard } from './keyboard';
import { createDevInstaller } from './installer';
import { createBrowserLocation } from './location';
import { createBrowserMapOpener } from './mapOpener';
import { createBrowserMapView } from './mapView';
import { createDevPayment } from './payment';
import { createBrowserPhone } from './phone';
import { createBrowserPickers } from './pickers';
import { createBrowserPreview } from './preview';
import { createDevPush } from './push';
import { createBrowserSocket } from './socket';
import { createBrowserUpload } from './upload';
import { createBrowserVideo } from './video';
import { createBrowserWebView } from './webview';
import { createDevWechat } from './wechat';
import type { Feedback, Platform } from './types';

export type Capabilities = Omit<Platform, 'storage' | 'feedback' | 'events' | 'system' | 'clock'>;

export function createBrowserCapabilities(settings: Settings, feedback: Feedback): Capabilities {
  // Picked and downloaded files live here; upload and install read them back.
  const files = createFileRegistry();
  const http = createBrowserHttp();
  const geocoder = createBrowserGeocoder(settings, http);
  return {
    http,
    upload: createBrowserUpload(files),
    download: createBrowserDownload(files),
    socket: createBrowserSocket(),
    keyboard: createBrowserKeyboard(),
    location: createBrowserLocation({
      settings,
      feedback,
      geocoder,
      useGeolocation: import.meta.env?.VITE_USE_GEOLOCATION === '1',
    }),
    geocoder,
    mapView: createBrowserMapView(settings),
    mapOpener: createBrowserMapOpener(feedback),
    pickers: createBrowserPickers({ files }),
    files: { save: (blob) => files.add(blob) },
    preview: createBrowserPreview(),
    video: createBrowserVideo(),
    webview: createBrowserWebView(),
    clipboard: createBrowserClipboard(),
    phone: createBrowserPhone(settings.platform, feedback),
    digest: createDigest(),
    push: createDevPush(),
    wechat: createDevWechat(feedback),
    payment: createDevPayment(),
    installer: createDevInstaller(feedback, files),
  };
}
