/*
 * Takes a phone-sized screenshot of each app route named on the command line, signed in as a
 * fixture user.
 */
import { chromium } from '@playwright/test';
const [,, base, out, ...paths] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
const page = await ctx.newPage();
await page.goto(base + '/');
// Local storage belongs to an origin, so the app must be opened once before the sign-in can be
// stored.
await page.evaluate(() => { localStorage.setItem('app:token', JSON.stringify('fixture-token-10001')); localStorage.setItem('app:client_uid', JSON.stringify('10001')); localStorage.setItem('app:__consent', JSON.stringify(localStorage.getItem('app:__consent') ? JSON.parse(localStorage.getItem('app:__consent')) : '')); });
for (const [i, p] of paths.entries()) {
  // The changing `s` value makes each address differ before the hash, so every route gets a full
  // page load.
  await page.goto(`${base}/?platform=ios&s=${i}#/${p}`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/${p.replace(/\//g, '_')}.png` });
}
await browser.close();
