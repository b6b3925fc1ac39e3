// The browser build of every capability beyond the five core ones. What the first
// frame of a page can need (HTTP, the socket, the web view, the digest) is built at
// once. Location and its geocoder load on first use, each in a chunk of its own, since
// a returning user's first screen asks for no position; the push client loads once
// the first page is up (calls made before wait for it, in order); the rest loads on
// first use.
import type { Settings } from '../settings';
import { createDigest } from './digest';
import { createFileRegistry } from './files';
import { createBrowserHttp } from './http';
import { createBrowserKeyboard } from './keyboard';
import { downloadOnFirstUse, once, onFirstUse } from './lazy';
import { firstPermission } from './locationControl';
import { createBrowserSocket } from './socket';
import { createBrowserWebView } from './webview';
import { createBrowserInlineVideo } from './inlineVideo';
import { createBrowserSubWindows } from './subWindows';
import type { Feedback, Location, Platform } from './types';

export type Capabilities = Omit<Platform, 'storage' | 'feedback' | 'events' | 'system' | 'clock'>;

const deferred = once(() => import('./deferred'));

let firstPageUp!: () => void;
const afterFirstPage = new Promise<void>((resolve) => (firstPageUp = resolve));

/**
 * Fetches the code of the capabilities that load on first use, so that use finds it
 * there; the code that waits for the first page (push) loads now.
 */
export function preloadCapabilities(): void {
  firstPageUp();
  void deferred();
}

/** The location stand-in: `permission` answers at once, from the code once it is there. */
function locationOnFirstUse(load: () => Promise<Location>, useGeolocation: boolean): Location {
  let loaded: Location | undefined;
  const ready = once(() => load().then((impl) => (loaded = impl)));
  return {
    getPosition: (options) => ready().then((impl) => impl.getPosition(options)),
    choose: (options) => ready().then((impl) => impl.choose(options)),
    openAppSettings: () => void ready().then((impl) => impl.openAppSettings()),
    // Nothing has asked for a position before the code is there.
    permission: () => (loaded ? loaded.permission() : firstPermission(useGeolocation)),
  };
}

/** The development server's stand-in for the provider's notice of a completed payment. */
function devPaymentNotice(settings: Settings) {
  return async (trade: string): Promise<boolean> => {
    const response = await fetch(`${settings.apiBase}devpaynotice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ trade }),
    });
    const reply: unknown = await response.json();
    return typeof reply === 'object' && reply !== null && 'code' in reply && Number(reply.code) === 1;
  };
}

export function createBrowserCapabilities(settings: Settings, feedback: Feedback): Capabilities {
  // Picked and downloaded files live here; upload and install read them back.
  const files = createFileRegistry();
  const http = createBrowserHttp();
  const geocoder = onFirstUse(() => import('./geocoder').then((m) => m.createBrowserGeocoder(settings, http)), {
    reverse: true,
    searchText: true,
  });
  const useGeolocation = import.meta.env?.VITE_USE_GEOLOCATION === '1';
  const download = once(() => deferred().then((m) => m.createBrowserDownload(files)));
  return {
    http,
    upload: onFirstUse(() => deferred().then((m) => m.createBrowserUpload(files)), { upload: true }),
    download: downloadOnFirstUse(download),
    socket: createBrowserSocket(),
    keyboard: createBrowserKeyboard(),
    location: locationOnFirstUse(
      () => import('./location').then((m) => m.createBrowserLocation({ settings, feedback, geocoder, useGeolocation })),
      useGeolocation,
    ),
    geocoder,
    mapView: onFirstUse(() => deferred().then((m) => m.createBrowserMapView(settings)), { create: true }),
    mapOpener: onFirstUse(() => deferred().then((m) => m.createBrowserMapOpener(feedback)), { open: true }),
    pickers: onFirstUse(() => deferred().then((m) => m.createBrowserPickers({ files })), {
      chooseImage: true,
      chooseVideo: true,
    }),
    preview: onFirstUse(() => deferred().then((m) => m.createBrowserPreview()), { images: true }),
    video: onFirstUse(() => deferred().then((m) => m.createBrowserVideo()), { play: true }),
    inlineVideo: createBrowserInlineVideo(),
    subWindows: createBrowserSubWindows(),
    files: { save: (blob) => files.add(blob) },
    webview: createBrowserWebView(),
    clipboard: onFirstUse(() => deferred().then((m) => m.createBrowserClipboard()), { setData: true, getData: true }),
    phone: onFirstUse(() => deferred().then((m) => m.createBrowserPhone(settings.platform, feedback)), {
      requestCallPermission: true,
      call: true,
    }),
    digest: createDigest(),
    push: onFirstUse(() => afterFirstPage.then(() => import('./push')).then((m) => m.createDevPush()), {
      getClientId: true,
      setBadge: true,
      on: true,
      off: true,
      createLocalMessage: true,
    }),
    wechat: onFirstUse(() => deferred().then((m) => m.createDevWechat(feedback)), {
      providers: true,
      login: true,
      share: true,
    }),
    payment: onFirstUse(() => deferred().then((m) => m.createDevPayment(devPaymentNotice(settings))), {
      wechatPay: true,
      alipay: true,
    }),
    installer: onFirstUse(() => deferred().then((m) => m.createDevInstaller(feedback, files)), {
      installPackage: true,
      installApp: true,
      openUrl: true,
    }),
  };
}
