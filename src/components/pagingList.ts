// When a paging list asks for more: once each time its end comes within reach,
// again only after cells were added or the person scrolled away and came back.
// A list that asked on every scroll at the server's end would ask without end.

export interface NearEnd {
  /** Answers whether to ask now, given how far the end is and the reach. */
  check(distance: number, reach: number): boolean;
  /** Cells were added: the next check near the end may ask again. */
  grew(): void;
}

export function nearEnd(): NearEnd {
  let armed = true;
  return {
    check(distance, reach) {
      if (distance > reach) {
        armed = true;
        return false;
      }
      if (!armed) return false;
      armed = false;
      return true;
    },
    grew() {
      armed = true;
    },
  };
}
