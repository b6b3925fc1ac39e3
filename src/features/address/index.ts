// What the address area offers other areas: the region triple of a form, its
// conversion to and from the region picker's codes, the picker itself, and the device's region.
export type { Region } from './addressBook/addressBook';
export { regionCode, regionOfOptions, type AreaList } from './addressBook/region';
export { locateRegion, type DeviceRegion } from './locate';
export { default as RegionPickerPopup } from './RegionPickerPopup.vue';
