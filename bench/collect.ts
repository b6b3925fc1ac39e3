// What the bench reads from a page, gathered from its first moment by an init
// script: element timings, layout shifts, long tasks, marks and the first
// contentful paint. Marks are copied as they come, so a page that clears its own
// marks (as closed pages do) still leaves the bench its figures.

export interface Collected {
  element: { identifier: string; t: number }[];
  shifts: { value: number; hadRecentInput: boolean; t: number; sources: string }[];
  longtasks: { t: number; d: number }[];
  marks: { name: string; t: number }[];
  fcp: number;
}

declare global {
  interface Window {
    __bench: Collected;
  }
}

/** Runs in the page before its own scripts; it must not refer to anything outside itself. */
export function collectEntries(): void {
  if (window !== window.top) return;
  const data: Collected = { element: [], shifts: [], longtasks: [], marks: [], fcp: NaN };
  window.__bench = data;
  const describe = (node: Node | null | undefined): string => {
    if (!node || !(node instanceof Element)) return String(node?.nodeName ?? '?');
    const id = node.getAttribute('data-testid');
    return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${[...node.classList].join('.')}`;
  };
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      /* an entry type this browser lacks */
    }
  };
  observe('element', (e) => {
    const entry = e as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
    data.element.push({ identifier: entry.identifier, t: entry.renderTime || entry.loadTime });
  });
  observe('layout-shift', (e) => {
    const entry = e as PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    };
    data.shifts.push({
      value: entry.value,
      hadRecentInput: entry.hadRecentInput,
      t: entry.startTime,
      sources: (entry.sources ?? []).map((s) => describe(s.node)).join(', '),
    });
  });
  observe('longtask', (e) => data.longtasks.push({ t: e.startTime, d: e.duration }));
  observe('mark', (e) => data.marks.push({ name: e.name, t: e.startTime }));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') data.fcp = e.startTime;
  });
}

/**
 * The collector as an init script. The bench's functions reach the page as their
 * source, in which a TypeScript loader may have put calls of its name helper:
 * the page gets a stand-in for it.
 */
export const COLLECTOR_SCRIPT = `globalThis.__name ??= (f) => f; (${collectEntries.toString()})();`;
