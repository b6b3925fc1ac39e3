// What the address area offers other areas: the region triple of a form and its
// conversion to and from the region picker's codes.
export type { Region } from './addressBook/addressBook';
export { regionCode, regionOfOptions, type AreaList } from './addressBook/region';
