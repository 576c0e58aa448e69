/*
 * Drives the login screen in two scenarios, each with its own shop and page, closed in a finally
 * block while the browser is shared. The first is refused with a wrong password, then gets in and
 * survives a reload; the second corrupts the stored token and expects to be sent back to login.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, logIn, openApp } from './support';

after(closeBrowser);

test('logging in with the demo credentials lands in the shell, and a reload stays there', async () => {
  const s = await openApp();
  try {
    const { page } = s;
    await page.getByText('账号登录').waitFor();
    await s.shot('login-closed');
    await page.getByText('服务器设置', { exact: true }).click();
    await page.getByTestId('login-server').waitFor();
    await s.shot('login-open');

    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('wrong');
    await page.getByTestId('login-server').fill(s.shop.url);
    await page.getByTestId('login-submit').click();
    await page.getByText('用户名或密码错误').waitFor();
    await s.shot('login-error');

    // Only the password is retyped; the user name and server address must have survived the
    // refused attempt.
    await page.getByTestId('login-password').fill('demo123');
    await page.getByTestId('login-submit').click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    for (const label of ['首页', '专区', '客服', '订单', '我的']) {
      assert.ok(await page.getByRole('tab', { name: label }).isVisible(), label);
    }
    await s.shot('shell');

    await page.reload();
    await page.getByRole('tab', { name: '订单' }).waitFor();
    // count() doesn't wait, so it means something only after the tab above has appeared.
    assert.equal(await page.getByText('账号登录').count(), 0);
    // openApp leaves "Failed to load resource" messages out of errors, so a refused login request
    // doesn't count here.
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});

test('a stored session that the server no longer knows ends on the login screen', async () => {
  const s = await openApp();
  try {
    await logIn(s);
    // Login must be finished before the token is overwritten, or it could still store a good one
    // over the stale value.
    await s.page.getByRole('tab', { name: '首页' }).waitFor();
    await s.page.evaluate(() => localStorage.setItem('api_token', 'stale'));
    await s.page.reload();
    await s.page.getByText('账号登录').waitFor({ timeout: 15000 });
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});
