// The capabilities no first frame needs, in a chunk of their own that loads on
// first use (or when the app is idle after its first page).
export { createBrowserUpload } from './upload';
export { createBrowserDownload } from './download';
export { createBrowserPickers } from './pickers';
export { createBrowserPreview } from './preview';
export { createBrowserVideo } from './video';
export { createBrowserClipboard } from './clipboard';
export { createBrowserPhone } from './phone';
export { createDevWechat } from './wechat';
export { createDevPayment } from './payment';
export { createDevInstaller } from './installer';
export { createBrowserMapView } from './mapView';
export { createBrowserMapOpener } from './mapOpener';
