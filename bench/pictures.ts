// Renders the home fixtures' drawings as the photographs a real server sends:
// JPEG at the pixel sizes of an upload pipeline, with the grain of a camera
// picture so their byte sizes and decoding cost are those of real photos.
// Run once with `npx tsx bench/pictures.ts`; the results are kept in server/static.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';

const DIR = 'server/static/img/home';
/** Drawing-name prefix → output width and height. */
const SIZES: [string, number, number][] = [
  ['goods-', 600, 600],
  ['shop-', 480, 330],
  ['banner-', 750, 300],
  ['advert', 600, 900],
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const file of readdirSync(DIR).filter((name) => name.endsWith('.svg'))) {
    const size = SIZES.find(([prefix]) => file.startsWith(prefix));
    if (!size) continue;
    const [, width, height] = size;
    const svg = readFileSync(join(DIR, file), 'utf8');
    const base64 = await page.evaluate(
      async ({ svg, width, height, seed }) => {
        const image = new Image();
        image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0, width, height);
        const pixels = ctx.getImageData(0, 0, width, height);
        let state = seed;
        for (let i = 0; i < pixels.data.length; i += 4) {
          state = (state * 1103515245 + 12345) & 0x7fffffff;
          const grain = ((state >> 16) % 13) - 6;
          for (let c = 0; c < 3; c++) pixels.data[i + c] = Math.max(0, Math.min(255, pixels.data[i + c]! + grain));
        }
        ctx.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { svg, width, height, seed: file.length * 7919 },
    );
    const out = join(DIR, file.replace(/\.svg$/, '.jpg'));
    writeFileSync(out, Buffer.from(base64, 'base64'));
    console.log(out, Math.round(Buffer.from(base64, 'base64').length / 1024), 'KiB');
  }
  await browser.close();
}

void main();
