import type { Region } from './addressBook';

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

function codeOf(list: Record<string, string>, name: string, prefix: string): string | undefined {
  if (!name) return undefined;
  for (const [code, text] of Object.entries(list)) if (text === name && code.startsWith(prefix)) return code;
  return undefined;
}

/**
 * The area code the region picker starts on: the deepest of province, city and
 * district that the area data knows under its parent; empty when none matches.
 */
export function regionCode(areas: AreaList, [province, city, district]: Readonly<Region>): string {
  const provinceCode = codeOf(areas.province_list, province, '');
  if (!provinceCode) return '';
  const cityCode = codeOf(areas.city_list, city, provinceCode.slice(0, 2));
  if (!cityCode) return provinceCode;
  return codeOf(areas.county_list, district, cityCode.slice(0, 4)) ?? cityCode;
}

/** The names the picker confirmed, in province, city, district order. */
export function regionOfOptions(options: ({ text?: string } | undefined)[]): Region {
  const name = (i: number) => options[i]?.text ?? '';
  return [name(0), name(1), name(2)];
}
