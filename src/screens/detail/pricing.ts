import { GoodsParam, type Goods } from '../../core/records';

/** The text of every parameter input, by parameter key. */
export type ParamValues = ReadonlyMap<string, string>;

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Totals are computed in floating point; an amount that only differs from the balance by
// rounding noise (0.1 × 3) still counts as payable.
const BALANCE_SLACK = 1e-9;

export const BALANCE_TOO_LOW = '余额不足，请先充值';

function valueOf(values: ParamValues, key: string): string {
  return (values.get(key) ?? '').trim();
}

function wholeNumber(text: string): number | null {
  return WHOLE.test(text) ? Number(text) : null;
}

/** Small minimums step by 10; a larger one steps by itself. */
export function stepSize(goods: Goods): number {
  return goods.min > 10 ? goods.min : 10;
}

/** Raised to the minimum, then cut to the maximum, so a maximum below the minimum wins. */
export function clampQty(goods: Goods, value: number): number {
  let qty = value < goods.min ? goods.min : value;
  if (goods.max > 0 && qty > goods.max) qty = goods.max;
  return qty;
}

/** The digits of the quantity field as a number, or null when they do not make one. */
export function parseQty(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The quantity while typing: no clamp, but never below 1 (an empty field counts as 1). */
export function typedQty(text: string): number {
  return Math.max(1, parseQty(text) ?? 0);
}

/** The quantity once the field is submitted from the keyboard. */
export function submittedQty(goods: Goods, text: string): number {
  return clampQty(goods, parseQty(text) ?? goods.min);
}

/** Product of the whole values above 0 of the multiplying parameters; others count as 1. */
export function mulFactor(goods: Goods | undefined, values: ParamValues): number {
  if (!goods) return 1;
  let factor = 1;
  for (const param of goods.params) {
    if (param.type !== 'mul_select' && param.type !== 'mul_number') continue;
    const value = wholeNumber(valueOf(values, param.key));
    if (value !== null && value > 0) factor *= value;
  }
  return factor;
}

export function total(goods: Goods | undefined, qty: number, values: ParamValues): number {
  return (goods?.price ?? 0) * qty * mulFactor(goods, values);
}

export function canAfford(amount: number, balance: number): boolean {
  return amount <= balance + BALANCE_SLACK;
}

/** The message of the first parameter that cannot be sent, in the product's order, or null. */
export function checkParams(goods: Goods, values: ParamValues): string | null {
  for (const param of goods.params) {
    if (param.type === 'switch') continue;
    const value = valueOf(values, param.key);
    if (GoodsParam.isSelect(param)) {
      if (value === '') return `请选择${param.name}`;
      const options = GoodsParam.options(param);
      if (options.length > 0 && !options.includes(value)) return `${param.name}请从选项中选择`;
      continue;
    }
    if (value === '') return `请填写${param.name}`;
    if (param.type === 'mul_number') {
      const whole = wholeNumber(value);
      if (whole === null || whole < 1) return `${param.name}请填写大于 0 的整数`;
    } else if (param.type === 'number' && !REAL.test(value)) {
      return `${param.name}请填写数字`;
    }
  }
  return null;
}
