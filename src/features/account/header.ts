import type { HeaderSetting } from '../../common/header';

/** The page header of the phone entry, code and new-phone pages: white, black title, back arrow. */
export function signInHeader(name: string, position: string): HeaderSetting {
  return { name, bgColor: '#fff', titleColor: '#000000', showTypes: 0, position };
}
