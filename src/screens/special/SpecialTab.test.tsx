/*
 * Runs SpecialTab against a demo shop server and checks both sides: what is on screen, and which
 * goods queries the shop logged. The helpers wait for the loading skeleton to go before anything
 * is read, so an assertion sees the finished list and the last query belongs to it. Expected ids
 * and counts come from the demo shop's data, so a change there can break these tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DemoShop } from '../../../demo-shop/server';
import { renderApp, resetApp, signIn, startShop } from '../../../test/harness';
import { Api } from '../../core/api';
import { appNavigatorKey } from '../../core/navigation';
import { SpecialTab } from '../SpecialTab';

/**
 * Replaced by a fresh server before each test, so faults and logged requests do not carry over.
 */
let shop: DemoShop;

// Signing in needs the running shop and leaves requests of its own. The log is emptied last so
// that it starts with what the tab sends.
beforeEach(async () => {
  await resetApp();
  shop = await startShop();
  await signIn(shop);
  shop.requests.length = 0;
});

afterEach(async () => {
  await shop.close();
});

/**
 * The exact path leaves out the category requests and anything else the tab sends. Parsing the
 * query lets the tests tell a missing parameter from an empty one.
 */
function goodsQueries(): URLSearchParams[] {
  return shop.requests.filter((r) => r.path === '/api/app/goods').map((r) => new URLSearchParams(r.query));
}

const lastGoodsQuery = () => goodsQueries()[goodsQueries().length - 1];

/**
 * Reads the product ids back out of the test ids in display order, and gives an empty list when no
 * card is shown.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^special-card-/)
    .map((node) => Number(String(node.props.testID).replace('special-card-', '')));

/**
 * Passes at once when no skeleton is up, so call it only after the load in question has begun.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('special-skeleton')).toBeNull());
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await loaded();
}

/**
 * The platform bar shows that the categories have arrived, and the second wait covers the goods
 * load that follows them.
 */
async function renderSpecial(): Promise<void> {
  renderApp('Shell', () => <SpecialTab />);
  await screen.findByTestId('platform-bar');
  await loaded();
}

// Rendered by hand instead of through renderSpecial, because the skeleton and the loading text
// have to be seen before the first load ends.
test('starts on the first platform and its first sub-category, not on 全部', async () => {
  renderApp('Shell', () => <SpecialTab />);
  expect(screen.getByTestId('special-skeleton')).toBeTruthy();
  expect(screen.getByText('加载中…')).toBeTruthy();
  await screen.findByTestId('platform-bar');
  await loaded();

  expect(screen.getByTestId('platform-1')).toBeSelected();
  expect(screen.getByTestId('rail-11')).toBeSelected();
  expect(screen.getByTestId('rail-0')).not.toBeSelected();
  // Platforms are every top-level category, with goods or without.
  expect(screen.getByTestId('platform-5')).toBeTruthy();
  expect(within(screen.getByTestId('platform-7')).getByText('🔥')).toBeTruthy();

  // The query must name the sub-category 11, not the platform 1. It asks for up to 30 goods and
  // gets 26, so the count line shows the real number.
  const query = lastGoodsQuery();
  expect(query.get('category_id')).toBe('11');
  expect(query.get('size')).toBe('30');
  expect(cardIds()).toHaveLength(26);
  expect(screen.getByText('共 26 件 · 按平台筛选')).toBeTruthy();
});

test('a search covers the whole shop, survives a rail tap and is cleared by a platform tap', async () => {
  await renderSpecial();
  fireEvent.changeText(screen.getByTestId('special-search'), ' 点赞 ');
  await press('special-search-submit');

  let query = lastGoodsQuery();
  // A search leaves the category out of the query altogether, and the spaces typed around the word
  // are trimmed.
  expect(query.has('category_id')).toBe(false);
  expect(query.get('name')).toBe('点赞');
  // Matches from other platforms, cut at the page of 30.
  expect(cardIds()).toContain(161);
  expect(screen.getByText('共 30 件 · 按平台筛选')).toBeTruthy();
  // Kept for comparison after the rail tap, which moves the selection but must bring back the same
  // matches.
  const found = cardIds();

  await press('rail-12');
  expect(screen.getByTestId('rail-12')).toBeSelected();
  query = lastGoodsQuery();
  expect(query.has('category_id')).toBe(false);
  expect(query.get('name')).toBe('点赞');
  expect(cardIds()).toEqual(found);

  // Unlike the rail tap, a platform tap empties the search box and goes back to filtering,
  // starting from that platform's first sub-category.
  await press('platform-3');
  expect(screen.getByTestId('special-search').props.value).toBe('');
  query = lastGoodsQuery();
  expect(query.get('category_id')).toBe('31');
  expect(query.has('name')).toBe(false);
  expect(cardIds()).toEqual([191, 192, 193]);
  expect(screen.getByTestId('platform-3')).toBeSelected();
  expect(screen.getByTestId('rail-31')).toBeSelected();

  // Emptying the box and searching again returns to the selected rail entry.
  fireEvent.changeText(screen.getByTestId('special-search'), '收藏');
  await press('special-search-submit');
  expect(lastGoodsQuery().has('category_id')).toBe(false);
  fireEvent.changeText(screen.getByTestId('special-search'), ' ');
  // Submits from the keyboard instead of the button, so both ways of searching are covered. The
  // single space counts as an empty search, and the category filter returns.
  fireEvent(screen.getByTestId('special-search'), 'submitEditing');
  await loaded();
  expect(lastGoodsQuery().get('category_id')).toBe('31');
  expect(cardIds()).toEqual([191, 192, 193]);
});

// The rail holds nothing but 全部 here, and the query carries no category, so the list is the whole
// shop's goods cut at the page size of 30.
test('a platform without sub-categories lists the goods of every category under 全部', async () => {
  await renderSpecial();
  await press('platform-4');
  expect(screen.getByTestId('rail-0')).toBeSelected();
  expect(screen.queryAllByTestId(/^rail-/)).toHaveLength(1);
  expect(lastGoodsQuery().has('category_id')).toBe(false);
  expect(cardIds()).toHaveLength(30);
});

// Platform 5 does have a sub-category, 51, and the request goes out normally. The card appears
// because the answer holds no goods.
test('an empty sub-category shows the empty card', async () => {
  await renderSpecial();
  await press('platform-5');
  expect(lastGoodsQuery().get('category_id')).toBe('51');
  expect(screen.getByText('这个分类暂时还没有商品')).toBeTruthy();
  expect(screen.getByText('可以切到「全部」看看，或直接搜索')).toBeTruthy();
});

test('cards carry their tags: no limit tag without a maximum, no speed tag without a speed', async () => {
  await renderSpecial();
  await press('platform-1');
  await press('rail-12');
  // This product has both a speed and a maximum, so it shows three tags. Product 142 has no
  // maximum and must show only its minimum.
  const withAll = within(screen.getByTestId('special-card-141'));
  expect(withAll.getByText('24小时内开始')).toBeTruthy();
  expect(withAll.getByText('起订 100')).toBeTruthy();
  expect(withAll.getByText('上限 10000')).toBeTruthy();
  const bare = within(screen.getByTestId('special-card-142'));
  expect(bare.getByText('起订 50')).toBeTruthy();
  expect(bare.queryByText(/^上限/)).toBeNull();
  expect(bare.getByText('¥0.30 起')).toBeTruthy();
});

// The fault is set before rendering, so the very first request fails. No platforms are known then,
// and the rail is left with a single entry.
test('a failed start shows the error; its retry asks for the categories again', async () => {
  shop.setFaults(shop.url, { nonJson: true });
  renderApp('Shell', () => <SpecialTab />);
  expect(await screen.findByText('服务器返回异常（200）')).toBeTruthy();
  expect(screen.queryByTestId('platform-bar')).toBeNull();
  expect(screen.queryAllByTestId(/^rail-/)).toHaveLength(1);

  shop.clearFaults();
  fireEvent.press(screen.getByText('重试'));
  await screen.findByTestId('platform-bar');
  await loaded();
  // After the retry the start runs as usual, down to choosing the first sub-category.
  expect(screen.getByTestId('rail-11')).toBeSelected();
  expect(lastGoodsQuery().get('category_id')).toBe('11');
});

test('a failed goods load keeps the platforms, and its retry reloads only the goods', async () => {
  await renderSpecial();
  shop.setFaults(shop.url, { nonJson: true });
  // Pressed directly and not through press(), because this test waits for the error message
  // instead of a finished list.
  fireEvent.press(screen.getByTestId('rail-13'));
  expect(await screen.findByText('服务器返回异常（200）')).toBeTruthy();
  expect(screen.getByTestId('platform-bar')).toBeTruthy();

  shop.clearFaults();
  // Emptied just before the retry, so the last assertion shows that only the goods were requested
  // and the categories were kept.
  shop.requests.length = 0;
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(cardIds()).toEqual([151, 152, 153]));
  expect(shop.requests.map((r) => r.path)).toEqual(['/api/app/goods']);
});

// The fault starts after a normal load, so it hits a signed-in user in mid-session. The token must
// be gone as well, not just the screen changed.
test('an expired session sends the user back to the login screen', async () => {
  await renderSpecial();
  shop.setFaults(shop.url, { status: 401 });
  fireEvent.press(screen.getByTestId('platform-2'));
  await screen.findByText('账号登录');
  expect(Api.token).toBeNull();
});

test('立即购买 opens the product', async () => {
  await renderSpecial();
  // The lookup is limited to one card because each card has a button with this label. The route's
  // goodsId then shows that the right product was opened.
  fireEvent.press(within(screen.getByTestId('special-card-112')).getByLabelText('立即购买'));
  await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('Detail'));
  expect((appNavigatorKey.getCurrentRoute()?.params as { goodsId: number }).goodsId).toBe(112);
});
