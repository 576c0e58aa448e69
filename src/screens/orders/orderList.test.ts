/*
 * Tests the plain functions behind the order list without rendering anything: badges, cache keys,
 * progress, paging, button choice and the scroll threshold. Most are tables of input and expected
 * result, chosen around the edges where a rule switches.
 */
import { OrderItem } from '../../core/records';
import {
  _cacheKey,
  _statusStyle,
  chargeBackText,
  clampPercent,
  mergePage,
  nearListEnd,
  orderActions,
  progressText,
  smallBtnKind,
} from './orderList';

/**
 * Orders are built through fromJson, so extra fields use the server's names, such as current_num.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => OrderItem.fromJson({ id, ...extra });
const ids = (list: readonly OrderItem[]) => list.map((o) => o.id);

// Codes 1, 4, 10 and -1 have no entry in the table and fall back to the running badge.
test.each([
  [0, '待处理', '#FFF4E5', '#C47C09'],
  [1, '进行中', '#EAF0FF', '#B08A3E'],
  [4, '进行中', '#EAF0FF', '#B08A3E'],
  [5, '有异常', '#FFF0EF', '#F04438'],
  [6, '退单中', '#FFF4E5', '#C47C09'],
  [7, '已退单', '#F2F4F9', '#7B849C'],
  [8, '已退款', '#F2F4F9', '#7B849C'],
  [9, '已完成', '#E9F7EF', '#0FA968'],
  [10, '进行中', '#EAF0FF', '#B08A3E'],
  [-1, '进行中', '#EAF0FF', '#B08A3E'],
])('status %i is shown as %s', (status, label, background, color) => {
  expect(_statusStyle(status)).toEqual({ label, background, color });
});

// The last check shows the key takes the keyword as given: an empty one and a single space make
// two entries, so trimming is up to the caller.
test('cache keys keep status and keyword apart', () => {
  expect(_cacheKey('doing', '')).toBe('doing|');
  expect(_cacheKey('all', '2026')).toBe('all|2026');
  expect(_cacheKey('all', '')).not.toBe(_cacheKey('all', ' '));
});

// NaN needs its own row because Math.min and Math.max would pass it through instead of limiting
// it.
test.each([
  [35.4, 35.4],
  [130, 100],
  [100, 100],
  [-3, 0],
  [0, 0],
  [NaN, 0],
])('percent %d is drawn as %d', (given, drawn) => {
  expect(clampPercent(given)).toBe(drawn);
});

// Status 9 hides the count even when only 3 of 10 are recorded as done.
test.each([
  [9, 3, '已完成全部数量'],
  [2, 3, '已完成 3 / 10'],
  [0, 0, '已完成 0 / 10'],
])('status %i with %i of 10 done reads %s', (status, current, text) => {
  expect(progressText(order(1, { status, current_num: current, number: 10 }))).toBe(text);
});

describe('mergePage', () => {
  const shown = [order(5), order(4), order(3)];

  // Order 3 is on both pages and must appear once. Two new orders remain, so the total of 9 is
  // kept and paging can go on.
  test('appends the new orders in their order and keeps the server total', () => {
    const merged = mergePage(shown, { list: [order(3), order(2), order(1)], total: 9 });
    expect(ids(merged.orders)).toEqual([5, 4, 3, 2, 1]);
    expect(merged.total).toBe(9);
  });

  // With nothing new the total drops from 9 to the 3 orders shown, which tells the list that it is
  // complete.
  test.each([
    ['only repeats', [order(4), order(3)]],
    ['is empty', []],
  ])('a page that %s ends paging at the number shown', (_name, list) => {
    const merged = mergePage(shown, { list, total: 9 });
    expect(ids(merged.orders)).toEqual([5, 4, 3]);
    expect(merged.total).toBe(3);
  });
});

// The rows with several flags pin the order of precedence: primary, then danger, then warn.
test.each([
  [{}, 'plain'],
  [{ warn: true }, 'warn'],
  [{ danger: true }, 'danger'],
  [{ primary: true }, 'primary'],
  [{ danger: true, warn: true }, 'danger'],
  [{ primary: true, danger: true, warn: true }, 'primary'],
  [{ primary: true, warn: true }, 'primary'],
])('button flags %j give the %s look', (flags, kind) => {
  expect(smallBtnKind(flags)).toBe(kind);
});

// Buying again is offered whatever the flags say, and it comes last in the row.
test.each([
  [false, false, ['buyAgain']],
  [true, true, ['chargeBack', 'afterSale', 'buyAgain']],
  [true, false, ['chargeBack', 'buyAgain']],
  [false, true, ['afterSale', 'buyAgain']],
])('charge-back %s, after-sale %s gives %j', (canChargeBack, canAfterSale, actions) => {
  expect(orderActions({ canChargeBack, canAfterSale })).toEqual(actions);
});

test.each([
  [5, '该订单当前有异常，提交退单后需等待后台审核处理。'],
  [0, '提交退单后订单将终止任务并进入退款流程，退款金额以实际处理结果为准。'],
  [9, '提交退单后订单将终止任务并进入退款流程，退款金额以实际处理结果为准。'],
])('charge-back warning for status %i', (status, text) => {
  expect(chargeBackText(status)).toBe(text);
});

// With 2000 of content in a 700 view the threshold is 2000 - 700 - 160 = 1140, so 1140 counts and
// 1139 does not. Content shorter than the view gives a negative threshold, so offset 0 is already
// near the end.
test.each([
  [1240, 700, 2000, true],
  [1140, 700, 2000, true],
  [1139, 700, 2000, false],
  [0, 700, 500, true],
])('offset %i in a %i view of %i content is near the end: %s', (offset, view, content, near) => {
  expect(nearListEnd(offset, view, content)).toBe(near);
});
