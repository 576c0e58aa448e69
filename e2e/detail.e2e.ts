// The product page in the browser: open the all-kinds product from the home tab, fill every
// kind of parameter, watch the total follow a multiplier, order, and come back to a home tab
// whose balance dropped by the amount.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ALL_KINDS_GOODS_ID } from '../demo-shop/data';
import { closeBrowser, logIn, openApp, type Session } from './support';

/**
 * Held at module level so that the after hook can still reach the session when an assertion stops
 * the test halfway.
 */
let session: Session | null = null;

// The page context and its shop go first, then the browser they ran in; the optional call covers a
// run where openApp threw before assigning a session.
after(async () => {
  await session?.close();
  await closeBrowser();
});

/**
 * innerText puts line breaks between blocks, so runs of whitespace become one space and a label
 * and its amount can be matched as one string.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

test('ordering the all-kinds product from the home tab', async () => {
  session = await openApp();
  const { page, shop } = session;
  await logIn(session);
  await page.getByTestId('goods-grid').waitFor();
  assert.match(flat(await page.getByTestId('balance-card').innerText()), /¥5000\.00/);

  await page.getByTestId('home-search').fill('全参数');
  await page.getByTestId('home-search-submit').click();
  const card = page.getByTestId(`goods-card-${ALL_KINDS_GOODS_ID}`);
  await card.waitFor();
  await card.click();

  // The page shows the list's record at once, then the loaded one with the balance.
  const detail = page.getByTestId('detail-content');
  await detail.getByText('下单信息').waitFor();
  await page.getByText('商品详情').first().waitFor();
  // The isVisible, count and innerText reads below look once and don't retry, so the loaded
  // balance has to be waited for before them.
  await page.getByTestId('cost-balance').getByText('¥5000.00').waitFor();
  assert.ok(await detail.getByText('起订 10 件').isVisible());
  assert.ok(await detail.getByText('上限 1000 件').isVisible());
  assert.ok(await detail.getByText('演示专用').isVisible());
  assert.equal(await detail.getByText('倍率', { exact: true }).count(), 2);
  assert.ok(await detail.getByText('关闭', { exact: true }).isVisible());
  const total = page.getByTestId('bottom-total');
  // The starting total, with no multiplier chosen, is the base for the sums further down.
  assert.equal(await total.innerText(), '¥5.00');
  await session.shot('detail-top');

  await page.getByTestId('param-link').fill('https://v.douyin.com/e2e/');
  await page.getByTestId('param-title').fill('浏览器下单');
  await page.getByTestId('param-remark_kind').fill('普通备注');
  await page.getByTestId('param-target').fill('1.5');
  await page.getByTestId('param-comments').fill('第一条\n第二条\n第三条\n第四条');
  await page.getByTestId('param-extra').fill('a=b');
  await page.getByTestId('param-anonymous').click();
  await detail.getByText('已开启', { exact: true }).waitFor();

  // The text area grows with its lines, but not beyond three.
  const area = await page.getByTestId('param-comments').boundingBox();
  const line = await page.getByTestId('param-title').boundingBox();
  assert.ok(area && line);
  // Four lines were typed, yet the box must stay under 2.5 times the single-line title field and
  // above 1.8 times it: with a 40 px title, between 72 and 100 px.
  assert.ok(
    area.height > line.height * 1.8 && area.height < line.height * 2.5,
    `${area.height} vs ${line.height}`,
  );

  await detail.getByText('评论内容').scrollIntoViewIfNeeded();
  await session.shot('detail-middle');

  // Multipliers: option 10 and a repeat count of 2.
  await detail.getByRole('button', { name: '10', exact: true }).click();
  assert.equal(await total.innerText(), '¥50.00');
  await page.getByTestId('param-repeat').fill('2');
  assert.equal(await total.innerText(), '¥100.00');
  assert.match(flat(await page.getByTestId('cost-card').innerText()), /应付金额 ¥100\.00/);

  await detail.getByText('服务保障').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await session.shot('detail-bottom');

  await page.getByTestId('order-submit').click();
  await page.getByText('下单成功').waitFor();
  // The counter already points past the order just placed, so the id is one less. This holds
  // because nothing else orders from this session's shop.
  const orderId = shop.state.nextOrderId - 1;
  assert.ok(await page.getByText(`订单号 ${orderId} · ¥100.00`).isVisible());
  await session.shot('detail-dialog');
  const order = shop.state.orders.find((o) => o.id === orderId);
  assert.ok(order);
  assert.equal(order.number, 10);
  // The switch turned on earlier reaches the stored order as text inside its parameter string.
  assert.match(order.parameter, /匿名下单: 是/);

  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByTestId('goods-grid').waitFor();
  // 5000.00 − 100.00 = 4900.00. This wait retries until the card shows the new balance; the match
  // after it reads only once.
  await page.getByTestId('balance-card').getByText('¥4900.00').waitFor();
  assert.match(flat(await page.getByTestId('balance-card').innerText()), /¥4900\.00/);
  assert.equal(await page.getByTestId('detail-content').count(), 0);
  assert.deepEqual(session.errors, []);
});
