/*
 * Drives the home tab through the real app setup against a demo shop server, checking both what is
 * on screen and which requests the shop received. Before a test the app is reset, a new shop is
 * started and a user signed in; afterwards the shop is closed. Most tests begin with `renderHome`,
 * then press something or call `refresh` through the ref, and read the shop's request log. Faults
 * set on the shop produce delays, broken answers and expired sessions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { DemoShop } from '../../../demo-shop/server';
import { renderApp, resetApp, settle, signIn, startShop } from '../../../test/harness';
import { Api } from '../../core/api';
import { appNavigatorKey } from '../../core/navigation';
import { HomeTab, type HomeTabState } from '../HomeTab';

/**
 * Reassigned while tests run: the shop before each one, the other two when a test renders. `home`
 * is set only by `renderHome`, so a test that calls `refresh` has to go through it.
 */
let shop: DemoShop;
let onSwitchTab: jest.Mock;
let home: React.RefObject<HomeTabState | null>;

// The order matters: signing in needs a running shop, and the log is emptied last so that requests
// made by the sign-in are not counted in the test.
beforeEach(async () => {
  await resetApp();
  shop = await startShop();
  await signIn(shop);
  shop.requests.length = 0;
});

afterEach(async () => {
  await shop.close();
});

/** The home tab standing in for the shell, after its first load. */
async function renderHome(): Promise<void> {
  // Waiting for the grid means that the first goods have arrived, so later presses start from a
  // settled screen. Faults or shop data meant for the first load must be set before this call.
  onSwitchTab = jest.fn();
  home = createRef<HomeTabState>();
  const Shell = () => <HomeTab ref={home} onSwitchTab={onSwitchTab} />;
  renderApp('Shell', Shell);
  await screen.findByTestId('goods-grid');
}

/**
 * Takes the path without its `/api/app` prefix and compares it whole, so '/goods' does not match
 * longer paths below it.
 */
function requestsTo(path: string) {
  return shop.requests.filter((r) => r.path === `/api/app${path}`);
}

/** The query of the latest goods request, as the shop received it. */
function lastGoodsQuery(): URLSearchParams {
  // Needs at least one goods request in the log; right after the log is emptied this throws.
  const list = requestsTo('/goods');
  return new URLSearchParams(list[list.length - 1].query);
}

/**
 * Ids in the order in which the cards are rendered, so comparisons with a list also check the
 * sorting. With no cards the result is an empty list, not an error.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^goods-card-/)
    .map((node) => Number(String(node.props.testID).replace('goods-card-', '')));

/**
 * Relies on the loading view being shown by the time the press returns. If it appeared later, the
 * wait would end at once and the checks after it would see the old goods.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

// Renders by hand instead of calling `renderHome`, which would wait past the defaults. The checks
// up to the loading view run without an await in between, before an answer can be processed.
test('shows defaults before the first answers, then the site, balance and first page of goods', async () => {
  onSwitchTab = jest.fn();
  renderApp('Shell', () => <HomeTab onSwitchTab={onSwitchTab} />);
  expect(screen.getByText('¥0.00')).toBeTruthy();
  expect(screen.getByText('· ID --')).toBeTruthy();
  expect(screen.getByText('栗栗云品')).toBeTruthy();
  expect(screen.getByTestId('loading-view')).toBeTruthy();

  await screen.findByTestId('goods-grid');
  expect(screen.getByText('Tovira 全球社媒增长')).toBeTruthy();
  expect(screen.getByText('T')).toBeTruthy();
  expect(screen.getByTestId('notice-strip')).toBeTruthy();
  expect(screen.getByText('¥5000.00')).toBeTruthy();
  expect(screen.getByText('黄金会员 · ID 10086')).toBeTruthy();
  expect(screen.getByText('全部商品')).toBeTruthy();
  // The shop has more goods than one page; the heading counts what is shown.
  expect(screen.getByText('共 20 项')).toBeTruthy();
  expect(cardIds()).toHaveLength(20);
  // 微博 has no goods in itself or below it; 快手 has them only in its sub-categories.
  expect(screen.queryByTestId('cat-tile-5')).toBeNull();
  expect(screen.getByTestId('cat-tile-2')).toBeTruthy();
  expect(screen.getByTestId('cat-tile-all')).toBeSelected();
  // The shop's stock picture sits on four categories: those tiles show glyphs, the others images.
  expect(within(screen.getByTestId('cat-tile-2')).getByText('快')).toBeTruthy();
  expect(within(screen.getByTestId('cat-tile-1')).queryByText('抖')).toBeNull();
});

test('a refresh runs its four requests side by side and keeps the goods on screen meanwhile', async () => {
  await renderHome();
  // Drops the requests of the first load, so that the list compared below belongs to this refresh
  // alone.
  shop.requests.length = 0;
  shop.setFaults(shop.url, { delayMs: 400 });

  const started = Date.now();
  let done = false;
  const running = home.current!.refresh().then(() => {
    done = true;
  });
  // 150 ms is enough for the requests to reach the shop but well short of the 400 ms delay, so the
  // refresh must still be pending.
  await settle(150);
  expect(done).toBe(false);
  // All four went out before the first answer could have come back.
  expect(shop.requests.map((r) => r.path).sort()).toEqual(
    ['/api/app/categories', '/api/app/goods', '/api/app/me', '/api/app/site'].sort(),
  );
  expect(screen.getByTestId('goods-grid')).toBeTruthy();
  expect(screen.queryByTestId('loading-view')).toBeNull();

  // Awaited inside `act` so that the state updates caused by the answers are applied before the
  // test goes on.
  await act(() => running);
  const elapsed = Date.now() - started;
  // The lower bound proves that the delay took effect; without it the upper bound would pass for a
  // shop that answered at once.
  expect(elapsed).toBeGreaterThanOrEqual(400);
  // One after another they would take 1600 ms or more.
  expect(elapsed).toBeLessThan(1200);
});

test('a top category and then a sub-category filter the goods', async () => {
  await renderHome();

  await press('cat-tile-1');
  expect(lastGoodsQuery().get('category_id')).toBe('1');
  expect(cardIds()).toEqual([101, 102]);
  // The tile's label and the section heading.
  expect(screen.getAllByText('抖音')).toHaveLength(2);
  expect(screen.getByTestId('cat-tile-1')).toBeSelected();
  expect(screen.getByTestId('sub-chip-all')).toBeSelected();
  expect(screen.queryAllByTestId(/^sub-chip-/).map((n) => n.props.testID)).toEqual([
    'sub-chip-all',
    'sub-chip-11',
    'sub-chip-12',
    'sub-chip-13',
  ]);

  await press('sub-chip-12');
  expect(lastGoodsQuery().get('category_id')).toBe('12');
  expect(cardIds()).toEqual([141, 142, 143]);
  expect(screen.getByText('共 3 项')).toBeTruthy();
  expect(screen.getByTestId('sub-chip-12')).toBeSelected();

  // 全部 under a top category goes back to the top category's own id.
  await press('sub-chip-all');
  expect(lastGoodsQuery().get('category_id')).toBe('1');
  expect(cardIds()).toEqual([101, 102]);

  // A new top category drops the sub-category; 全部 drops the filter.
  await press('sub-chip-13');
  await press('cat-tile-all');
  expect(lastGoodsQuery().has('category_id')).toBe(false);
  expect(screen.queryByTestId('sub-chip-all')).toBeNull();
  expect(screen.getByText('全部商品')).toBeTruthy();
});

test('a slow answer for an earlier choice does not replace the goods of the later one', async () => {
  await renderHome();
  // Only the first choice is slowed down. The 50 ms pause lets its request reach the shop while
  // the delay is set; the delay is then cleared, so the second choice is answered first.
  shop.setFaults(shop.url, { delayMs: 500 });
  fireEvent.press(screen.getByTestId('cat-tile-1'));
  await settle(50);
  shop.clearFaults();
  await press('cat-tile-3');
  expect(cardIds()).toEqual([181, 182]);
  // 700 ms outlasts the 500 ms delay, so the late answer for category 1 has come in by now and
  // must have been ignored.
  await settle(700);
  expect(cardIds()).toEqual([181, 182]);
  expect(screen.getByTestId('cat-tile-3')).toBeSelected();
});

// The parent's own id is sent and the shop does not add goods from its sub-categories, so the list
// is empty although the chips lead to some.
test('a top category without goods of its own shows the empty view under its chips', async () => {
  await renderHome();
  await press('cat-tile-2');
  expect(lastGoodsQuery().get('category_id')).toBe('2');
  expect(screen.getByText('暂无商品')).toBeTruthy();
  expect(screen.getByText('共 0 项')).toBeTruthy();
  expect(screen.getByTestId('sub-chip-21')).toBeTruthy();

  // A top category whose children have no goods gets no chip row.
  await press('cat-tile-4');
  expect(screen.queryByTestId('sub-chip-all')).toBeNull();
  expect(lastGoodsQuery().get('category_id')).toBe('4');
});

test('a search looks within the selected category, and a blank box drops the keyword', async () => {
  await renderHome();
  await press('cat-tile-1');
  await press('sub-chip-12');

  // The spaces around the keyword are deliberate: the query checked below must hold the trimmed
  // text.
  fireEvent.changeText(screen.getByTestId('home-search'), ' 高权重 ');
  await press('home-search-submit');
  let query = lastGoodsQuery();
  expect(query.get('category_id')).toBe('12');
  expect(query.get('name')).toBe('高权重');
  expect(cardIds()).toEqual([142]);
  expect(screen.getByTestId('sub-chip-12')).toBeSelected();

  // The keyword stays with the next category choice.
  await press('sub-chip-all');
  expect(lastGoodsQuery().get('name')).toBe('高权重');
  expect(lastGoodsQuery().get('category_id')).toBe('1');

  // Submits from the keyboard this time, which covers the second way to start a search. The
  // `press` helper does not fit that event, so its wait is repeated here.
  fireEvent.changeText(screen.getByTestId('home-search'), '   ');
  fireEvent(screen.getByTestId('home-search'), 'submitEditing');
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  query = lastGoodsQuery();
  expect(query.has('name')).toBe(false);
  expect(cardIds()).toEqual([101, 102]);
});

test('a failed refresh replaces only the goods area; retry brings the grid back', async () => {
  await renderHome();
  await press('cat-tile-1');
  shop.setFaults(shop.url, { nonJson: true });

  // `refresh` has to resolve even though the requests fail; a rejection would surface here and
  // fail the test. The error belongs in the goods area instead.
  await act(() => home.current!.refresh());
  expect(screen.getByText('服务器返回异常（200）')).toBeTruthy();
  expect(screen.queryByTestId('goods-grid')).toBeNull();
  // Everything above the goods keeps what was loaded before, and the selection stays.
  expect(screen.getByText('Tovira 全球社媒增长')).toBeTruthy();
  expect(screen.getByText('¥5000.00')).toBeTruthy();
  expect(screen.getByTestId('cat-tile-1')).toBeSelected();
  expect(screen.getByTestId('sub-chip-11')).toBeTruthy();

  shop.clearFaults();
  // Emptied so that the single '/me' request counted below can only come from the retry.
  shop.requests.length = 0;
  fireEvent.press(screen.getByText('重试'));
  await screen.findByTestId('goods-grid');
  // Retry is a whole refresh, for the category still selected.
  expect(requestsTo('/me')).toHaveLength(1);
  expect(lastGoodsQuery().get('category_id')).toBe('1');
  expect(cardIds()).toEqual([101, 102]);
});

test('a site that does not answer leaves the header on its defaults without failing the tab', async () => {
  // A "data" that is not an object fails the site request alone.
  (shop.state as { site: unknown }).site = null;
  await renderHome();
  expect(screen.getByText('栗栗云品')).toBeTruthy();
  expect(screen.getByText('栗')).toBeTruthy();
  expect(screen.queryByTestId('notice-strip')).toBeNull();
  expect(screen.queryByTestId('error-view')).toBeNull();

  // The rocket takes two UTF-16 units, so a logo letter cut with `charAt(0)` would show half a
  // character. The empty notice also checks that the strip stays hidden when the site does answer.
  shop.state.site = { site_name: '🚀火箭云', site_notice: '' };
  await act(() => home.current!.refresh());
  expect(screen.getByText('🚀')).toBeTruthy();
  expect(screen.queryByTestId('notice-strip')).toBeNull();
});

test('an expired session sends the user back to the login screen', async () => {
  await renderHome();
  shop.setFaults(shop.url, { status: 401 });
  // The session ends through the refresh path here; besides the change of screen, the stored token
  // has to be gone.
  await act(() => home.current!.refresh());
  await screen.findByText('账号登录');
  expect(Api.token).toBeNull();
});

// Choosing a category loads goods without a call to `refresh` from the test, so the 401 has to be
// handled on that path as well.
test('an expired session while picking a category also goes back to login', async () => {
  await renderHome();
  shop.setFaults(shop.url, { status: 401 });
  fireEvent.press(screen.getByTestId('cat-tile-3'));
  await screen.findByText('账号登录');
});

test('the quick entries switch tabs, explain the API and open the recharge screen', async () => {
  await renderHome();
  fireEvent.press(screen.getByLabelText('我的订单'));
  // The tab is told apart only by its index: 3 for the orders entry and 2 for customer service.
  // Reordering the shell's tabs means changing these numbers too.
  expect(onSwitchTab).toHaveBeenLastCalledWith(3);
  fireEvent.press(screen.getByLabelText('在线客服'));
  expect(onSwitchTab).toHaveBeenLastCalledWith(2);

  fireEvent.press(screen.getByLabelText('API 对接'));
  expect(await screen.findByText('请在电脑端个人中心查看 API 文档')).toBeTruthy();
  expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Shell');

  // Cleared before the recharge screen opens, so that the last check can prove that no balance
  // request followed.
  shop.requests.length = 0;
  fireEvent.press(screen.getByLabelText('充值'));
  await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Recharge'));
  // Leaving without a result changes nothing.
  await act(async () => appNavigatorKey.goBack());
  // Gives an unwanted reload time to reach the shop; checking at once could pass before the
  // request was sent.
  await settle(100);
  expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Shell');
  expect(requestsTo('/me')).toHaveLength(0);
});

test('tapping a card opens the product with its id and record', async () => {
  await renderHome();
  fireEvent.press(screen.getByTestId('goods-card-101'));
  await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Detail'));
  // The cast names just the fields that are compared. The record travels along with the id, so the
  // product screen has a name at hand from the start.
  const params = appNavigatorKey.getCurrentRoute()?.params as { goodsId: number; goods: { name: string } };
  expect(params.goodsId).toBe(101);
  expect(params.goods.name).toBe('抖音账号权重诊断报告');
});
