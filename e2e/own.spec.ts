/*
 * Checks what members do with their own entries: a purchase request is published, cancelled and
 * republished, and a supply listing is taken down and put up again. Each action moves the entry to
 * another tab, so the tests look for it to vanish from one tab and turn up in the other, with the
 * total as a second witness. A tap guard shared by tabs and buttons drops taps that follow too
 * soon, which explains the fixed pauses between steps.
 */
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

test('a buyer publishes a purchase request, finds it in "我的求购", cancels it and republishes it', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('pages/personal/personal', { storage: SIGNED_IN });
  await topPage(page).getByText('我的求购').click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-page', 'personal/myOffer');
  // The starting total is the base for the later check: 7 requests, then 8 once the new one is
  // released.
  await expect(list.getByTestId('own-total')).toHaveText('共7个');

  await list.getByRole('button', { name: '发布求购' }).click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/submitwanted');
  // The device's region fills both rows of a new request.
  await expect(editor.getByTestId('row-city')).toContainText('四川省 成都市 锦江区');
  await expect(editor.getByTestId('row-address')).toContainText('四川省 成都市 锦江区');

  // A category without attributes: its empty attribute form still counts as chosen.
  await editor.getByTestId('row-category').click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-page', 'home/submit/choosecatgory');
  await picker.getByPlaceholder('输入搜索内容').fill('红花酢浆草');
  await picker.getByTestId('category-results').getByText('红花酢浆草', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitwanted');
  // Choosing a category also fills in the request's name, so the test never types one; the same
  // text is later expected as titles.
  await expect(editor.getByPlaceholder('请输入求购名称')).toHaveValue('红花酢浆草');
  await editor.getByTestId('row-spec').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/choosesku');
  // The specification page has to be confirmed even though this category offers nothing to fill
  // in.
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitwanted');

  await editor.getByPlaceholder('请输入货品数量').fill('3000');
  await editor.getByTestId('release').click();
  // Released without a deadline on purpose: the prompt has to be on the page twice, and the editor
  // stays open so that the deadline can be picked in it next.
  await expect(page.getByText('请选择截止时间')).toHaveCount(2);
  await editor.getByTestId('row-stoptime').click();
  // Confirms the picker on the value it opens with, so no fixed date is built into the test.
  await page.locator('.van-picker__confirm').click();
  await editor.getByPlaceholder('请备注采购的详细清单，如：XXX株').fill('地被苗，分两批到货');
  await editor.getByTestId('release').click();

  // Back on the list, which shows the new request first.
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/myOffer');
  const first = list.getByTestId('own-card').first();
  await expect(first).toContainText('红花酢浆草');
  await expect(list.getByTestId('own-total')).toHaveText('共8个');
  const [released] = (await scenario.requests()).filter((r) => r.endpoint === 'releasedemand');
  // The region shown with spaces in the editor's row is sent joined by commas, and the quantity
  // goes out as text.
  expect(released!.params).toMatchObject({
    cate_ids: '127',
    titles: '红花酢浆草',
    number: '3000',
    spec: '',
    money: '',
    city: '四川省,成都市,锦江区',
    supply_type: '1',
  });

  // Cancelling does not delete the request: it leaves this tab and is found under 已截止, from where
  // it can be republished.
  await first.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(list.getByTestId('own-card').first()).not.toContainText('红花酢浆草');

  await list.getByRole('tab', { name: '已截止' }).click();
  const expired = list.getByTestId('own-card').filter({ hasText: '红花酢浆草' });
  await expect(expired).toHaveCount(1);
  await expired.getByRole('button', { name: '重新发布' }).click();
  await expect(expired).toHaveCount(0);
  // Tabs share the tap guard (500 ms here) with the guarded buttons.
  await page.waitForTimeout(600);
  await list.getByRole('tab', { name: '未报价' }).click();
  // The republished request comes back under 未报价 as one entry; a second copy would fail the count.
  await expect(list.getByTestId('own-card').filter({ hasText: '红花酢浆草' })).toHaveCount(1);
});

test('a seller takes a listing down in "我的供应" and puts it up again', async ({ page, openApp }) => {
  await openApp('personal/mySupply', { storage: SIGNED_IN });
  const list = topPage(page);
  const card = list.getByTestId('own-card').filter({ hasText: '精品丛生桂花' });
  await expect(card).toContainText('￥680.00/棵');
  await expect(list.getByTestId('own-total')).toHaveText('共8个');

  await card.getByRole('button', { name: '下架' }).click();
  await expect(card).toHaveCount(0);
  // Taking one listing down lowers the total from 8 to 7, and this check also shows that the
  // action has finished before a tab is tapped.
  await expect(list.getByTestId('own-total')).toHaveText('共7个');

  // A tab tapped within the guard time of the action stays where it was.
  await list.getByRole('tab', { name: '已下架' }).click();
  // This relies on the tap coming soon after the take-down. A pause added between the two would
  // let the guard run out, and the tap would then switch the tab.
  await expect(list.getByRole('tab', { name: '发布中' })).toHaveAttribute('aria-selected', 'true');
  // Once the guard has run out, the same tap is repeated and this time takes effect.
  await page.waitForTimeout(900);
  await list.getByRole('tab', { name: '已下架' }).click();
  const down = list.getByTestId('own-card').filter({ hasText: '精品丛生桂花' });
  await expect(down.getByRole('button', { name: '删除' })).toBeVisible();
  // The tab change holds the guard: the card's own buttons wait it out.
  await page.waitForTimeout(900);
  await down.getByRole('button', { name: '上架' }).click();
  // Leaving this tab is half of the proof; the listing also has to turn up once under 发布中 after
  // the next pause.
  await expect(down).toHaveCount(0);

  await page.waitForTimeout(900);
  await list.getByRole('tab', { name: '发布中' }).click();
  await expect(list.getByTestId('own-card').filter({ hasText: '精品丛生桂花' })).toHaveCount(1);
});
