// The container layer: every capability the app takes from the phone, as an
// interface. Pages reach them only through their page context, never through
// browser globals, so the same page runs in the browser, under tests and, later,
// inside a native container that supplies its own implementations.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Synchronous key-value storage of JSON values that survives restarts. */
export interface Storage {
  /** The stored value, or `undefined` when absent or unreadable. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  /** Defaults to "success", the container's default icon. */
  icon?: ToastIcon;
  /** Defaults to 1500 ms. */
  duration?: number;
  /** A mask blocks taps while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface Feedback {
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  /** Stops the pull-down indicator of the page on top. */
  stopPullDownRefresh(): void;
}

export type Listener = (...args: unknown[]) => void;

/** The app-wide event bus. */
export interface Events {
  emit(name: string, ...args: unknown[]): void;
  on(name: string, listener: Listener): void;
  once(name: string, listener: Listener): void;
  /** Without a listener every listener of the event is removed. */
  off(name: string, listener?: Listener): void;
}

export interface SystemInfo {
  /** "android", "ios" or another name; a setting in the browser. */
  platform: string;
  /** The operating system's name as the container reports it. */
  osName: string;
  appId: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export interface System {
  info(): SystemInfo;
  /** Leaves the app (the browser shows a plain closed screen). */
  exit(): void;
  /** Restarts the app from its entry page, as after an in-place update. */
  restart(): void;
}

/** Timers on the app's clock: they fire whatever page is on top. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

// ---- network -------------------------------------------------------------

export type FormValue = string | number | boolean | null | undefined;
export type FormData = Record<string, unknown>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: FormData;
  headers?: Record<string, string>;
  /** Defaults to 60 000 ms. */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown;
}

export interface Http {
  /** Rejects on a transport failure or a time-out; any status resolves. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface UploadRequest {
  url: string;
  /** A file handle from a picker (see `PickedFile.path`). */
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The body as text, as the container hands it over. */
  data: string;
}

export interface Upload {
  upload(request: UploadRequest): Promise<UploadResponse>;
}

export interface DownloadTask {
  onProgress(
    listener: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ): void;
  abort(): void;
  /** Resolves with a local handle for the downloaded file; rejects on failure, an HTTP error status included. */
  result: Promise<{ statusCode: number; tempFilePath: string }>;
}

export interface Download {
  download(request: { url: string; timeout?: number }): DownloadTask;
  /** The bytes behind a handle from `download` (integrity checks read them). */
  read(tempFilePath: string): Promise<ArrayBuffer>;
}

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(data: string): void;
  onClose?(): void;
  onError?(): void;
}

/** One socket connection at a time: connecting closes the previous one and drops its handlers. */
export interface Socket {
  connect(url: string, handlers: SocketHandlers): void;
  /** Resolves true when the text was handed to the connection. */
  send(data: string): Promise<boolean>;
  close(): void;
  readonly isOpen: boolean;
}

// ---- device --------------------------------------------------------------

/** The on-screen keyboard, whose height bars at the bottom of a page rise by. */
export interface Keyboard {
  /** The keyboard's height in px; 0 while it is down. */
  height(): number;
  /** Calls back with the new height whenever it changes; answers the unsubscribe. */
  onHeightChange(listener: (height: number) => void): () => void;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
  /** Present when a reverse-geocoded address was asked for ("gcj02" only). */
  address?: { province?: string; city?: string; district?: string; street?: string; poiName?: string };
}

export interface Location {
  getPosition(options: { type: 'gcj02' | 'wgs84'; geocode?: boolean }): Promise<Position>;
  permission(): PermissionState;
  /** Opens the app's page in the system settings. */
  openAppSettings(): void;
  /** The system location chooser; `keyword` starts it on a search. */
  choose(options?: {
    latitude?: number;
    longitude?: number;
    keyword?: string;
  }): Promise<{ name: string; address: string; latitude: number; longitude: number }>;
}

export interface RegeoResult {
  province: string;
  city: string;
  district: string;
  formattedAddress: string;
  /** The street, or the township when the service names no street; may be empty. */
  street?: string;
  /** The street-number location when the service gives one, else the position asked about. */
  latitude: number;
  longitude: number;
}

export interface PlaceResult {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  cityname?: string;
  /** The district's name. */
  adname?: string;
}

/** Reverse geocoding and place text search over the map web service's HTTP interface. */
export interface Geocoder {
  reverse(options: { key: string; latitude: number; longitude: number }): Promise<RegeoResult>;
  searchText(options: { key: string; keywords: string; city?: string }): Promise<PlaceResult[]>;
}

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  title?: string;
  iconPath?: string;
  /** The marker picture's size in px; 30 × 30 unless given. */
  width?: number;
  height?: number;
  callout?: string;
}

export interface MapViewHandle {
  setMarkers(markers: MapMarker[]): void;
  setCenter(latitude: number, longitude: number, zoom?: number): void;
  getCenter(): { latitude: number; longitude: number };
  onMarkerTap(listener: (id: number) => void): void;
  /** A tap on the callout a marker shows once it has been tapped. */
  onCalloutTap(listener: (id: number) => void): void;
  onTap(listener: (latitude: number, longitude: number) => void): void;
  onRegionChange(listener: (center: { latitude: number; longitude: number }) => void): void;
  destroy(): void;
}

export interface MapView {
  /** Asynchronous because the map library loads on first use. */
  create(element: HTMLElement, options: { latitude: number; longitude: number; zoom?: number }): Promise<MapViewHandle>;
}

export interface MapOpener {
  open(options: { latitude: number; longitude: number; name?: string; address?: string }): void;
}

export interface PickedFile {
  /** A handle the upload capability accepts (an object URL in the browser). */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface PickedVideo extends PickedFile {
  duration: number;
  width: number;
  height: number;
}

export type MediaSource = 'album' | 'camera';

export interface Pickers {
  /** Rejects with a reason when the person cancels or the pick breaks a limit. */
  chooseImage(options: {
    count: number;
    sourceType?: MediaSource[];
    sizeType?: ('original' | 'compressed')[];
  }): Promise<PickedFile[]>;
  chooseVideo(options: {
    sourceType?: MediaSource[];
    maxDuration?: number;
    compressed?: boolean;
  }): Promise<PickedVideo>;
}

export interface Preview {
  images(options: { urls: string[]; current?: number | string }): void;
}

export interface VideoPlayback {
  /** Plays an address full screen until the person closes it. */
  play(options: { src: string; poster?: string }): void;
}

/** A player drawn inside a page (a card's, a detail's, the editor's preview, a short-video cell's). */
export interface InlinePlayerOptions {
  src: string;
  poster?: string;
  controls: boolean;
  loop: boolean;
  muted: boolean;
  autoplay: boolean;
  /** How the picture fills the player's box. */
  fit: 'contain' | 'cover';
  /** Full screen turns the picture by 90° (landscape), for videos filmed across. */
  landscapeInFullscreen?: boolean;
}

export type InlinePlaybackEvent = 'play' | 'pause' | 'ended' | 'error';

export interface InlinePlayer {
  play(): void;
  pause(): void;
  /** Jumps to a position in seconds. */
  seek(seconds: number): void;
  setLoop(loop: boolean): void;
  setControls(controls: boolean): void;
  /** True on entering full screen, false on leaving it. */
  onFullscreenChange(listener: (fullscreen: boolean) => void): void;
  onPlayback(listener: (event: InlinePlaybackEvent) => void): void;
  /** Stops the player and takes it away; its listeners are dropped. */
  destroy(): void;
}

export interface InlineVideo {
  /** Puts a player into a box of the page; the box's size is the player's. */
  mount(box: HTMLElement, options: InlinePlayerOptions): InlinePlayer;
}

/** What a docked window draws: whether it shows and how far its bottom edge sits above the screen's. */
export interface SubWindowView {
  shown: boolean;
  bottom: number;
}

/** A window docked over a page, as the page's route declares it (the short videos over the community tab). */
export interface SubWindowHandle {
  readonly id: string;
  show(): void;
  hide(): void;
  /** Lifts the bottom edge this many px above the screen's bottom. */
  setBottom(px: number): void;
  /**
   * For a window the app draws itself (the browser's stand-in layer): calls
   * back with what to draw now and after every change; answers the unsubscribe.
   * A native window draws itself and never calls back.
   */
  watch(listener: (view: SubWindowView) => void): () => void;
}

export interface SubWindows {
  /** The docked window `id` of the page being opened; every take is a window of its own, hidden until shown. */
  take(id: string): SubWindowHandle;
}

export interface WebView {
  /** Opens an http(s) address in a sandboxed frame; other addresses open nothing. `title` heads its bar. */
  open(url: string, options?: { title?: string }): boolean;
  /** Closes the open web view, as its back arrow or the back key does; answers whether one was open. */
  close(): boolean;
}

/** Files the app makes itself (a cropped picture), kept under a handle that uploads accept like a picked file's. */
export interface LocalFiles {
  save(blob: Blob): string;
}

export interface Clipboard {
  setData(text: string): Promise<void>;
  getData(): Promise<string>;
}

export interface Phone {
  /** Android's runtime call permission; other platforms answer granted. */
  requestCallPermission(): Promise<PermissionState>;
  call(phoneNumber: string): void;
}

export interface Digest {
  /** Lower-case hex MD5 of the UTF-8 bytes of a text; the digest loads on first use. */
  md5(text: string): Promise<string>;
}

// ---- services no browser has ---------------------------------------------

export interface PushMessage {
  title?: string;
  content?: string;
  payload: unknown;
}

export interface Push {
  /** Resolves with the client id, which may be empty while the push service has none yet. */
  getClientId(): Promise<string>;
  setBadge(count: number): void;
  on(event: 'click' | 'receive', listener: (message: PushMessage) => void): void;
  off(event: 'click' | 'receive', listener?: (message: PushMessage) => void): void;
  createLocalMessage(options: { title?: string; content: string; payload?: unknown }): void;
}

export interface WechatProfile {
  openId: string;
  nickName: string;
  gender: number;
  city: string;
  province: string;
  country: string;
  avatarUrl: string;
  unionId: string;
}

export interface ShareOptions {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  /** 0 web link, 5 mini-program card. */
  type: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}

export interface Wechat {
  /** The sign-in providers the device offers ("weixin" when WeChat is installed). */
  providers(): Promise<string[]>;
  /** Rejects when the person cancels or the sign-in fails. */
  login(): Promise<WechatProfile>;
  share(options: ShareOptions): Promise<void>;
}

export interface WechatPayOrder {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string | number;
  sign: string;
}

export type PaymentOutcome = 'success' | 'fail' | 'cancel';

export interface Payment {
  wechatPay(order: WechatPayOrder): Promise<PaymentOutcome>;
  alipay(orderInfo: string): Promise<PaymentOutcome>;
}

/** Installing what the update check downloaded. */
export interface Installer {
  /** Installs a verified resource package; resolves when it is in place. */
  installPackage(tempFilePath: string): Promise<void>;
  /** Hands an installer file to the system. */
  installApp(tempFilePath: string): void;
  /** Opens an address with the system browser. */
  openUrl(url: string): void;
}

export interface Platform {
  storage: Storage;
  feedback: Feedback;
  events: Events;
  system: System;
  clock: Clock;
  http: Http;
  upload: Upload;
  download: Download;
  socket: Socket;
  keyboard: Keyboard;
  location: Location;
  geocoder: Geocoder;
  mapView: MapView;
  mapOpener: MapOpener;
  pickers: Pickers;
  files: LocalFiles;
  preview: Preview;
  video: VideoPlayback;
  inlineVideo: InlineVideo;
  subWindows: SubWindows;
  webview: WebView;
  clipboard: Clipboard;
  phone: Phone;
  digest: Digest;
  push: Push;
  wechat: Wechat;
  payment: Payment;
  installer: Installer;
}
