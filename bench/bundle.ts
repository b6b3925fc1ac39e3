// The bundle report: which modules the browser loads before the home tab's first
// goods card (the entry script and the module preloads of the built index page),
// and what each costs gzipped. A module's share of its chunk's gzipped size is
// in proportion to its own code gzipped alone, so the shares add up to the chunk.
import { build, type Rollup } from 'vite';
import { gzipSync } from 'node:zlib';

export interface BundleReport {
  /** The chunks in the order the page names them, with their gzipped size. */
  chunks: { file: string; gzip: number }[];
  /** Packages (node_modules) and the app's own folders, largest first. */
  groups: { name: string; gzip: number }[];
  total: number;
}

const gzip = (code: string) => gzipSync(code).length;

/** A module's group: its package (Vant by component), a feature page by its folder, or else its own file. */
function groupOf(id: string): string {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '');
  const nm = path.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + '/node_modules/'.length).split('/');
    if (parts[0] === 'vant') return `vant/${parts[2]}`;
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = path.indexOf('/src/');
  if (src < 0) return '(build helpers)';
  const parts = path.slice(src + 1).split('/');
  return parts[1] === 'features' ? parts.slice(0, 4).join('/') : parts.join('/');
}

export async function bundleReport(): Promise<BundleReport> {
  const result = await build({ logLevel: 'silent', build: { write: false, emptyOutDir: false } });
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
  const html = output.output.find((o) => o.fileName === 'index.html');
  const source = html?.type === 'asset' ? String(html.source) : '';
  const named = [...source.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const byFile = new Map(output.output.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const chunks: BundleReport['chunks'] = [];
  const groups = new Map<string, number>();
  for (const file of named) {
    const chunk = byFile.get(file);
    if (!chunk) continue;
    const size = gzip(chunk.code);
    chunks.push({ file, gzip: size });
    const alone = Object.entries(chunk.modules).map(([id, m]) => [groupOf(id), m.code ? gzip(m.code) : 0] as const);
    const sum = alone.reduce((n, [, g]) => n + g, 0) || 1;
    for (const [group, g] of alone) groups.set(group, (groups.get(group) ?? 0) + (size * g) / sum);
  }
  return {
    chunks,
    groups: [...groups].map(([name, g]) => ({ name, gzip: g })).sort((a, b) => b.gzip - a.gzip),
    total: chunks.reduce((n, c) => n + c.gzip, 0),
  };
}

/** The report as a table: the groups of half a KiB or more, the rest summed (`all`: every group). */
export function bundleTable(report: BundleReport, all = false): string {
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  const least = all ? 0 : 512;
  const shown = report.groups.filter((g) => g.gzip >= least);
  const rest = report.groups.filter((g) => g.gzip < least).reduce((n, g) => n + g.gzip, 0);
  return [
    `| loaded before the first goods card: ${report.chunks.length} scripts | KiB gzip |`,
    '|---|---|',
    ...shown.map((g) => `| ${g.name} | ${kib(g.gzip)} |`),
    ...(rest ? [`| everything else (${report.groups.length - shown.length} groups) | ${kib(rest)} |`] : []),
    `| **total** | **${kib(report.total)}** |`,
  ].join('\n');
}

// Run on its own (`npx tsx bench/bundle.ts`), it prints the report with every group.
if (import.meta.url === `file://${process.argv[1]}`) console.log(bundleTable(await bundleReport(), true));
