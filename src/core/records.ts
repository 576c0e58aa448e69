/*
 * Turns loosely typed server JSON into the app's records. Each reader first narrows its input with
 * `asObject`, then converts field by field through the helpers from `./values`, renaming
 * snake_case keys to camelCase. Nested lists go through `objectsOf` and the element's own reader,
 * so an order page builds its orders and a goods record its params.
 */
import { asBool, asDouble, asInt, asObject, asString, objectsOf } from './values';

// Records are plain immutable values. Every reader takes whatever the server sent and never
// fails on a field: a missing or oddly typed field takes its default.

export interface UserInfo {
  readonly id: number;
  readonly username: string;
  readonly balance: number;
  readonly vip: string;
  readonly createdAt: string;
}

/**
 * The reader object shares its name with the interface, so one import serves both as the type and
 * as the value holding `fromJson`.
 */
export const UserInfo = {
  fromJson(json: unknown): UserInfo {
    const j = asObject(json);
    return {
      id: asInt(j.id),
      username: asString(j.username),
      balance: asDouble(j.balance),
      vip: asString(j.vip),
      createdAt: asString(j.created_at),
    };
  },
};

export interface SiteInfo {
  readonly siteName: string;
  readonly siteNotice: string;
}

export const DEFAULT_SITE_NAME = '栗栗云品';

export const SiteInfo = {
  fromJson(json: unknown): SiteInfo {
    const j = asObject(json);
    // `||` rather than `??` matters here: a missing name reads as an empty string, which must also
    // give way to the default. An empty notice is kept as it is.
    return { siteName: asString(j.site_name) || DEFAULT_SITE_NAME, siteNotice: asString(j.site_notice) };
  },
};

export interface Category {
  readonly id: number;
  readonly name: string;
  readonly parentId: number;
  readonly image: string;
  readonly goodsCount: number;
}

export const Category = {
  fromJson(json: unknown): Category {
    const j = asObject(json);
    return {
      id: asInt(j.id),
      name: asString(j.name),
      parentId: asInt(j.parent_id),
      image: asString(j.image),
      goodsCount: asInt(j.goods_count),
    };
  },
};

export interface GoodsParam {
  readonly key: string;
  readonly name: string;
  readonly type: string;
  readonly config: string;
  readonly desc: string;
}

/**
 * `fromJson` does not use `this`, which lets it be passed bare to `map`; keep it that way when
 * editing.
 */
export const GoodsParam = {
  fromJson(json: unknown): GoodsParam {
    const j = asObject(json);
    return {
      key: asString(j.key),
      name: asString(j.name) || '参数',
      type: asString(j.type) || 'text',
      config: asString(j.config),
      desc: asString(j.desc),
    };
  },

  /** The choices of a select kind: `config` split at ASCII commas, trimmed, empties dropped. */
  options(param: GoodsParam): string[] {
    // Splitting comes before trimming, so "1, 10 ,30" gives "1", "10" and "30", while ", ," leaves
    // only blanks and gives an empty list. Duplicates are kept.
    return param.config
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  },
  // The kind checks compare exact strings. A param with a missing type has become "text" by now
  // and matches none of the three.
  isSelect(param: GoodsParam): boolean {
    return param.type === 'select' || param.type === 'mul_select';
  },
  isNumber(param: GoodsParam): boolean {
    return param.type === 'number' || param.type === 'mul_number';
  },
  isTextarea(param: GoodsParam): boolean {
    return param.type === 'textarea' || param.type === 'parameter';
  },
};

export interface Goods {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly min: number;
  readonly max: number;
  readonly categoryId: number;
  readonly image: string;
  readonly desc: string;
  readonly speed: string;
  readonly chargeBack: boolean;
  readonly params: readonly GoodsParam[];
}

export const Goods = {
  fromJson(json: unknown): Goods {
    const j = asObject(json);
    const min = asInt(j.min);
    // `min` is raised to at least 1, so 0, -5 and a missing value all read as 1 and 100 stays 100.
    // `max` gets no such treatment: a missing one is 0, and nothing here ensures that it is at
    // least `min`, so code using it as a limit has to handle 0.
    return {
      id: asInt(j.id),
      name: asString(j.name),
      price: asDouble(j.price),
      min: min > 0 ? min : 1,
      max: asInt(j.max),
      categoryId: asInt(j.category_id),
      image: asString(j.image),
      desc: asString(j.desc),
      speed: asString(j.speed),
      chargeBack: asBool(j.charge_back),
      params: objectsOf(j.params).map(GoodsParam.fromJson),
    };
  },
};

export const DEFAULT_AFTER_SALE_KEYWORDS: readonly string[] = ['退单', '加急', '催发授权', '掉量', '少量'];

/**
 * Null elements are removed before the conversion to text and blanks after trimming. For [" 加急 ",
 * " ", null] the null goes first, the blank trims to nothing, and ["加急"] remains. Anything that is
 * not an array counts as an empty list.
 */
function afterSaleKeywords(value: unknown): string[] {
  const kept = Array.isArray(value)
    ? value
        .filter((v) => v !== null && v !== undefined)
        .map((v) => asString(v).trim())
        .filter((v) => v !== '')
    : [];
  // The defaults are copied, so a caller that changes the returned array cannot alter the shared
  // list.
  return kept.length > 0 ? kept : [...DEFAULT_AFTER_SALE_KEYWORDS];
}

export interface OrderItem {
  readonly id: number;
  readonly goodsId: number;
  readonly goodsName: string;
  readonly goodsImage: string;
  readonly parameter: string;
  readonly number: number;
  readonly currentNum: number;
  readonly percent: number;
  readonly amount: number;
  readonly status: number;
  readonly createdAt: string;
  readonly canAfterSale: boolean;
  readonly canChargeBack: boolean;
  readonly afterSaleKeywords: readonly string[];
}

/**
 * `percent` and `amount` may carry fractions and use `asDouble`; the two permission flags are true
 * only for a literal JSON true, so 1 or "true" leaves the action off.
 */
export const OrderItem = {
  fromJson(json: unknown): OrderItem {
    const j = asObject(json);
    return {
      id: asInt(j.id),
      goodsId: asInt(j.goods_id),
      goodsName: asString(j.goods_name),
      goodsImage: asString(j.goods_image),
      parameter: asString(j.parameter),
      number: asInt(j.number),
      currentNum: asInt(j.current_num),
      percent: asDouble(j.percent),
      amount: asDouble(j.amount),
      status: asInt(j.status),
      createdAt: asString(j.created_at),
      canAfterSale: asBool(j.can_after_sale),
      canChargeBack: asBool(j.can_charge_back),
      afterSaleKeywords: afterSaleKeywords(j.after_sale_keywords),
    };
  },
};

export interface OrderPage {
  readonly list: readonly OrderItem[];
  readonly total: number;
}

export const OrderPage = {
  fromJson(json: unknown): OrderPage {
    const j = asObject(json);
    // Elements that are not objects are skipped, so `list` can be shorter than what was sent;
    // `total` is read separately and is not the length of `list`.
    return { list: objectsOf(j.list).map(OrderItem.fromJson), total: asInt(j.total) };
  },
};
