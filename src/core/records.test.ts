/*
 * Checks how the record readers turn server JSON into typed values, with the weight on odd input:
 * numbers sent as texts, missing fields, wrong types and mixed lists. Each case goes through `j`
 * or a plain object into a `fromJson`, and the result is compared with the defaults the app relies
 * on.
 */
import { parse } from 'lossless-json';

import { Category, Goods, GoodsParam, OrderItem, OrderPage, SiteInfo, UserInfo } from './records';

/**
 * lossless-json keeps numbers as LosslessNumber objects instead of JS numbers, so the readers are
 * tested on that form as well as on texts.
 */
const j = (text: string): unknown => parse(text);
/**
 * Spelled out here instead of imported, so a change to the list in `records.ts` makes these tests
 * fail.
 */
const DEFAULT_KEYWORDS = ['退单', '加急', '催发授权', '掉量', '少量'];

test('UserInfo reads its fields and defaults the rest', () => {
  expect(
    UserInfo.fromJson(j('{"id":"7","username":"amy","balance":"12.5","created_at":"2026-01-01"}')),
  ).toEqual({
    id: 7,
    username: 'amy',
    balance: 12.5,
    vip: '',
    createdAt: '2026-01-01',
  });
  // A top-level array has none of the named fields, so the whole record falls back to defaults
  // instead of throwing.
  expect(UserInfo.fromJson(j('[1,2]'))).toEqual({ id: 0, username: '', balance: 0, vip: '', createdAt: '' });
});

test.each([
  ['{}', '栗栗云品'],
  ['{"site_name":""}', '栗栗云品'],
  ['{"site_name":"小店","site_notice":"欢迎"}', '小店'],
])('SiteInfo %s is called %s', (json, name) => {
  expect(SiteInfo.fromJson(j(json)).siteName).toBe(name);
});

test('Category reads numbers given as texts', () => {
  expect(
    Category.fromJson(j('{"id":"3","name":"抖音","parent_id":0,"image":"/a.png","goods_count":"5"}')),
  ).toEqual({
    id: 3,
    name: '抖音',
    parentId: 0,
    image: '/a.png',
    goodsCount: 5,
  });
});

describe('Goods', () => {
  test.each([
    ['0', 1],
    ['-5', 1],
    [null, 1],
    ['100', 100],
  ])('min %p reads as %p', (min, expected) => {
    // null stands for a body without the field at all, not for a JSON null.
    const json = min === null ? '{}' : `{"min":${min}}`;
    expect(Goods.fromJson(j(json)).min).toBe(expected);
  });

  test('a missing max is 0 and only the literal true is a yes', () => {
    expect(Goods.fromJson(j('{"charge_back":1}'))).toMatchObject({ max: 0, chargeBack: false });
    expect(Goods.fromJson(j('{"charge_back":"true"}')).chargeBack).toBe(false);
    expect(Goods.fromJson(j('{"charge_back":true}')).chargeBack).toBe(true);
  });

  // The text element "x" is dropped without leaving a gap, and both an empty and an absent name
  // end up as the default.
  test('params keep the object elements in order', () => {
    const goods = Goods.fromJson(
      j('{"params":["x",{"key":"a","type":""},{"key":"b","name":"","type":"select"}]}'),
    );
    expect(goods.params.map((p) => [p.key, p.name, p.type])).toEqual([
      ['a', '参数', 'text'],
      ['b', '参数', 'select'],
    ]);
    expect(Goods.fromJson(j('{"params":"none"}')).params).toEqual([]);
  });
});

// The full-width comma in the fourth row is not a separator, so that text stays one option.
test.each([
  ['1, 10 ,30', ['1', '10', '30']],
  [', ,', []],
  ['', []],
  ['a，b', ['a，b']],
  ['a,,b', ['a', 'b']],
])('options of %p', (config, expected) => {
  expect(GoodsParam.options(GoodsParam.fromJson({ config }))).toEqual(expected);
});

describe('OrderItem', () => {
  // The defaults return whenever nothing usable is left, while a single usable keyword is enough
  // to replace the whole list.
  test.each([
    ['missing', '{}', DEFAULT_KEYWORDS],
    ['empty list', '{"after_sale_keywords":[]}', DEFAULT_KEYWORDS],
    ['blanks only', '{"after_sale_keywords":[" ",""]}', DEFAULT_KEYWORDS],
    ['not a list', '{"after_sale_keywords":"加急"}', DEFAULT_KEYWORDS],
    ['one kept', '{"after_sale_keywords":[" 加急 "," ",null]}', ['加急']],
    ['numbers as text', '{"after_sale_keywords":[5]}', ['5']],
  ])('after-sale keywords, %s', (_name, json, expected) => {
    expect(OrderItem.fromJson(j(json)).afterSaleKeywords).toEqual(expected);
  });

  test('flags are yes only for the literal true', () => {
    const order = OrderItem.fromJson(
      j('{"can_after_sale":1,"can_charge_back":true,"percent":"55.5","status":"9"}'),
    );
    expect(order).toMatchObject({ canAfterSale: false, canChargeBack: true, percent: 55.5, status: 9 });
  });
});

test('OrderPage skips elements that are not objects', () => {
  // `total` is the server's own count, so 45 stands beside two kept elements.
  const page = OrderPage.fromJson(j('{"list":[{"id":1},"x",null,{"id":2}],"total":"45"}'));
  expect(page.list.map((o) => o.id)).toEqual([1, 2]);
  expect(page.total).toBe(45);
  expect(OrderPage.fromJson(j('{"list":{}}')).list).toEqual([]);
});
