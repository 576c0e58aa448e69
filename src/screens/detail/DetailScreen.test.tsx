/*
 * Drives the product page from outside: a small opener screen pushes it, a demo shop answers its
 * requests, and the tests press, type and read rendered text. The shop's state doubles as fixture
 * and evidence, since tests change balances, goods or sessions in it and then inspect the orders
 * and requests it recorded. Anything the page should load must be set before openProduct, while a
 * change made afterwards leaves the page holding older data. Each test gets its own shop, closed
 * again when the test ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ALL_KINDS_GOODS_ID } from '../../../demo-shop/data';
import type { DemoShop } from '../../../demo-shop/server';
import { renderApp, resetApp, signIn, startShop } from '../../../test/harness';
import { Api } from '../../core/api';
import * as navigation from '../../core/navigation';
import { Goods } from '../../core/records';

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy.
 */
let shop: DemoShop;
/**
 * Read at the moment the opener's button is pressed, so a test has to assign it before pressing.
 */
let opening: { goodsId: number; goods?: Goods } = { goodsId: ALL_KINDS_GOODS_ID };

/** Stands in for the shell: opens the product page the way the tabs do. */
function Opener() {
  // Stays 'none' until the pushed page settles its promise; String() turns the result into text
  // the tests can look up, such as 'result:true'.
  const [result, setResult] = useState('none');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={async () => setResult(String(await navigation.pushForResult('Detail', opening)))}
      >
        <Text>打开商品</Text>
      </Pressable>
      <Text>{`result:${result}`}</Text>
    </View>
  );
}

/**
 * Undefined while the navigator has no root state, which is why callers compare inside waitFor or
 * after a page has opened.
 */
const routes = () => navigation.appNavigatorKey.getRootState()?.routes.map((r) => r.name);

/** The page left the stack and its opener received true. */
async function expectClosedWithTrue() {
  // Two separate facts are checked: the stack is back to the shell alone, and the promise from
  // pushForResult resolved with true and not some other value.
  await waitFor(() => expect(routes()).toEqual(['Shell']));
  expect(await screen.findByText('result:true')).toBeTruthy();
}

/**
 * A function, not a constant, so each call filters the request log as it is at that time.
 */
const orderPosts = () => shop.requests.filter((r) => r.method === 'POST' && r.path === '/api/app/orders');

/**
 * Returns only once the whole load is done, because submitting compares the total with the loaded
 * balance. The expected text comes from the shop's state, so a balance of 5 is awaited as ¥5.00.
 */
async function openProduct() {
  renderApp('Shell', Opener);
  fireEvent.press(screen.getByText('打开商品'));
  // The balance arrives with the second request of the load.
  const balance = `¥${shop.state.user.balance.toFixed(2)}`;
  await waitFor(() => expect(screen.getByTestId('cost-balance')).toHaveTextContent(balance), {
    timeout: 5000,
  });
}

/**
 * Replaces the whole text of one input in a single change event, with no key-by-key typing.
 */
function type(key: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`param-${key}`), text);
}

/** Everything the all-kinds product requires; the choices keep their preselected options. */
function fillForm() {
  type('link', 'https://v.douyin.com/abc/');
  type('title', '我的作品');
  type('remark_kind', '加急备注');
  type('target', '1.5');
  type('comments', '好看\n支持');
  type('extra', 'a=b');
}

/**
 * The long timeout leaves room for an earlier toast that is still on display ahead of this one.
 */
async function expectToast(text: string) {
  await screen.findByText(text, {}, { timeout: 5000 });
}

/** Toasts queue across tests; let this one go before the next test starts. */
async function toastGone(text: string) {
  await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 6000 });
}

// The order matters: app state is cleared first, and signing in needs a running shop.
beforeEach(async () => {
  opening = { goodsId: ALL_KINDS_GOODS_ID };
  await resetApp();
  shop = await startShop();
  await signIn(shop);
});

// Spies are restored here too, so a test that fails midway cannot leave a mocked Api method to the
// next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await shop.close();
});

describe('loading and the form', () => {
  // With no record passed in, the loaded product goes through the full set of starting values,
  // unlike the list-record case below.
  test('opened without a record: first options chosen, switch off, multiplier input 1', async () => {
    await openProduct();
    expect(screen.getByText('下单信息')).toBeTruthy();
    expect(screen.getByRole('button', { name: '普通', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '加急', selected: false })).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.getByTestId('param-repeat').props.value).toBe('1');
    // The select whose config holds only commas and spaces is a plain text input.
    expect(screen.getByTestId('param-remark_kind')).toBeTruthy();
    // One label each for the two multiplier parameters, tier and repeat.
    expect(screen.getAllByText('倍率')).toHaveLength(2);
    expect(screen.getByText('起订 10 · 上限 1000')).toBeTruthy();
    expect(screen.getByTestId('qty-input').props.value).toBe('10');
  });

  test('opened with a list record: typed values and quantity survive the load, new params start empty', async () => {
    // This record knows only the link parameter, so the other parameters arrive with the load,
    // after the user has begun typing.
    const listed = Goods.fromJson({
      id: ALL_KINDS_GOODS_ID,
      name: '全参数演示商品',
      price: 0.5,
      min: 10,
      max: 1000,
      params: [{ key: 'link', name: '作品链接' }],
    });
    opening = { goodsId: ALL_KINDS_GOODS_ID, goods: listed };
    renderApp('Shell', Opener);
    fireEvent.press(screen.getByText('打开商品'));
    // Shown at once from the list's record, before the load answers.
    type('link', 'typed early');
    // Moves the quantity from the minimum 10 to 20, a value the load would visibly undo if it
    // reset the field.
    fireEvent.press(screen.getByTestId('qty-plus'));
    await screen.findByText('¥5000.00', {}, { timeout: 5000 });

    expect(screen.getByTestId('param-link').props.value).toBe('typed early');
    expect(screen.getByTestId('qty-input').props.value).toBe('20');
    // Parameters added by a reload get an empty input, not the starting value of their kind:
    // repeat is '' here, but '1' on a fresh open.
    expect(screen.getByTestId('param-repeat').props.value).toBe('');
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '普通', selected: true })).toBeNull();
  });

  test('a product without parameters has no form card; an empty name and image show "Tovira"', async () => {
    const bare = shop.state.goods.find((g) => g.id === 242)!;
    // Each blanked field triggers its own fallback: the name text, a hidden upper limit for max 0,
    // and a standard sentence for the description.
    Object.assign(bare, { name: '', image: '', max: 0, desc: '' });
    opening = { goodsId: 242 };
    await openProduct();
    expect(screen.queryByText('下单信息')).toBeNull();
    expect(screen.getByText('Tovira')).toBeTruthy();
    expect(screen.queryByText(/上限/)).toBeNull();
    expect(screen.getByText('该商品暂无文字介绍，下单前可先咨询在线客服确认细节。')).toBeTruthy();
  });

  test('a failed load shows its message and retries', async () => {
    opening = { goodsId: 999999 };
    renderApp('Shell', Opener);
    fireEvent.press(screen.getByText('打开商品'));
    await screen.findByText('商品不存在', {}, { timeout: 5000 });
    // The retry asks for the same id again, so adding a product under that id is enough to make
    // the second load succeed.
    shop.state.goods.push({ ...shop.state.goods.find((g) => g.id === 242)!, id: 999999, name: '补上的商品' });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('补上的商品', {}, { timeout: 5000 });
  });
});

describe('quantity and price', () => {
  test('steps, typing and keyboard submit; a multiplier choice moves the total', async () => {
    await openProduct();
    const field = () => screen.getByTestId('qty-input');
    const totalText = () => screen.getByTestId('bottom-total');

    // Here one step is 10: 10 goes up to 20, the first minus returns to 10, and the second changes
    // nothing because 10 is the minimum.
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(field().props.value).toBe('20');
    fireEvent.press(screen.getByTestId('qty-minus'));
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(field().props.value).toBe('10');

    // Typing is not clamped and letters are refused.
    fireEvent.changeText(field(), '5x');
    expect(field().props.value).toBe('5');
    // 0.5 × 5, priced although 5 is below the minimum, because limits are applied on submit and
    // not while typing.
    expect(totalText()).toHaveTextContent('¥2.50');
    fireEvent.changeText(field(), '');
    // An empty quantity is priced as one unit, 0.5 × 1; submitting the field then restores the
    // minimum of 10.
    expect(totalText()).toHaveTextContent('¥0.50');
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('10');
    fireEvent.changeText(field(), '5000');
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('1000');

    fireEvent.press(screen.getByRole('button', { name: '30' }));
    type('repeat', '2');
    // 0.5 × 1000 × 30 × 2
    expect(totalText()).toHaveTextContent('¥30000.00');
    // The displayed total counts a multiplier of 0 as 1, giving 0.5 × 1000 × 30. Placing the order
    // is stricter and demands a whole number above 0.
    type('repeat', '0');
    expect(totalText()).toHaveTextContent('¥15000.00');
  });
});

describe('placing an order', () => {
  test('only the first failing check is reported, and nothing is sent', async () => {
    await openProduct();
    fireEvent.press(screen.getByTestId('order-submit'));
    await expectToast('请填写作品链接');
    // Toasts queue, so a second message would only surface after the first; checking for it has to
    // wait until the first is gone.
    await toastGone('请填写作品链接');
    expect(screen.queryByText('请填写作品标题')).toBeNull();
    expect(orderPosts()).toHaveLength(0);
  });

  test('number and multiplier checks block the order with their messages', async () => {
    await openProduct();
    fillForm();
    type('target', 'abc');
    fireEvent.press(screen.getByTestId('order-submit'));
    await expectToast('目标数值请填写数字');
    // The fraction is fine for target, a plain number, while the same 1.5 is refused for repeat,
    // which must be a whole number.
    type('target', '1.5');
    type('repeat', '1.5');
    fireEvent.press(screen.getByTestId('order-submit'));
    await expectToast('重复次数请填写大于 0 的整数');
    await toastGone('重复次数请填写大于 0 的整数');
    expect(orderPosts()).toHaveLength(0);
  });

  test('a total above the balance is refused before any request', async () => {
    // One cent short of the total, 0.5 × 10 = 5.00; the next test covers the exact match.
    shop.state.user.balance = 4.99;
    await openProduct();
    fillForm();
    fireEvent.press(screen.getByTestId('order-submit'));
    await expectToast('余额不足，请先充值');
    await toastGone('余额不足，请先充值');
    expect(orderPosts()).toHaveLength(0);
  });

  test('a total equal to the balance is sent; the dialog shows the order and the page closes with true', async () => {
    // 0.5 × 10 × 1
    shop.state.user.balance = 5;
    await openProduct();
    fillForm();
    // Fires the switch's change handler directly; the order body below then carries anonymous as
    // '1'.
    fireEvent(screen.getByTestId('param-anonymous'), 'valueChange', true);
    expect(screen.getByText('已开启')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-submit'));

    await screen.findByText('下单成功', {}, { timeout: 5000 });
    // The shop has already moved its counter on, so the order just created has the previous
    // number.
    const id = shop.state.nextOrderId - 1;
    expect(screen.getByText(`订单号 ${id} · ¥5.00`)).toBeTruthy();
    expect(screen.getByText('订单已进入队列，进度可在订单页查看。')).toBeTruthy();
    expect(shop.state.user.balance).toBe(0);
    // Untouched inputs carry their starting values: level '普通', tier '1' and repeat '1'. The
    // quantity is sent as a number, the parameters as strings.
    expect(JSON.parse(orderPosts()[0].body)).toEqual({
      id: ALL_KINDS_GOODS_ID,
      number: 10,
      params: {
        link: 'https://v.douyin.com/abc/',
        title: '我的作品',
        level: '普通',
        tier: '1',
        remark_kind: '加急备注',
        anonymous: '1',
        target: '1.5',
        repeat: '1',
        comments: '好看\n支持',
        extra: 'a=b',
      },
    });

    // The dialog does not close on a tap outside.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('下单成功')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await expectClosedWithTrue();
    expect(screen.queryByText('下单成功')).toBeNull();
  });

  test('a double tap sends one order', async () => {
    // The delay keeps the first order pending while the second tap is handled; it is set before
    // opening, so it slows the load as well.
    shop.setFaults(shop.url, { delayMs: 300 });
    await openProduct();
    fillForm();
    // Looked up once and pressed twice inside one act, so a disabled state rendered after the
    // first tap comes too late to stop the second.
    const button = screen.getByTestId('order-submit');
    // Both taps land before the screen rebuilds.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('下单成功', {}, { timeout: 5000 });
    expect(orderPosts()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '继续下单' }));
    await expectClosedWithTrue();
  });

  test('a server refusal is shown as it came and the form keeps its values', async () => {
    await openProduct();
    fillForm();
    shop.state.user.balance = 1; // the page still holds the balance it loaded
    fireEvent.press(screen.getByTestId('order-submit'));
    // The exact text matters: this is the shop's wording, while the page's own balance check says
    // '余额不足，请先充值'.
    await expectToast('余额不足');
    expect(screen.getByTestId('param-link').props.value).toBe('https://v.douyin.com/abc/');
    expect(screen.getByTestId('order-submit')).toBeEnabled();
    await toastGone('余额不足');
  });

  test('a failure that is not the server speaking gets the fallback message', async () => {
    await openProduct();
    // Rejecting with a TypeError stands for an error that carries no server message, and its
    // internal text must not reach the user.
    fillForm();
    // The shop always answers an object; only a broken answer fails this way.
    const spy = jest.spyOn(Api, 'createOrder').mockRejectedValueOnce(new TypeError('data is not an object'));
    fireEvent.press(screen.getByTestId('order-submit'));
    await expectToast('下单失败，请稍后重试');
    spy.mockRestore();
    expect(screen.getByTestId('order-submit')).toBeEnabled();
    await toastGone('下单失败，请稍后重试');
  });

  test('leaving while the order is sent shows nothing when the answer comes', async () => {
    await openProduct();
    fillForm();
    // Set after the load, so only the order request is slow and the page can be left while it is
    // pending.
    shop.setFaults(shop.url, { delayMs: 400 });
    fireEvent.press(screen.getByTestId('order-submit'));
    act(() => navigation.appNavigatorKey.goBack());
    await waitFor(() => expect(shop.state.orders.at(-1)?.goods_id).toBe(ALL_KINDS_GOODS_ID), {
      timeout: 3000,
    });
    // The shop stores the order before the app has its answer; the pause lets that answer arrive,
    // otherwise the absence check would prove nothing.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByText('下单成功')).toBeNull();
    expect(routes()).toEqual(['Shell']);
  });

  test('an expired login during the request goes to the login screen without a message', async () => {
    await openProduct();
    fillForm();
    // Ends the login on the shop's side only; the app still holds its token and learns of the
    // expiry from the answer to the order.
    shop.state.sessions.clear();
    fireEvent.press(screen.getByTestId('order-submit'));
    await screen.findByTestId('login-username', {}, { timeout: 5000 });
    expect(Api.token).toBeNull();
    // The request did reach the shop, and it was not repeated after the refusal.
    expect(orderPosts()).toHaveLength(1);
    // Gives a late toast time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('登录已过期，请重新登录')).toBeNull();
    expect(screen.queryByText('下单失败，请稍后重试')).toBeNull();
  });
});
