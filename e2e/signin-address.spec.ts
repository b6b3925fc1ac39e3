/*
 * Runs a person's first sign-in from start to finish in one test: a refused request, the SMS code,
 * then a signed request and an address saved, made default and picked. Each stage builds on the
 * one before, so the order cannot be changed. Results that the screen does not show are read
 * straight from the browser's storage and set against the recorded request headers.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const SMS_CODE = '123456';

/**
 * Reads a value the app has stored: the key 'token' is kept as 'app:token', holding JSON. The
 * callback runs inside the page and cannot see this scope, so the key is passed in as an argument.
 * A missing entry gives undefined, which stays distinct from a stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem('app:' + k);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }, key);

test('a refused request opens the sign-in page; the SMS sign-in signs every later request; an address is added, made default and picked', async ({
  page,
  openApp,
  scenario,
}) => {
  // Signed out: the book's request is answered "G103", and the sign-in page opens.
  await openApp('personal/myAddress');
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/login');

  const login = topPage(page);
  // The first tap comes before the agreement is ticked and must only bring up the reminder; the
  // same tap after ticking goes through.
  await login.getByText('手机验证登录').click();
  await expect(page.getByText('请阅读同意协议')).toBeVisible();
  await login.getByRole('checkbox').click();
  await login.getByText('手机验证登录').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/phonelogin');
  await topPage(page).getByPlaceholder('请输入手机号').fill('13912345678');
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/verify');
  const code = topPage(page);
  await expect(code.getByText('短信验证码已发至 13912345678')).toBeVisible();
  // The button counts down in seconds, so the pattern accepts any number instead of one that would
  // already have changed.
  await expect(code.getByRole('button', { name: /^\d+s后获取$/ })).toBeVisible();
  await code.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await code.getByRole('button', { name: '完成' }).click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  const token = await stored(page, 'token');
  const t = await stored(page, 't');
  const r = await stored(page, 'r');
  const s = await stored(page, 's');
  expect(typeof token).toBe('string');
  expect(await stored(page, 'client_uid')).toBeTruthy();
  // Both formats are checked here; the same values must then appear unchanged in the request
  // headers.
  expect(r).toMatch(/^[0-9a-zA-Z]{8}$/);
  expect(s).toMatch(/^[0-9A-F]{32}$/);

  // The next request carries the sign-in.
  await page.evaluate(() => (location.hash = '#/personal/myAddress'));
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/myAddress');
  // The book starts empty, which is why exactly one card is expected after saving.
  await expect(topPage(page).getByText('暂无地址')).toBeVisible();
  const requests = await scenario.requests();
  const books = requests.filter((req) => req.endpoint === 'getaddress');
  // The last getaddress request is the one to check, since the first was sent signed out and
  // refused. Headers are text, so t is turned into a string before comparing.
  expect(books.at(-1)!.headers).toMatchObject({ token, t: String(t), r, s });

  // Add an address.
  await topPage(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/newAddress');
  const form = topPage(page);
  await form.getByPlaceholder('请填写收货人姓名').fill('张小苗');
  await form.getByPlaceholder('请填写手机号').fill('13912345678');
  await form.getByPlaceholder('请填写详细地址，不少于5个字').fill('花木大道18号');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/myAddress');

  // Make it the default.
  const card = topPage(page).getByTestId('address-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('张小苗');
  await card.getByText('设为默认').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // card is looked up again on each use, so it finds the new label even if the list was redrawn.
  await expect(card.getByText('默认地址')).toBeVisible();

  // Pick it, as an ordering page does.
  await page.evaluate(() => (location.hash = '#/personal/myAddress?place_order=1'));
  await expect(topPage(page).getByRole('button', { name: '使用地址' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '使用地址' }).click();
  // Polled because the tap returns before the choice is necessarily stored. is_default 1 shows
  // that the picked address carries the change made a step earlier.
  await expect
    .poll(() => stored(page, 'selectThe'))
    .toMatchObject({ username: '张小苗', mobile: '13912345678', is_default: 1 });
});
