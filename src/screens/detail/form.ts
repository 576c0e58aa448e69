import { GoodsParam, type Goods } from '../../core/records';
import type { ParamValues } from './pricing';

export interface FormState {
  values: ParamValues;
  /** The option last chosen for each select kind, kept even when its input is edited. */
  selected: ReadonlyMap<string, string>;
}

/**
 * Gives every parameter an input and the starting value of its kind. Values already typed are
 * kept: a select kind's choice is only written into an empty input.
 */
export function bindForm(goods: Goods, form: FormState): FormState {
  const values = new Map(form.values);
  const selected = new Map(form.selected);
  for (const param of goods.params) {
    const current = values.get(param.key) ?? '';
    values.set(param.key, current);
    const options = GoodsParam.options(param);
    if (GoodsParam.isSelect(param) && options.length > 0) {
      const choice = selected.get(param.key) ?? options[0];
      selected.set(param.key, choice);
      if (current === '') values.set(param.key, choice);
    } else if (param.type === 'switch' && current === '') {
      values.set(param.key, '0');
    } else if (param.type === 'mul_number' && current === '') {
      values.set(param.key, '1');
    }
  }
  return { values, selected };
}

/** A reloaded record may bring parameters the list did not know; they start empty. */
export function ensureInputs(goods: Goods, values: ParamValues): ParamValues {
  const missing = goods.params.filter((p) => !values.has(p.key));
  if (missing.length === 0) return values;
  const next = new Map(values);
  for (const param of missing) next.set(param.key, '');
  return next;
}

/** What is sent with the order: every parameter in the product's order, trimmed. */
export function orderParams(goods: Goods, values: ParamValues): Record<string, string> {
  // fromEntries defines own members, so even a key such as "__proto__" is sent as typed.
  return Object.fromEntries(goods.params.map((p) => [p.key, (values.get(p.key) ?? '').trim()]));
}
