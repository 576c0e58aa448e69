// The orders tab in the browser: an order placed from the home tab tops the list, the status
// tabs open from the cache, a search finds one order, an after-sale request and a charge-back go
// through the sheet and the dialog, and the whole history pages in as the list is scrolled.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { OrderRecord } from '../demo-shop/data';
import { closeBrowser, logIn, openApp, type Session } from './support';

const sessions: Session[] = [];

after(async () => {
  for (const s of sessions) await s.close();
  await closeBrowser();
});

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
const cardsShown = (page: Page) => page.locator('[data-testid^="order-card-"]').count();

/** Scrolls the order list to its end until every page is in and the end stays put. */
async function scrollHistoryToEnd(page: Page, rounds = 200): Promise<number> {
  const list = page.getByTestId('orders-list');
  let scrolls = 0;
  for (; scrolls < rounds; scrolls++) {
    // The web list's node has its own scrollTo({ x, y }); set the offset directly.
    const atEnd = await list.evaluate((el) => {
      const was = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop = el.scrollHeight;
      return was;
    });
    await page.waitForTimeout(60);
    if (atEnd && (await page.getByTestId('orders-footer').count()) === 0) break;
  }
  return scrolls;
}

async function placeOrder(session: Session, goodsId: number, name: string): Promise<number> {
  const { page, shop } = session;
  await page.getByTestId('home-search').fill(name);
  await page.getByTestId('home-search-submit').click();
  await page.getByTestId(`goods-card-${goodsId}`).click();
  await page.getByTestId('param-link').fill('https://v.kuaishou.com/e2e-orders/');
  await page.getByTestId('order-submit').click();
  await page.getByText('下单成功').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByTestId('goods-grid').waitFor();
  return shop.state.nextOrderId - 1;
}

test('orders: tabs, search, after-sale, charge-back and the whole history', async () => {
  const session = await openApp();
  sessions.push(session);
  const { page, shop } = session;
  await logIn(session);
  await page.getByTestId('goods-grid').waitFor();
  const placed = await placeOrder(session, 161, '双击');

  await page.getByTestId('tab-3').click();
  const newest = page.getByTestId(`order-card-${placed}`);
  await newest.waitFor();
  await page.getByText('我的订单', { exact: true }).locator('visible=true').waitFor();
  await page.getByText('共 47 笔订单 · 支持按订单号查询').waitFor();
  assert.match(flat(await newest.innerText()), new RegExp(`单号 ${placed} ·.*待处理.*快手点赞 · 双击`));
  assert.match(flat(await newest.innerText()), /申请退单 申请售后 再次购买/);
  await session.shot('orders-list');

  // 进行中 was prefetched when the shell started, before this order: its cached list shows at
  // once and the fresh page then brings the new order on top.
  shop.setFaults(shop.url, { delayMs: 1000 });
  await page.getByRole('tab', { name: '进行中' }).click();
  assert.equal(await page.getByTestId('loading-view').count(), 0);
  assert.ok(await page.getByTestId('order-card-2026046').isVisible());
  assert.equal(await newest.count(), 0);
  shop.clearFaults();
  await newest.waitFor();
  const doing = shop.state.orders.filter((o) => o.status >= 0 && o.status <= 5).length;
  await page.getByText(`共 ${doing} 笔订单 · 支持按订单号查询`).waitFor();

  // Search by number, then back to the full list.
  await page.getByTestId('orders-search').fill('2026030');
  await page.getByTestId('orders-search').press('Enter');
  await page.getByTestId('order-card-2026030').waitFor();
  await newest.waitFor({ state: 'detached' });
  assert.equal(await cardsShown(page), 1);
  await page.getByRole('tab', { name: '全部' }).click();
  await page.getByText('共 1 笔订单 · 支持按订单号查询').waitFor();
  await page.getByTestId('orders-search').fill('99999999');
  await page.getByRole('button', { name: '查询' }).click();
  await page.getByText('该状态下暂无订单').waitFor();
  await session.shot('orders-empty');
  await page.getByTestId('orders-search').fill('');
  await page.getByRole('button', { name: '查询' }).click();
  await newest.waitFor();

  // After-sale with a reason.
  await newest.getByRole('button', { name: '申请售后' }).click();
  const sheet = page.getByTestId('after-sale-sheet');
  await sheet.getByText('请选择售后类型').waitFor();
  await page.waitForTimeout(200);
  await session.shot('orders-sheet');
  await sheet.getByText('加急', { exact: true }).click();
  await page.getByText('售后申请已提交，客服会尽快处理').waitFor();
  await newest.getByRole('button', { name: '申请售后' }).waitFor({ state: 'detached' });
  assert.equal(shop.state.orders.find((o) => o.id === placed)?.after_sale_reason, '加急');

  // Charge-back after the confirmation.
  await newest.getByRole('button', { name: '申请退单' }).click();
  const dialog = page.getByTestId('charge-back-dialog');
  await dialog.getByText('提交退单后订单将终止任务并进入退款流程，退款金额以实际处理结果为准。').waitFor();
  await session.shot('orders-dialog');
  await dialog.getByText('确认退单').click();
  await page.getByText('退单申请已提交，请等待审核').waitFor();
  await newest.getByText('退单中', { exact: true }).waitFor();
  assert.match(flat(await newest.innerText()), /退单中/);
  assert.doesNotMatch(flat(await newest.innerText()), /申请退单|申请售后/);

  // The whole history, to the first order ever placed.
  await scrollHistoryToEnd(page);
  await page.getByTestId('order-card-2026001').waitFor();
  assert.equal(await page.getByTestId('orders-footer').count(), 0);
  await page.waitForTimeout(2000);
  await session.shot('orders-end');
  assert.deepEqual(session.errors, []);
});

/**
 * Taps a control in the page and times, in the page's own clock, until an order card is painted.
 * Passed as text: the test runner's compiler would otherwise wrap named helpers in its own calls.
 */
function tapUntilCardsPaint(page: Page, testId: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    document.querySelector('[data-testid="${testId}"]').click();
    const poll = () => {
      const card = document.querySelector('[data-testid^="order-card-"]');
      // One more frame once a card is laid out: it is on screen when that frame is drawn.
      if (card && card.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })`);
}

test('a history of 1,000 orders stays light', async () => {
  const session = await openApp();
  sessions.push(session);
  const { page, shop } = session;
  const seed = shop.state.orders;
  const template: OrderRecord = seed[seed.length - 1];
  for (let id = template.id + 1; shop.state.orders.length < 1000; id++) {
    shop.state.orders.push({ ...template, id, status: id % 10, after_sale_keywords: undefined });
  }
  await logIn(session);
  await page.getByTestId('goods-grid').waitFor();

  const firstOpen = await tapUntilCardsPaint(page, 'tab-3');
  await scrollHistoryToEnd(page, 400);
  await page.getByTestId(`order-card-${seed[0].id}`).waitFor();
  const pages = shop.requests
    .filter((r) => r.path.endsWith('/orders') && /status=all/.test(r.query))
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
  assert.deepEqual(
    [...new Set(pages)],
    Array.from({ length: 50 }, (_, i) => i + 1),
  );
  const atEnd = await cardsShown(page);

  // Back on the tab, the cached list of all 1,000 shows at once before page 1 replaces it.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('goods-grid').waitFor();
  shop.setFaults(shop.url, { delayMs: 3000 });
  const reopen = await tapUntilCardsPaint(page, 'tab-3');
  const reopened = await cardsShown(page);
  shop.clearFaults();
  console.log(
    `1000 orders: first page painted ${firstOpen.toFixed(0)} ms after the tap; ` +
      `${atEnd} cards in the page at the end of the history; ` +
      `reopened with all 1000 cached: painted after ${reopen.toFixed(0)} ms with ${reopened} cards`,
  );
  assert.ok(atEnd < 100, `${atEnd} cards rendered`);
  assert.ok(reopened < 100, `${reopened} cards rendered`);
  await session.shot('orders-1000-end');
  assert.deepEqual(session.errors, []);
});
