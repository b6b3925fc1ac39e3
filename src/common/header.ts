// The page header's one input, named by each page that shows a header.

/** A page's header record (`settingdata`). */
export interface HeaderSetting {
  /** The title; empty shows the app's name. */
  name?: string;
  bgColor?: string;
  titleColor?: string;
  /** Show the left action (back arrow or home icon). */
  showNav?: boolean;
  /** Kept by pages opened from outside the app; the header does not read it. */
  showTypes?: number | string;
  /** "index" shows the city link, "submit" asks before leaving. */
  position?: string;
  /** The city link's text (the home tab). */
  city?: string;
}
