// Page addresses: "dir/page?key=value". Values are encoded once when an address
// is built and decoded once when it is opened, so pages always read plain texts.

export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/** Builds a page address; empty values (null, undefined) are left out. */
export function buildUrl(path: string, query: QueryRecord = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits an address into its path and its query texts (each decoded once; a malformed escape stays raw). */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/**
 * Resolves a page path against the directory of the calling page: "/a/b" is
 * absolute, "c" and "./c" are siblings, "../c" climbs. The result has no
 * leading slash, as route-table paths do.
 */
export function resolvePath(fromRoute: string | undefined, target: string): string {
  let segments: string[];
  if (target.startsWith('/')) {
    segments = [];
    target = target.slice(1);
  } else {
    segments = fromRoute ? fromRoute.split('/').slice(0, -1) : [];
  }
  for (const segment of target.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

/** An outside address that may be opened: http(s) with a host, nothing else. */
export function webAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return parsed.hostname ? parsed : undefined;
}
