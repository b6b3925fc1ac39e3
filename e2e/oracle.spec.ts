/*
 * Takes an account without a real-name certification from a refused request to a submitted form. A
 * scripted refusal opens a dialog that leads to the management page, whose real-name row opens the
 * form; saving returns there, and the same row then leads to the form in its waiting state. The
 * recorded request is checked as well as the screen.
 */
import { expect, test, topPage } from './fixtures';

/**
 * A relative path is resolved against the working directory, so the run has to start in the folder
 * that holds server.
 */
const PICTURE = 'server/static/img/seedling.png';

test('a refusal for want of a certification leads to certification management; a real-name certification goes to review', async ({
  page,
  openApp,
  scenario,
}) => {
  // Any request that needs a certification answers "G102"; confirming opens certification management.
  await scenario.script('homepage', [{ code: 'G102', msg: '请先完成实名认证' }]);
  // The refusal is scripted before the app opens because the home tab asks for its sections during
  // the start.
  await openApp('', { storage: { token: 'fixture-token-10002', client_uid: '10002' } });
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('请先完成实名认证');
  await dialog.getByRole('button', { name: '确定' }).click();

  const manage = topPage(page);
  await expect(manage).toHaveAttribute('data-page', 'home/oracle/managecenter');
  await expect(manage.getByTestId('row-phone')).toHaveText('已完成去查看');
  await expect(manage.getByTestId('row-company')).toHaveText('去完成');
  await manage.getByTestId('row-realname').getByText('去完成').click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'home/oracle/oraclecenter');
  await expect(form.getByTestId('status-notice')).toHaveText('*以下信息均为必填项，为保证的您的利益，请如实填写');
  await form.getByTestId('field-name').locator('input').fill('赵蜀南');
  await form.getByTestId('field-sex').click();
  const picker = page.locator('.van-picker');
  await picker.getByText('女', { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByTestId('field-sex')).toContainText('女');
  await form.getByTestId('field-cardnum').locator('input').fill('330106199203081236');

  for (const [side, prompt] of [
    ['portrait', '上传人像页照片'],
    ['reverse', '上传背面页照片'],
  ] as const) {
    // Taps on the page within 500 ms of the last one are dropped.
    await page.waitForTimeout(550);
    // The wait for the chooser is started before the tap and awaited after it. Awaiting it here
    // would block the tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(`tile-${side}`).getByText(prompt).click();
    await (await chooser).setFiles(PICTURE);
    // The uploaded address in src shows that the upload has been answered; submitting earlier
    // could leave a picture path out of the request.
    await expect(form.getByTestId(`tile-${side}`).locator('img')).toHaveAttribute('src', /\/uploads\//);
  }

  await form.getByTestId('cert-submit').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/oracle/managecenter');
  const sent = (await scenario.requests()).filter((r) => r.endpoint === 'realname');
  expect(sent).toHaveLength(1);
  // The choice 女 travels as sex 2, and the card number is sent in full.
  expect(sent[0]!.params).toMatchObject({ name: '赵蜀南', sex: '2', card_type: '1', cardnum: '330106199203081236' });
  expect(sent[0]!.params.card_positive_path).toMatch(/^\/uploads\//);
  expect(sent[0]!.params.card_verso_path).toMatch(/^\/uploads\//);

  // The summary now offers to look at it, and the form shows it waiting for review.
  await manage.getByTestId('row-realname').getByText('去查看').click();
  const again = topPage(page);
  await expect(again.getByTestId('status-notice')).toHaveText('待审核');
  await expect(again.getByTestId('cert-submit')).toHaveText('待审核');
  // The form shows the stored number masked: only the first three and last four digits remain
  // readable.
  await expect(again.getByTestId('field-cardnum').locator('input')).toHaveValue('330***********1236');
});
