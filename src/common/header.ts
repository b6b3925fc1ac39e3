// The page header's one input, named by each page that shows a header.

/** A page's header record (`settingdata`). */
export interface HeaderSetting {
  /** The title; empty shows the app's name. */
  name?: string;
  bgColor?: string;
  titleColor?: string;
  /** Show the left action (back arrow or home icon); on unless the record says `false`. */
  showNav?: boolean;
  /** Kept by pages opened from outside the app; the header does not read it. */
  showTypes?: number | string;
  /** "index" shows the city link, "submit" asks before leaving. */
  position?: string;
  /** The city link's text (the home tab). */
  city?: string;
}

/** What a header record leaves out: records say only where a page differs. */
export const HEADER_DEFAULTS = { showNav: true } as const satisfies HeaderSetting;

/** A header record with the defaults filled in. */
export function withHeaderDefaults(setting: HeaderSetting | undefined): HeaderSetting {
  return { ...HEADER_DEFAULTS, ...setting };
}
