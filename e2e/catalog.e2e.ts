// The catalogue in the browser: the home tab's header, notice, balance card, category strip and
// goods grid with filtering and search, then SpecialTab's platforms, rail and search.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, logIn, openApp, type Session } from './support';

let session: Session | null = null;

after(async () => {
  await session?.close();
  await closeBrowser();
});

const cards = (page: Page, prefix: string): Locator => page.locator(`[data-testid^="${prefix}"]`);

async function shownIds(page: Page, prefix: string): Promise<number[]> {
  const ids = await cards(page, prefix).evaluateAll((nodes) =>
    nodes.map((n) => (n as HTMLElement).dataset.testid ?? ''),
  );
  return ids.map((id) => Number(id.slice(id.lastIndexOf('-') + 1)));
}

/** The horizontal shift of the notice row, read from its transform. */
async function noticeShift(page: Page): Promise<number> {
  return page.getByTestId('marquee').evaluate((el) => {
    const row = el.firstElementChild as HTMLElement;
    return new DOMMatrixReadOnly(getComputedStyle(row).transform).m41;
  });
}

test('home tab and special tab', async () => {
  session = await openApp();
  const { page } = session;
  await logIn(session);

  // Home: header, notice, balance, categories and the first page of goods.
  await page.getByTestId('goods-grid').waitFor();
  await page.getByText('Tovira 全球社媒增长', { exact: true }).waitFor();
  assert.ok(await page.getByText('全球社媒增长服务 · 极速稳定').isVisible());
  assert.ok(await page.getByPlaceholder('会员  超级会员  腾讯视频').isVisible());
  assert.ok(await page.getByTestId('notice-strip').isVisible());
  assert.match((await page.getByTestId('balance-card').innerText()).replace(/\s+/g, ' '), /¥5000\.00/);
  assert.ok(await page.getByTestId('category-strip').isVisible());
  assert.equal(await cards(page, 'goods-card-').count(), 20);

  // The notice keeps moving left.
  const before = await noticeShift(page);
  await page.waitForTimeout(1200);
  const later = await noticeShift(page);
  assert.ok(later < before, `notice moved from ${before} to ${later}`);

  // The balance card overlaps the dark header band.
  const header = await page.getByTestId('home-header').boundingBox();
  const card = await page.getByTestId('balance-card').boundingBox();
  assert.ok(header && card);
  const overlap = header.y + header.height - card.y;
  assert.ok(Math.abs(overlap - 26) < 1, `the card overlaps the band by ${overlap}`);
  assert.ok(Math.abs(card.x - 14) < 1, `the card is inset by ${card.x}`);

  // Grid cells: two columns, 10 apart, width over height 0.7.
  const first = await page.getByTestId('goods-card-101').boundingBox();
  const second = await page.getByTestId('goods-card-102').boundingBox();
  assert.ok(first && second);
  assert.ok(Math.abs(first.width / first.height - 0.7) < 0.02, `cell ratio ${first.width / first.height}`);
  assert.ok(Math.abs(second.x - (first.x + first.width) - 10) < 1.5, 'columns 10 apart');
  assert.equal(Math.round(first.y), Math.round(second.y));
  await session.shot('home-top');

  await page.getByTestId('home-scroll').evaluate((el) => {
    el.scrollTop = 560;
  });
  await page.waitForTimeout(600);
  await session.shot('home-grid');
  await page.getByTestId('home-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });

  // A category, then one of its sub-categories.
  await page.getByTestId('cat-tile-1').click();
  await page.getByTestId('sub-chip-12').waitFor();
  await page.getByTestId('goods-card-102').waitFor();
  assert.deepEqual(await shownIds(page, 'goods-card-'), [101, 102]);
  await page.getByTestId('sub-chip-12').click();
  await page.getByTestId('goods-card-141').waitFor();
  assert.deepEqual(await shownIds(page, 'goods-card-'), [141, 142, 143]);

  // A search within that sub-category, from the keyboard.
  await page.getByTestId('home-search').fill('高权重');
  await page.getByTestId('home-search').press('Enter');
  await page.getByTestId('goods-card-141').waitFor({ state: 'detached' });
  assert.deepEqual(await shownIds(page, 'goods-card-'), [142]);

  // Special tab: starts on the first platform and its first sub-category.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('platform-bar').waitFor();
  await page.getByTestId('special-card-111').waitFor();
  assert.equal(await cards(page, 'special-card-').count(), 26);
  assert.ok(await page.getByText('共 26 件 · 按平台筛选').isVisible());

  await page.getByTestId('platform-3').click();
  await page.getByTestId('special-card-191').waitFor();
  assert.deepEqual(await shownIds(page, 'special-card-'), [191, 192, 193]);
  await page.getByTestId('rail-32').click();
  await page.getByTestId('special-card-201').waitFor();
  assert.deepEqual(await shownIds(page, 'special-card-'), [201]);

  // A search covers the whole shop.
  await page.getByTestId('special-search').fill('粉丝');
  await page.getByTestId('special-search-submit').click();
  await page.getByTestId('special-card-141').waitFor();
  assert.deepEqual(await shownIds(page, 'special-card-'), [141, 142, 143, 171, 172, 213]);
  await page.waitForTimeout(400);
  await session.shot('special');

  assert.deepEqual(session.errors, []);
});
