/*
 * Checks the three pure functions behind the order form: filling in starting values, adding inputs
 * after a reload, and building the parameters to send. One product with six parameters serves
 * every test.
 */
import { Goods } from '../../core/records';
import { bindForm, ensureInputs, orderParams } from './form';

/**
 * The stray spaces in the configs show that options are trimmed, and ', ,' yields no options at
 * all, so remark behaves like a text input.
 */
const goods = Goods.fromJson({
  min: 10,
  params: [
    { key: 'link', name: '作品链接' },
    { key: 'level', name: '速度档', type: 'select', config: '普通, 加急 ,特急' },
    { key: 'tier', name: '数量档', type: 'mul_select', config: ' 1,10, 30' },
    { key: 'remark', name: '备注类型', type: 'select', config: ', ,' },
    { key: 'anonymous', name: '匿名下单', type: 'switch' },
    { key: 'repeat', name: '重复次数', type: 'mul_number' },
  ],
});
/**
 * Can be shared because bindForm copies both maps before writing.
 */
const empty = { values: new Map<string, string>(), selected: new Map<string, string>() };

describe('bindForm', () => {
  test('fresh form: first options chosen, switch off, multiplier 1, others empty', () => {
    const form = bindForm(goods, empty);
    expect(Object.fromEntries(form.values)).toEqual({
      link: '',
      level: '普通',
      tier: '1',
      remark: '',
      anonymous: '0',
      repeat: '1',
    });
    expect(Object.fromEntries(form.selected)).toEqual({ level: '普通', tier: '1' });
  });

  test('typed values stay; an earlier choice wins over the first option', () => {
    // '极速' is not an option of level, yet it stays as typed while the remembered choice falls back
    // to '普通'. Tier has no value, so its earlier choice '30' fills the input.
    const form = bindForm(goods, {
      values: new Map([
        ['level', '极速'],
        ['anonymous', '1'],
        ['repeat', '4'],
      ]),
      selected: new Map([['tier', '30']]),
    });
    expect(form.values.get('level')).toBe('极速');
    expect(form.selected.get('level')).toBe('普通');
    expect(form.values.get('tier')).toBe('30');
    expect(form.values.get('anonymous')).toBe('1');
    expect(form.values.get('repeat')).toBe('4');
  });
});

test('ensureInputs adds empty inputs for new parameters and keeps the rest', () => {
  const before = new Map([['link', 'https://x']]);
  const after = ensureInputs(goods, before);
  expect(Object.fromEntries(after)).toEqual({
    link: 'https://x',
    level: '',
    tier: '',
    remark: '',
    anonymous: '',
    repeat: '',
  });
  // The map passed in must stay untouched; new inputs go into a copy.
  expect(before.size).toBe(1);
});

test('orderParams sends every parameter in order, trimmed, empty when it has no input', () => {
  const params = orderParams(
    goods,
    new Map([
      ['link', '  https://x \n'],
      ['anonymous', '1'],
    ]),
  );
  // Comparing entries also pins the order of the keys, which comparing plain objects would ignore.
  expect(Object.entries(params)).toEqual([
    ['link', 'https://x'],
    ['level', ''],
    ['tier', ''],
    ['remark', ''],
    ['anonymous', '1'],
    ['repeat', ''],
  ]);
});
