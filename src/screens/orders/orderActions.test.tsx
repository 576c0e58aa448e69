/*
 * Checks the order card in two ways. The first group renders OrderCard alone from raw JSON with
 * empty handlers and reads back buttons, progress and texts. The second runs OrdersTab against a
 * demo shop server: a test edits the shop's own order record, renders the tab, presses a button
 * and then checks the toast, the requests the shop logged and the reloaded card. The edit has to
 * come before the render, because the card shows what the first load fetched.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { OrderRecord } from '../../../demo-shop/data';
import type { DemoShop } from '../../../demo-shop/server';
import { renderApp, resetApp, settle, signIn, startShop } from '../../../test/harness';
import { appNavigatorKey } from '../../core/navigation';
import { OrderItem } from '../../core/records';
import { copyText } from '../../platform/clipboard';
import { OrdersTab } from '../OrdersTab';
import { OrderCard, type OrderCardActions } from './OrderCard';

// Jest hoists this call above the imports, so the screens get the mocked copyText too. It
// resolves, which lets a copy reach its success message without a real clipboard.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

/**
 * The card has other buttons as well, such as 复制单号, so the button test filters by these labels
 * before comparing.
 */
const ACTION_LABELS = ['申请退单', '申请售后', '再次购买'];

/**
 * The card tests only look at what is drawn, so no handler needs to do anything.
 */
const noActions: OrderCardActions = {
  onCopy: () => {},
  onChargeBack: () => {},
  onAfterSale: () => {},
  onBuyAgain: () => {},
};

/**
 * The case's fields are spread last and can replace the default id. The default number of 10 is
 * the "/ 10" in the expected progress lines.
 */
async function renderCard(json: Record<string, unknown>) {
  render(<OrderCard order={OrderItem.fromJson({ id: 1, number: 10, ...json })} actions={noActions} />);
  // Let the icon font settle.
  await settle(0);
}

describe('order card', () => {
  test.each([
    [{}, ['再次购买']],
    [{ can_after_sale: true, can_charge_back: true }, ['申请退单', '申请售后', '再次购买']],
    [{ can_after_sale: true, status: 7 }, ['申请售后', '再次购买']],
    [{ can_charge_back: true, status: 9 }, ['申请退单', '再次购买']],
    // Only the literal true counts as a flag.
    [{ can_after_sale: 1, can_charge_back: 'true' }, ['再次购买']],
  ])('flags %j give the buttons %j', async (json, labels) => {
    await renderCard(json);
    // Buttons come back in tree order and toEqual compares position, so this checks the order of
    // the row as well as which buttons are there.
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => ACTION_LABELS.includes(label));
    expect(shown).toEqual(labels);
  });

  // The bar and the figure can differ: 35.6 stays 35.6 as the bar's value but reads 36%. Values
  // outside 0 to 100 are clamped for both, so 130 gives 100 and -3 gives 0. Status 9 replaces the
  // count with a fixed sentence.
  test.each([
    [{ percent: 130, current_num: 13, status: 2 }, 100, '100%', '已完成 13 / 10'],
    [{ percent: -3, current_num: 0, status: 1 }, 0, '0%', '已完成 0 / 10'],
    [{ percent: 35.6, current_num: 3, status: 3 }, 35.6, '36%', '已完成 3 / 10'],
    [{ percent: 40, current_num: 4, status: 9 }, 40, '40%', '已完成全部数量'],
  ])('progress of %j', async (json, now, figure, line) => {
    await renderCard(json);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
    expect(screen.getByText(figure)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Status 5 must read 有异常 from the app's own table even though the JSON brings a status_text. The
  // amount 12.5 is shown with two decimals.
  test('header, amounts and the status label from the app, not the server', async () => {
    await renderCard({
      id: 2026001,
      created_at: '2026-10-08 09:12:05',
      goods_name: '抖音点赞',
      amount: 12.5,
      status: 5,
      status_text: '服务器的文字',
      parameter: '链接: x',
    });
    expect(screen.getByText('单号 2026001 · 2026-10-08 09:12:05')).toBeOnTheScreen();
    expect(screen.getByText('数量 10 · 金额 ¥12.50')).toBeOnTheScreen();
    expect(screen.getByText('参数 链接: x')).toBeOnTheScreen();
    expect(screen.getByText('有异常')).toBeOnTheScreen();
    expect(screen.queryByText('服务器的文字')).not.toBeOnTheScreen();
  });

  // An empty string hides both the line and its copy button. A parameter of spaces behaves
  // differently and has its own test further down.
  test('no parameter line and no 复制 without a parameter', async () => {
    await renderCard({ parameter: '' });
    expect(screen.queryByText('复制')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^参数/)).not.toBeOnTheScreen();
  });
});

describe('actions against the shop', () => {
  let shop: DemoShop;
  // The id of the order the tests below work on. It has to exist in the demo shop's data and
  // appear in the list the tab loads first.
  const TOP = 2026046;

  // The copyText mock is shared by the whole module, so its calls are cleared or a copy from one
  // test would count in the next. The app is reset before the new shop starts, and signing in
  // needs that shop running.
  beforeEach(async () => {
    jest.mocked(copyText).mockClear();
    await resetApp();
    shop = await startShop();
    await signIn(shop);
  });

  afterEach(async () => {
    await shop.close();
  });

  // Returns the shop's live record, not a copy, so changing a field changes what the server
  // answers from then on.
  function topOrder(): OrderRecord {
    return shop.state.orders.find((o) => o.id === TOP)!;
  }

  // The changes go into the shop before rendering, so the first list load already carries them.
  // The wait for the card makes sure that load has arrived before a test presses anything.
  async function showTab(changes: Partial<OrderRecord> = {}) {
    Object.assign(topOrder(), changes);
    renderApp('Shell', () => <OrdersTab />);
    await screen.findByTestId(`order-card-${TOP}`);
    await settle(100);
  }

  // Looked up anew on each call, so that after a reload the assertions read the card now on
  // screen.
  const topCard = () => within(screen.getByTestId(`order-card-${TOP}`));
  // Only order actions contain '/orders/' with a trailing slash, so the sign-in traffic of
  // beforeEach does not count here.
  const posts = () =>
    shop.requests.filter((r) => r.method === 'POST' && r.path.includes('/orders/')).map((r) => r.path);
  // Counts loads of the list itself: the path must end in '/orders', which leaves out paths that
  // go on with an order id.
  const listLoads = () =>
    shop.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/orders')).length;
  // Toasts queue up behind earlier ones, so give them time.
  const toast = (text: string) => screen.findByText(text, {}, { timeout: 6000 });

  // Status 5 has its own warning and status 3 stands for the general one. Each row also leaves the
  // dialog in a different way, by its cancel button or by the backdrop.
  test.each([
    [5, '该订单当前有异常，提交退单后需等待后台审核处理。', '取消'],
    [3, '提交退单后订单将终止任务并进入退款流程，退款金额以实际处理结果为准。', 'outside'],
  ])(
    'charge-back of a status %i order warns and sends nothing when left by %s',
    async (status, text, way) => {
      await showTab({ status, can_charge_back: true });
      fireEvent.press(topCard().getByRole('button', { name: '申请退单' }));
      // The dialog's title is the same text as the card's button, so the lookups are limited to
      // the dialog to avoid matching both.
      const dialog = within(screen.getByTestId('charge-back-dialog'));
      expect(dialog.getByText('申请退单')).toBeOnTheScreen();
      expect(dialog.getByText(text)).toBeOnTheScreen();
      fireEvent.press(way === 'outside' ? screen.getByTestId('dialog-backdrop') : dialog.getByText('取消'));
      await settle(100);
      expect(screen.queryByTestId('charge-back-dialog')).not.toBeOnTheScreen();
      expect(posts()).toEqual([]);
    },
  );

  test('a confirmed charge-back is sent, confirmed and the list reloads with the new status', async () => {
    await showTab({ status: 2, can_charge_back: true });
    // Counted before the press, so the last line can demand exactly one more load and would fail
    // on a missing or a doubled reload.
    const loads = listLoads();
    fireEvent.press(topCard().getByRole('button', { name: '申请退单' }));
    fireEvent.press(screen.getByText('确认退单'));
    expect(await toast('退单申请已提交，请等待审核')).toBeOnTheScreen();
    expect(posts()).toEqual([`/api/app/orders/${TOP}/chargeback`]);
    // The toast may appear before the reloaded list does, hence the wait. The search stays inside
    // the card because one of the status tabs is also labelled 退单中.
    await waitFor(() => expect(topCard().getByText('退单中')).toBeOnTheScreen());
    expect(topCard().queryByRole('button', { name: '申请退单' })).not.toBeOnTheScreen();
    expect(listLoads()).toBe(loads + 1);
  });

  test.each(['取消', 'outside'])('the after-sale sheet left by %s sends nothing', async (way) => {
    await showTab({ can_after_sale: true, after_sale_keywords: [] });
    fireEvent.press(topCard().getByRole('button', { name: '申请售后' }));
    const sheet = within(screen.getByTestId('after-sale-sheet'));
    expect(sheet.getByText(`订单 ${TOP} · ${topOrder().goods_name}`)).toBeOnTheScreen();
    expect(sheet.getByText('请选择售后类型')).toBeOnTheScreen();
    expect(sheet.getByText('提交后由客服人工审核处理，同一订单仅可申请一次。')).toBeOnTheScreen();
    // No reasons from the server: the default ones, in order.
    const chips = sheet
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/.+/)?.props.children)
      .filter((t) => t !== '取消');
    // The cancel button is filtered out above, which leaves the reason chips. An empty keyword
    // list from the shop must give these five in this order.
    expect(chips).toEqual(['退单', '加急', '催发授权', '掉量', '少量']);
    fireEvent.press(way === 'outside' ? screen.getByTestId('dialog-backdrop') : sheet.getByText('取消'));
    await settle(100);
    expect(screen.queryByTestId('after-sale-sheet')).not.toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  test('a chosen reason is sent and the list reloads without the after-sale button', async () => {
    // A blank keyword sits between two real ones, and the test picks the one after it, so the
    // request body must carry the tapped text itself.
    await showTab({ can_after_sale: true, after_sale_keywords: ['加急', ' ', '补量'] });
    fireEvent.press(topCard().getByRole('button', { name: '申请售后' }));
    fireEvent.press(within(screen.getByTestId('after-sale-sheet')).getByText('补量'));
    expect(await toast('售后申请已提交，客服会尽快处理')).toBeOnTheScreen();
    const sent = shop.requests.find((r) => r.method === 'POST' && r.path.includes('/orders/'))!;
    expect(sent.path).toBe(`/api/app/orders/${TOP}/aftersale`);
    expect(JSON.parse(sent.body)).toEqual({ keyword: '补量' });
    // The button goes away only when the reloaded order says so, as the card takes it from the
    // server's flag.
    await waitFor(() => expect(topCard().queryByRole('button', { name: '申请售后' })).not.toBeOnTheScreen());
  });

  test('a refusal shows the server message', async () => {
    await showTab({ can_after_sale: true });
    // Switched off after the card has loaded: the button is still on screen while the shop already
    // refuses. Doing this before showTab would leave no button to press.
    topOrder().can_after_sale = false;
    fireEvent.press(topCard().getByRole('button', { name: '申请售后' }));
    fireEvent.press(within(screen.getByTestId('after-sale-sheet')).getByText('加急'));
    expect(await toast('该订单暂不支持售后')).toBeOnTheScreen();
  });

  test('an unreachable shop shows the transport message, an expired session the login screen', async () => {
    await showTab({ can_charge_back: true });
    // The fault is set only after the tab has loaded, so it hits the charge-back request and not
    // the list.
    shop.setFaults(shop.url, { refuse: true });
    fireEvent.press(topCard().getByRole('button', { name: '申请退单' }));
    fireEvent.press(screen.getByText('确认退单'));
    expect(await toast('网络连接失败，请检查网络或稍后重试')).toBeOnTheScreen();

    shop.clearFaults();
    // The app still holds its token while the shop no longer knows the session. The connection
    // fault has to be cleared first, or the request would fail before the shop could reject it.
    shop.state.sessions.clear();
    fireEvent.press(topCard().getByRole('button', { name: '申请退单' }));
    fireEvent.press(screen.getByText('确认退单'));
    expect(await screen.findByTestId('login-username')).toBeOnTheScreen();
  });

  test('buying again an order whose goods are gone opens nothing', async () => {
    // A goods_id of 0 marks an order whose product is gone. The tap answers with a toast and the
    // route stays on Shell.
    await showTab({ goods_id: 0 });
    fireEvent.press(topCard().getByRole('button', { name: '再次购买' }));
    expect(await toast('商品已下架，无法再次购买')).toBeOnTheScreen();
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Shell');
  });

  test('buying again opens the product page and reloads the list on return', async () => {
    await showTab();
    const loads = listLoads();
    fireEvent.press(topCard().getByRole('button', { name: '再次购买' }));
    await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Detail'));
    expect(appNavigatorKey.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({ goodsId: topOrder().goods_id }),
    );
    // Only the id is handed over, not a goods record, since an order does not hold the full
    // product.
    expect((appNavigatorKey.getCurrentRoute()?.params as { goods?: unknown }).goods).toBeUndefined();
    await settle(100);
    // goBack changes navigation state outside fireEvent, so it is wrapped in act to have the
    // updates applied before the next check.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(listLoads()).toBe(loads + 1), { timeout: 4000 });
    // Gives the reload started by the return time to finish before afterEach closes the shop.
    await settle(100);
  });

  // The controls are functions because this table is built before any test runs, when there is no
  // card on screen to query.
  test.each([
    [
      'the order number',
      () => topCard().getByRole('button', { name: '复制单号' }),
      String(TOP),
      `已复制订单号 ${TOP}`,
    ],
    ['the parameter', () => topCard().getByText('复制'), '链接: https://x.cn/1', '参数已复制'],
  ])('copying %s puts the trimmed text on the clipboard', async (_what, control, copied, message) => {
    // The spaces at both ends must be gone from the copied text, while the one inside stays.
    await showTab({ parameter: '  链接: https://x.cn/1 ' });
    fireEvent.press(control());
    expect(await toast(message)).toBeOnTheScreen();
    expect(copyText).toHaveBeenCalledWith(copied);
  });

  // Three spaces are not an empty string, so the copy button is shown. After trimming nothing is
  // left, so the tap gives a message and the clipboard is not touched.
  test('a parameter of only spaces still offers 复制, which copies nothing', async () => {
    await showTab({ parameter: '   ' });
    fireEvent.press(topCard().getByText('复制'));
    expect(await toast('暂无可复制的参数')).toBeOnTheScreen();
    expect(copyText).not.toHaveBeenCalled();
  });
});
