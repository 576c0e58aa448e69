/*
 * Pins down the quantity, multiplier, total, balance and parameter rules of the product page by
 * calling the pricing functions directly, without rendering anything. Products are built from
 * plain fields through Goods.fromJson, so its reading of those fields takes part in the results.
 * Parameter input goes in as a map from key to text. Table rows end with the expected result, and
 * the two parameter groups share constant fixtures that the tests only read, so the order of the
 * tests does not matter.
 */
import { Goods, GoodsParam } from '../../core/records';
import {
  canAfford,
  checkParams,
  clampQty,
  mulFactor,
  stepSize,
  submittedQty,
  total,
  typedQty,
} from './pricing';

const goodsOf = (fields: Record<string, unknown>): Goods => Goods.fromJson(fields);
const values = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('quantity', () => {
  // The comparison in stepSize is strict: 10 still takes the fixed step, and 11 is the first
  // minimum that steps by itself.
  test.each([
    [1, 10],
    [10, 10],
    [11, 11],
    [500, 500],
  ])('min %d steps by %d', (min, step) => {
    expect(stepSize(goodsOf({ min }))).toBe(step);
  });

  // A max of 0 stands for no limit, which is why 1,000,000 passes unchanged. In the broken record,
  // 30 is first raised to the min of 50 and then cut to the max of 20; swapping the two steps
  // would give 50.
  test.each([
    ['below min', 1, 0, 0, 1],
    ['no max: no upper clamp', 1, 0, 1_000_000, 1_000_000],
    ['above max', 100, 1000, 1010, 1000],
    ['below min with max', 100, 1000, 5, 100],
    ['in range', 100, 1000, 640, 640],
    ['broken record: max below min wins', 50, 20, 30, 20],
    ['broken record, below both', 50, 20, 10, 20],
  ])('clampQty %s', (_name, min, max, value, expected) => {
    expect(clampQty(goodsOf({ min, max }), value)).toBe(expected);
  });

  // Thirty nines pass the digit check but lie beyond the safe integer range, so parseQty gives
  // null and the quantity falls back to 1 instead of a rounded number.
  test.each([
    ['', 1],
    ['0', 1],
    ['000', 1],
    ['5', 5],
    ['0012', 12],
    ['9'.repeat(30), 1],
  ])('typing %j gives %d', (text, qty) => {
    expect(typedQty(text)).toBe(qty);
  });

  // Submitting clamps where typing does not. An empty field has no number, so the minimum of 100
  // stands in for it; 5 is raised to 100 and 2000 is cut to 1000.
  test.each([
    ['5', 100],
    ['', 100],
    ['2000', 1000],
    ['300', 300],
  ])('submitting %j with min 100, max 1000 gives %d', (text, qty) => {
    expect(submittedQty(goodsOf({ min: 100, max: 1000 }), text)).toBe(qty);
  });
});

describe('multiplier and total', () => {
  const goods = goodsOf({
    price: 0.5,
    params: [
      { key: 'tier', name: '数量档', type: 'mul_select', config: '1,10, 30' },
      { key: 'repeat', name: '重复次数', type: 'mul_number' },
      { key: 'target', name: '目标数值', type: 'number' },
      { key: 'level', name: '速度档', type: 'select', config: '2,3' },
    ],
  });

  // mulFactor never looks at the options, only at whether the trimmed text is a whole number above
  // 0. "1.5" and "abc" fail the pattern, while "0" and "-3" match it but are not positive. They
  // count as 1, so a half-filled form cannot turn the total into zero or a negative amount.
  test.each<[string, Record<string, string>, number]>([
    ['two multiplying params multiply', { tier: '10', repeat: '3' }, 30],
    ['option 30 and value 2', { tier: '30', repeat: '2' }, 60],
    ['0 leaves it unchanged', { tier: '10', repeat: '0' }, 10],
    ['empty leaves it unchanged', { tier: '10', repeat: '' }, 10],
    ['words leave it unchanged', { tier: '普通', repeat: 'abc' }, 1],
    ['fractions and negatives leave it unchanged', { tier: '1.5', repeat: '-3' }, 1],
    ['values are trimmed, a plus sign is allowed', { tier: ' 10 ', repeat: '+4' }, 40],
    ['plain number and select kinds never count', { target: '7', level: '3' }, 1],
    ['no inputs at all', {}, 1],
  ])('%s', (_name, entries, factor) => {
    expect(mulFactor(goods, values(entries))).toBe(factor);
  });

  test('no product: factor 1, total 0', () => {
    expect(mulFactor(undefined, values({ tier: '10' }))).toBe(1);
    expect(total(undefined, 10, values({}))).toBe(0);
  });

  test('total is price × qty × factor, not cut to cents', () => {
    // 0.5 × 10 × (10 × 3) = 150. The next case would come out as 0.01 if the total were rounded to
    // cents.
    expect(total(goods, 10, values({ tier: '10', repeat: '3' }))).toBe(150);
    expect(total(goodsOf({ price: 0.0012 }), 7, values({}))).toBeCloseTo(0.0084, 12);
  });

  // In floating point 0.1 * 3 is slightly more than 0.3, and the slack of 1e-9 absorbs that. A
  // real difference of one cent, as in 5.01 against 5, is far larger and is still refused.
  test.each([
    [5, 5, true],
    [5.01, 5, false],
    [0.1 * 3, 0.3, true],
    [0, 0, true],
    [0.3, 0.29, false],
  ])('total %d against balance %d payable: %s', (amount, balance, ok) => {
    expect(canAfford(amount, balance)).toBe(ok);
  });
});

describe('checkParams', () => {
  // The order of the params matters, because checkParams stops at the first problem. The config of
  // "remark" holds only separators and blanks, so it gives a select without options, which accepts
  // free text.
  const goods = goodsOf({
    params: [
      { key: 'link', name: '作品链接' },
      { key: 'level', name: '速度档', type: 'select', config: '普通, 加急 ,特急' },
      { key: 'tier', name: '数量档', type: 'mul_select', config: '1,10, 30' },
      { key: 'remark', name: '备注类型', type: 'select', config: ', ,' },
      { key: 'anonymous', name: '匿名下单', type: 'switch' },
      { key: 'target', name: '目标数值', type: 'number' },
      { key: 'repeat', name: '重复次数', type: 'mul_number' },
      { key: 'comments', name: '评论内容', type: 'textarea' },
      { key: 'extra', name: '自定义参数', type: 'parameter' },
      { key: 'other', name: '其他', type: 'mystery' },
    ],
  });
  // A complete set of input that passes. Rows below override single keys, so a message can only
  // come from the overridden ones.
  const valid = {
    link: 'https://v.cn/x',
    level: '加急',
    tier: '10',
    remark: '随便写',
    anonymous: '1',
    target: '1.5',
    repeat: '2',
    comments: '好',
    extra: 'a=b',
    other: 'x',
  };

  test.each<[string, Record<string, string>, string | null]>([
    ['everything filled', {}, null],
    ['two empty required params: only the first is reported', { link: '', target: '' }, '请填写作品链接'],
    ['blank counts as empty', { link: '   ' }, '请填写作品链接'],
    ['empty select', { level: '' }, '请选择速度档'],
    ['value not among the options', { level: '极速' }, '速度档请从选项中选择'],
    ['option with white space around it', { level: ' 加急 ' }, null],
    ['mul_select outside its options', { tier: '20' }, '数量档请从选项中选择'],
    ['select without options takes any text', { remark: 'x' }, null],
    ['select without options still must be filled', { remark: '' }, '请选择备注类型'],
    ['switch left empty is never reported', { anonymous: '' }, null],
    ['number of letters', { target: 'abc' }, '目标数值请填写数字'],
    ['number in exponent notation', { target: '1e3' }, null],
    ['empty number', { target: '' }, '请填写目标数值'],
    ['mul_number 1.5', { repeat: '1.5' }, '重复次数请填写大于 0 的整数'],
    ['mul_number 0', { repeat: '0' }, '重复次数请填写大于 0 的整数'],
    ['mul_number -3', { repeat: '-3' }, '重复次数请填写大于 0 的整数'],
    ['mul_number with a plus sign', { repeat: '+3' }, null],
    ['empty textarea', { comments: '' }, '请填写评论内容'],
    ['empty parameter kind', { extra: '' }, '请填写自定义参数'],
    ['an unknown kind only must be filled', { other: '' }, '请填写其他'],
  ])('%s', (_name, overrides, message) => {
    expect(checkParams(goods, values({ ...valid, ...overrides }))).toBe(message);
  });

  test('a parameter without an input counts as empty', () => {
    // The name is empty, yet the message says 参数. checkParams inserts the name as it finds it, so
    // that word is supplied when the record is read.
    const only = goodsOf({ params: [{ key: 'link', name: '' }] });
    expect(GoodsParam.isSelect(only.params[0])).toBe(false);
    expect(checkParams(only, values({}))).toBe('请填写参数');
  });
});
