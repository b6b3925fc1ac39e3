// Views take their colours from the tokens in src/styles/, so that a colour is changed in one place.
// This check refuses a literal colour (hex, rgb(), rgba(), hsl(), hsla()) in the templates and style
// blocks of .vue files and in the style sheets beside them. Script blocks are left alone: colours there
// are page data (header settings, window options), not styles.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LiteralColour {
  line: number;
  column: number;
  text: string;
}

const COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;
const COMMENT = /<!--[\s\S]*?-->|\/\*[\s\S]*?\*\//g;

/** The parts of a file whose colours must be tokens, as [start, end) offsets. */
function styledRegions(source: string, file: string): [number, number][] {
  if (file.endsWith('.css')) return [[0, source.length]];
  const regions: [number, number][] = [];
  // The outermost template: nested <template> tags (slots) close before the last </template>.
  const open = /<template\b[^>]*>/.exec(source);
  const close = source.lastIndexOf('</template>');
  if (open && close > open.index) regions.push([open.index + open[0].length, close]);
  for (const style of source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
    const start = style.index + style[0].indexOf('>') + 1;
    regions.push([start, start + (style[1] ?? '').length]);
  }
  return regions;
}

/** The literal colours in the styled parts of a .vue or .css file; comments may name colours. */
export function literalColours(source: string, file: string): LiteralColour[] {
  const comments = [...source.matchAll(COMMENT)].map((m): [number, number] => [m.index, m.index + m[0].length]);
  const inside = (at: number, ranges: [number, number][]) => ranges.some(([from, to]) => at >= from && at < to);
  const regions = styledRegions(source, file);
  const found: LiteralColour[] = [];
  for (const match of source.matchAll(COLOUR)) {
    if (!inside(match.index, regions) || inside(match.index, comments)) continue;
    const before = source.slice(0, match.index);
    const line = before.split('\n').length;
    found.push({ line, column: match.index - before.lastIndexOf('\n'), text: match[0] });
  }
  return found;
}

/** The .vue and .css files under dir, leaving out the folder that defines the tokens. */
function viewFiles(dir: string, tokens: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === tokens ? [] : viewFiles(path, tokens);
    return /\.(vue|css)$/.test(entry.name) ? [path] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let count = 0;
  for (const path of viewFiles(join(root, 'src'), join(root, 'src', 'styles'))) {
    const file = relative(root, path).split(sep).join('/');
    for (const colour of literalColours(readFileSync(path, 'utf8'), file)) {
      console.error(
        `${file}:${colour.line}:${colour.column} literal colour ${colour.text}: use a token of src/styles/`,
      );
      count++;
    }
  }
  if (count) process.exit(1);
}
