// A route's window options, apart from its page loader, so that a page's context
// can name them without depending on the modules that load pages.

export interface SubWindow {
  id: string;
  path: string;
  style: {
    position: 'absolute';
    dock: 'left' | 'right' | 'top' | 'bottom';
    width: string;
    height: string;
    background: string;
  };
}

/** One page of the route table with its window options. */
export interface RouteOptions {
  path: string;
  /** Rendered by the container's native engine (a plain page in the browser). */
  native?: boolean;
  /** Going back from this page leaves the app. */
  quitOnBack?: boolean;
  /** Pull-down refresh reaches the page only when this is on. */
  pullDownRefresh?: boolean;
  backgroundColor?: string;
  /** The colour of the pull-down indicator. */
  pullDownColor?: string;
  titleText?: string;
  barTextStyle?: 'black' | 'white';
  /** No native title view, no scroll indicator, no overscroll bounce. */
  nativeExtras?: boolean;
  subWindows?: SubWindow[];
}
