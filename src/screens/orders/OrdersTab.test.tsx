/*
 * Drives the orders tab inside the app against a demo shop started for each test, and checks both
 * what is on screen and which requests the shop received. Caching is made visible by slowing or
 * breaking the shop: whatever appears right after a press, before an answer can arrive, must come
 * from the cache. Tests that count requests first wait for the four start-up ones, then look only
 * at what follows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl } from 'react-native';

import type { DemoShop } from '../../../demo-shop/server';
import { renderApp, resetApp, settle, signIn, startShop } from '../../../test/harness';
import { OrdersTab, type OrdersTabState } from '../OrdersTab';

let shop: DemoShop;
/**
 * Gives the tests the tab's refresh method; filled once showTab has mounted it.
 */
const handle = createRef<OrdersTabState>();

// The order matters: state left by the previous test goes first, and signing in needs a running
// shop.
beforeEach(async () => {
  await resetApp();
  shop = await startShop();
  await signIn(shop);
});

afterEach(async () => {
  await shop.close();
});

function showTab() {
  renderApp('Shell', () => <OrdersTab ref={handle} />);
}

/** The order list requests the shop has seen, as "status keyword page". */
function orderQueries(): string[] {
  return shop.requests
    .filter((r) => r.method === 'GET' && r.path.endsWith('/orders'))
    .map((r) => {
      const q = new URLSearchParams(r.query);
      // An empty keyword leaves two spaces, which are joined: "all", "" and "1" give "all 1",
      // while a search gives "all 2026030 1".
      return `${q.get('status')} ${q.get('keyword')} ${q.get('page')}`.replace(/ {2}/, ' ');
    });
}

/** Ids of the shop's orders of one status group, newest first, as the list shows them. */
function idsOf(filter: (status: number) => boolean = () => true): number[] {
  // filter returns a new array, so the sort does not reorder the shop's own list.
  return shop.state.orders
    .filter((o) => filter(o.status))
    .map((o) => o.id)
    .sort((a, b) => b - a);
}

/**
 * Gives null for a card that is not built, so it suits checks for absence; tab throws instead.
 */
const card = (id: number) => screen.queryByTestId(`order-card-${id}`);
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * One request for 全部 and one for each of the other three tabs. Tests that slice the log at 4 rely
 * on this having passed.
 */
async function allPrefetched() {
  await waitFor(() => expect(orderQueries()).toHaveLength(4));
}

function pull() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

// Jest has no layout, so the list is told its cells' sizes the way a device would report them:
// every card 300 high at its place in `ids`, the whole list scrolled to its end.
const CARD = 300;
const VIEWPORT = 700;

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Climbs from a card to its nearest ancestor with an onLayout handler, the list's cell wrapper,
 * since that is where the list learns a row's size.
 */
function cellOf(node: Node): Node {
  let cell: Node | null = node.parent;
  while (cell && !cell.props.onLayout) cell = cell.parent;
  if (!cell) throw new Error('card outside a list cell');
  return cell;
}

/**
 * Reports the viewport, the built cells, the content height and then the scroll. ids must be in
 * display order and contain every card shown, because a card's index gives its place: index 2 lies
 * at y = 600.
 */
async function scrollToEnd(ids: number[]) {
  const list = screen.getByTestId('orders-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  for (const shown of screen.queryAllByTestId(/^order-card-/)) {
    const at = ids.indexOf(Number(String(shown.props.testID).replace('order-card-', '')));
    fireEvent(cellOf(shown), 'layout', {
      nativeEvent: { layout: { x: 0, y: at * CARD, width: 390, height: CARD } },
    });
  }
  // For 46 orders this is 13800, so the end of the list is at offset 13100.
  const height = ids.length * CARD;
  fireEvent(list, 'contentSizeChange', 390, height);
  // A fling reports several scroll events at the end; one next page must come of them.
  for (let i = 0; i < 3; i++) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - VIEWPORT + i },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });
  }
  // Leaves time for the next page to be requested and drawn before the caller checks.
  await settle(80);
}

test('first start loads 全部, then fills the other tabs one after another so they open at once', async () => {
  // Slow enough for the loading view and each single prefetch step to be observed.
  shop.setFaults(shop.url, { delayMs: 150 });
  showTab();
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  expect(await screen.findByTestId('order-card-2026046')).toBeOnTheScreen();
  expect(screen.getByText('共 46 笔订单 · 支持按订单号查询')).toBeOnTheScreen();

  // The next prefetch starts only after the previous one has answered.
  await waitFor(() => expect(orderQueries()).toEqual(['all 1', 'doing 1']));
  await waitFor(() => expect(orderQueries()).toEqual(['all 1', 'doing 1', 'done 1']));
  await waitFor(() => expect(orderQueries()).toEqual(['all 1', 'doing 1', 'done 1', 'refund 1']));
  await settle(200);

  // Fresh copies are slow to come, so what shows straight away is the prefetched one.
  shop.setFaults(shop.url, { delayMs: 2000 });
  // The status ranges behind each tab. 进行中 comes last so that it is the current tab for the check
  // below.
  for (const [label, group] of [
    ['已完成', (s: number) => s === 9],
    ['退单中', (s: number) => s >= 6 && s <= 8],
    ['进行中', (s: number) => s >= 0 && s <= 5],
  ] as const) {
    fireEvent.press(tab(label));
    // No waiting here: with answers two seconds away, only a prefetched page can satisfy these
    // checks.
    expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
    expect(card(idsOf(group)[0])).toBeOnTheScreen();
    expect(screen.getByText(`共 ${idsOf(group).length} 笔订单 · 支持按订单号查询`)).toBeOnTheScreen();
  }
  await settle(50);
  const asked = orderQueries().length;
  // Pressing the tab that is already current must not send another request.
  fireEvent.press(tab('进行中'));
  await settle(50);
  expect(orderQueries()).toHaveLength(asked);
});

test('a search keeps its keyword across tabs and prefetches nothing', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  await allPrefetched();

  // The spaces around the number must be gone from the requests, which the log below confirms.
  fireEvent.changeText(screen.getByPlaceholderText('输入订单号查询'), ' 2026030 ');
  fireEvent.press(screen.getByText('查询'));
  await waitFor(() => expect(card(2026046)).not.toBeOnTheScreen());
  expect(card(2026030)).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^order-card-/)).toHaveLength(1);

  fireEvent.press(tab('已完成'));
  expect(await screen.findByText('该状态下暂无订单')).toBeOnTheScreen();
  fireEvent.press(tab('进行中'));
  expect(await screen.findByTestId('order-card-2026030')).toBeOnTheScreen();
  await settle(100);
  // The first four entries are the start-up loads. The three searches follow with no prefetch
  // between them, though each tab was visited with a new keyword.
  expect(orderQueries().slice(4)).toEqual(['all 2026030 1', 'done 2026030 1', 'doing 2026030 1']);

  // An empty box brings back the full list of this tab, from the cache first.
  fireEvent.changeText(screen.getByPlaceholderText('输入订单号查询'), '  ');
  fireEvent(screen.getByPlaceholderText('输入订单号查询'), 'submitEditing');
  // Checked without waiting, so the card can only come from the cache; the one request at index 7
  // is the refresh behind it.
  expect(card(idsOf((s) => s <= 5)[0])).toBeOnTheScreen();
  await settle(150);
  expect(orderQueries().slice(7)).toEqual(['doing 1']);
});

test('46 orders page in at the end of the list until all are shown', async () => {
  const ids = idsOf();
  showTab();
  await screen.findByTestId('order-card-2026046');
  expect(within(screen.getByTestId('orders-footer')).getByText('上拉加载更多')).toBeOnTheScreen();

  // Stops once the footer is gone; the bound of six turns a list that never ends into a failure
  // instead of a hang.
  for (let i = 0; i < 6 && screen.queryByTestId('orders-footer'); i++) await scrollToEnd(ids);
  expect(screen.queryByTestId('orders-footer')).not.toBeOnTheScreen();
  expect(card(ids[ids.length - 1])).toBeOnTheScreen();
  await scrollToEnd(ids);
  // Three pages cover the 46 orders. Neither the repeated scroll events nor the extra scroll after
  // the end may add a request.
  expect(orderQueries().filter((q) => q.startsWith('all'))).toEqual(['all 1', 'all 2', 'all 3']);
  // Only the cards near the viewport are built.
  expect(screen.queryAllByTestId(/^order-card-/).length).toBeLessThan(ids.length);
});

test('a page that only repeats the shown orders ends paging', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  await allPrefetched();
  // Twenty newer orders push the shown ones onto page 2.
  const newest = shop.state.orders[shop.state.orders.length - 1];
  // Copies of the last order with ids raised by 1 to 20, added after page 1 was loaded.
  for (let n = 1; n <= 20; n++) shop.state.orders.push({ ...newest, id: newest.id + n });

  await scrollToEnd(idsOf());
  await waitFor(() => expect(screen.queryByTestId('orders-footer')).not.toBeOnTheScreen());
  expect(orderQueries().slice(4)).toEqual(['all 2']);
  // Page 2 brought nothing new, so the count falls back to the 20 orders on screen.
  expect(screen.getByText('共 20 笔订单 · 支持按订单号查询')).toBeOnTheScreen();
  await scrollToEnd(idsOf());
  // The four start-up requests and one page 2: further scrolling asks nothing.
  expect(orderQueries()).toHaveLength(5);
});

test('a failed next page leaves the footer for another try', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  // Prefetches may still be running and fail as well, so the check at the end counts only "all 2".
  shop.setFaults(shop.url, { nonJson: true });
  await scrollToEnd(idsOf());
  expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-view')).not.toBeOnTheScreen();
  shop.clearFaults();
  await scrollToEnd(idsOf());
  // One request that failed and one that went through after the fault was cleared.
  expect(orderQueries().filter((q) => q === 'all 2')).toHaveLength(2);
});

test('a failed refresh replaces the cached list by the error view, which pulls and retries', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  await allPrefetched();
  shop.setFaults(shop.url, { nonJson: true });

  await act(() => handle.current!.refresh());
  // Held for the checks that follow: the error view sits inside this same list, which is why it
  // can still be pulled.
  const list = screen.getByTestId('orders-list');
  expect(within(list).getByText('服务器返回异常（200）')).toBeOnTheScreen();
  expect(card(2026046)).not.toBeOnTheScreen();

  // The shop is still failing, so a pull has to end in the error view again.
  pull();
  await settle(100);
  expect(within(list).getByTestId('error-view')).toBeOnTheScreen();
  shop.clearFaults();
  fireEvent.press(screen.getByText('重试'));
  await settle(200);
  expect(card(2026046)).toBeOnTheScreen();
});

test('an unreadable answer shows the fallback text', async () => {
  // Set before the tab is shown, so the very first load fails and there is no cached list to fall
  // back on.
  shop.setFaults(shop.url, { nonJson: true });
  showTab();
  expect(await screen.findByTestId('error-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
});

test('the empty view can be pulled to reload', async () => {
  shop.state.orders = [];
  showTab();
  expect(await screen.findByText('该状态下暂无订单')).toBeOnTheScreen();
  shop.state.orders = seedOrder();
  pull();
  expect(await screen.findByTestId('order-card-7')).toBeOnTheScreen();
});

/**
 * An order as the shop stores it, with snake_case fields, unlike the camelCase OrderItem the app
 * works with.
 */
function seedOrder() {
  return [
    {
      id: 7,
      goods_id: 1,
      goods_name: '样例',
      goods_image: '',
      parameter: '',
      number: 10,
      current_num: 0,
      percent: 0,
      amount: 1,
      status: 0,
      created_at: '2026-01-01 00:00:00',
      can_after_sale: false,
      can_charge_back: false,
    },
  ];
}

test('answers for a tab no longer current are cached but not shown', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  await allPrefetched();
  await settle(50);
  // The newest order finishes, so a fresh 已完成 page differs from the prefetched one.
  shop.state.orders.find((o) => o.id === 2026046)!.status = 9;
  // Keeps the 已完成 answer on its way while the test moves on to 全部.
  shop.setFaults(shop.url, { delayMs: 300 });

  fireEvent.press(tab('已完成'));
  expect(card(2026046)).not.toBeOnTheScreen();
  fireEvent.press(tab('全部'));
  // Longer than the 300 ms delay, so both answers have arrived by the time the screen is checked.
  await settle(700);
  // Still the 全部 list: an order that is not finished stays in view.
  expect(card(2026045)).toBeOnTheScreen();
  expect(screen.getByText('共 46 笔订单 · 支持按订单号查询')).toBeOnTheScreen();

  // Now the answer is too slow to matter: 2026046 under 已完成 proves that the late page was stored
  // although it was not shown.
  shop.setFaults(shop.url, { delayMs: 3000 });
  fireEvent.press(tab('已完成'));
  expect(card(2026046)).toBeOnTheScreen();
  expect(card(2026045)).not.toBeOnTheScreen();
  await settle(100);
});

test('a slow refresh overtaken by a newer one of the same tab is not shown', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  await allPrefetched();
  shop.setFaults(shop.url, { delayMs: 400 });
  // The initial value only satisfies the compiler; the act callback below replaces it.
  let older: Promise<void> = Promise.resolve();
  act(() => {
    older = handle.current!.refresh();
  });
  // Lets the slow request get under way before the delay is lifted for the newer one.
  await settle(100);
  shop.clearFaults();
  await act(() => handle.current!.refresh());
  // Renamed only after the newer refresh has finished, so the new name could reach the screen
  // through the older answer alone.
  shop.state.orders.find((o) => o.id === 2026046)!.goods_name = '改过的名字';
  // Without waiting for the older refresh, the check for absence would pass before its answer had
  // come.
  await act(() => older);
  expect(screen.queryByText('改过的名字')).not.toBeOnTheScreen();
});

test('an expired session goes to the login screen', async () => {
  showTab();
  await screen.findByTestId('order-card-2026046');
  // Ends the session on the shop's side only; the app still believes it is signed in until its
  // next request.
  shop.state.sessions.clear();
  await act(() => handle.current!.refresh({ force: true }));
  expect(await screen.findByTestId('login-username')).toBeOnTheScreen();
});
