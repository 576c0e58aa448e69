/*
 * Tests the login screen through its visible texts, against a demo shop server that records the
 * requests it receives. One server serves all the tests, so app state, faults and recorded
 * requests are reset before each. The cases run from rejected input through server failures to a
 * successful login and the handling of the stored address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DemoShop } from '../../demo-shop/server';
import { DEMO_PASSWORD, DEMO_USER, renderApp, resetApp, startShop } from '../../test/harness';
import { Api } from '../core/api';
import { appNavigatorKey } from '../core/navigation';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
beforeEach(async () => {
  await resetApp();
  shop.clearFaults();
  // Empties the recorded array in place, so the counts and searches below see the current test's
  // requests alone.
  shop.requests.length = 0;
});

/**
 * Its text is how the tests tell that the login has led on to the next screen.
 */
const Shell = () => <Text>SHELL</Text>;

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('用户名'), username);
  fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '登 录' }));

/**
 * Expects the server panel to be closed: once it is open the toggle carries another label, and
 * getByText matches the whole text.
 */
function openServer(address: string) {
  fireEvent.press(screen.getByText('服务器设置'));
  fireEvent.changeText(screen.getByTestId('login-server'), address);
}

test('empty fields show their messages and send nothing', async () => {
  renderApp('Login', Shell);
  fill('   ', '');
  submit();
  expect(await screen.findByText('请输入用户名')).toBeTruthy();
  expect(screen.getByText('请输入密码')).toBeTruthy();
  // The field checks stop the submit before the server is contacted.
  expect(shop.requests).toHaveLength(0);
});

test('a password of blanks counts as given; without an address the server message shows', async () => {
  renderApp('Login', Shell);
  fill('demo', '   ');
  submit();
  expect(await screen.findByText(/^请填写服务器地址，例如 /)).toBeTruthy();
  expect(screen.queryByText('请输入密码')).toBeNull();
});

test('a server failure shows in the error box and the typed texts stay', async () => {
  renderApp('Login', Shell);
  fill(DEMO_USER, 'wrong');
  openServer(shop.url);
  submit();
  expect(await screen.findByText('用户名或密码错误')).toBeTruthy();
  expect(screen.getByPlaceholderText('用户名').props.value).toBe(DEMO_USER);
  expect(screen.getByTestId('login-server').props.value).toBe(shop.url);
});

test('a 401 answer shows the expiry text and stays on the screen', async () => {
  renderApp('Login', Shell);
  // Set before the submit, so the login request itself meets the 401.
  shop.setFaults(shop.url, { status: 401 });
  fill(DEMO_USER, DEMO_PASSWORD);
  openServer(shop.url);
  submit();
  expect(await screen.findByText('登录已过期，请重新登录')).toBeTruthy();
  expect(screen.queryByText('SHELL')).toBeNull();
});

test('success replaces the stack with the shell; the name is sent trimmed, the password as typed', async () => {
  renderApp('Login', Shell);
  fill(`  ${DEMO_USER} `, DEMO_PASSWORD);
  // The trailing slashes must be gone from the stored address checked at the end.
  openServer(`${shop.url}///`);
  submit();
  expect(await screen.findByText('SHELL')).toBeTruthy();
  const login = shop.requests.find((r) => r.path === '/api/app/login')!;
  expect(JSON.parse(login.body)).toEqual({ username: DEMO_USER, password: DEMO_PASSWORD });
  // Shell as the sole route means the back key cannot return to the login form.
  expect(appNavigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Shell']);
  expect(await AsyncStorage.getItem('api_base')).toBe(shop.url);
});

test('a bare host name is stored with https:// and shown next time; a cleared field keeps the address', async () => {
  await Api.setBase(shop.url);
  const first = renderApp('Login', Shell);
  fill(DEMO_USER, DEMO_PASSWORD);
  // An emptied field differs from an untouched one: it holds an empty text, which the submit
  // skips, so the address set above remains.
  openServer('');
  submit();
  expect(await screen.findByText('SHELL')).toBeTruthy();
  expect(Api.base).toBe(shop.url);
  // Without this, two login screens would be mounted and the single-match queries could fail.
  first.unmount();

  await Api.setBase('shop.invalid');
  renderApp('Login', Shell);
  fireEvent.press(screen.getByText('服务器设置'));
  expect(screen.getByTestId('login-server').props.value).toBe('https://shop.invalid');
  fireEvent.press(screen.getByText('收起服务器设置'));
  expect(screen.queryByTestId('login-server')).toBeNull();
  await waitFor(() => expect(screen.getByText('服务器设置')).toBeTruthy());
});
