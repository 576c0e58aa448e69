// Sample data of the demo shop. Everything here is deterministic: the same start gives the same
// catalogue, user and orders, so tests can rely on ids and texts.

export interface UserRecord {
  id: number;
  username: string;
  /**
   * Credited by the payment page, which passes the new sum through round4.
   */
  balance: number;
  vip: string;
  created_at: string;
}

export interface SiteRecord {
  site_name: string;
  site_notice: string;
}

/** A category as stored; its goods_count is worked out from the goods when it is listed. */
export interface CategoryRecord {
  id: number;
  name: string;
  /**
   * 0 marks a top-level platform; any other value is the id of the category above.
   */
  parent_id: number;
  /**
   * May be empty, as it is for most sub-categories in the sample.
   */
  image: string;
}

export interface ParamRecord {
  key: string;
  name: string;
  /** Left out on purpose for some parameters: the app treats a missing type as "text". */
  type?: string;
  /**
   * The options of a select or mul_select as one comma-separated text, for example "1,10, 30".
   * Spaces around an entry occur in the sample, so a reader has to trim. It is empty for the
   * parameter kinds that have no options.
   */
  config: string;
  desc: string;
}

export interface GoodsRecord {
  id: number;
  name: string;
  /**
   * Price of one unit. The sample goes down to 0.0012, so it needs more than two decimals;
   * rounding it to two would make such goods free.
   */
  price: number;
  /** Missing or 0 on a few goods: the app raises it to 1, and so does the shop. */
  min?: number;
  /** 0 or missing: no upper limit. */
  max?: number;
  /**
   * Points to a platform or to one of its sub-categories; the sample has goods on both levels.
   */
  category_id: number;
  image: string;
  /**
   * HTML, Markdown, plain lines, a mixture or nothing at all. No field says which, so a reader has
   * to tell from the text.
   */
  desc: string;
  speed: string;
  /**
   * Whether these goods allow a charge-back at all. An order also needs a status of 5 or less to
   * offer it.
   */
  charge_back: boolean;
  /**
   * May be empty, as for the trial pack with id 242.
   */
  params: ParamRecord[];
}

export interface OrderRecord {
  id: number;
  goods_id: number;
  /**
   * Name and image are stored with the order, so it can still be shown after its goods are gone,
   * as order 2026008 shows with a goods_id of 0.
   */
  goods_name: string;
  goods_image: string;
  /**
   * What was filled in, written as "name: value" pairs joined by "; ", or empty.
   */
  parameter: string;
  number: number;
  /**
   * Can be greater than number: order 2026005 has 1300 of 1000.
   */
  current_num: number;
  /**
   * Not held between 0 and 100. The sample contains both -3 and 130, so a progress bar has to
   * limit it itself.
   */
  percent: number;
  amount: number;
  /**
   * A code from 0 to 9. In the seeded data 9 goes with full delivery, 0 with no progress, and 8
   * adds a refund to the flows.
   */
  status: number;
  created_at: string;
  can_after_sale: boolean;
  can_charge_back: boolean;
  /** Null and blank entries are left in on purpose: the app drops them. */
  after_sale_keywords?: (string | null)[];
  /** The reason given with an after-sale request; set once, never sent to the app. */
  after_sale_reason?: string;
  /** Set once a charge-back was asked for. */
  charge_back_requested?: boolean;
}

export interface FlowRecord {
  action: string;
  /**
   * Signed: top-ups and refunds are positive, spending is negative.
   */
  amount: number;
  remark: string;
  created_at: string;
}

export interface RechargeConfigRecord {
  enabled: boolean;
  /**
   * Both limits are inclusive: with 10 and 50000, either of these amounts is accepted.
   */
  min: number;
  max: number;
  /**
   * The key is what a top-up request sends and what its record stores; the name is for display.
   */
  channels: { key: string; name: string }[];
}

export interface LoginRecord {
  ip: string;
  device: string;
  time: string;
}

export interface ChatRecord {
  id: number;
  content: string;
  /** Texts and objects mixed on purpose: the app reads both. */
  images: (string | { url?: string; path?: string })[];
  /** 1 for the shop's customer service, 0 for the user. */
  is_admin: number;
  /**
   * 1 once recalled. The message itself is kept.
   */
  is_recalled: number;
  created_at: string;
  /**
   * The sample uses text, image and system. The send route stores image when there is no text and
   * text otherwise, even if images come with it.
   */
  type: string;
  /** When the message was stored, for the two-minute recall limit; never sent. */
  sent_at?: number;
}

export interface ApiAccessRecord {
  api_status: number | null;
  app_id: string;
  /**
   * The full key. Routes that just describe the access should give out its mask.
   */
  secret_key: string;
}

/** The newest build the shop offers; package paths are built from the version name. */
export interface VersionRecord {
  version_code: number;
  version_name: string;
  notes: string;
  force: boolean;
  /** Offer processor-specific packages next to the general one. */
  per_abi: boolean;
}

/** A top-up waiting on its payment page, or paid there. */
export interface RechargeRecord {
  /**
   * Also the last segment of the payment link, by which the payment page finds the record, so it
   * has to be unique.
   */
  no: string;
  amount: number;
  method: string;
  /**
   * Goes from false to true once, together with the credit to the balance.
   */
  paid: boolean;
  created_at: string;
}

/**
 * The whole changeable state of a shop. Routes write into these lists and records directly, so a
 * change is visible to the next request without any saving step.
 */
export interface ShopData {
  user: UserRecord;
  site: SiteRecord;
  categories: CategoryRecord[];
  goods: GoodsRecord[];
  orders: OrderRecord[];
  /** Balance movements, oldest first. */
  flows: FlowRecord[];
  rechargeConfig: RechargeConfigRecord;
  recharges: RechargeRecord[];
  /** Earlier logins, newest first; logins of this run are added in front. */
  logins: LoginRecord[];
  /** Addresses orders came from in the last seven days. */
  orderIps: { ip: string; order_num: number }[];
  /**
   * In the order of writing. New messages are added at the end with rising ids.
   */
  chat: ChatRecord[];
  api: ApiAccessRecord;
  version: VersionRecord;
}

export const DEFAULT_USERNAME = 'demo';
export const DEFAULT_PASSWORD = 'demo123';

/** Shared by several platforms on purpose: the app shows glyphs instead of a placeholder image. */
export const PLACEHOLDER_IMAGE = '/images/placeholder.svg';
/** A goods image the shop does not have, so the app's image fallback can be seen. */
export const BROKEN_IMAGE = '/images/missing-cover.png';

/**
 * Shared by the catalogue and by sample order 2026030, which must point to the same goods. No
 * other goods may take this id.
 */
export const ALL_KINDS_GOODS_ID = 241;

// ---- descriptions ------------------------------------------------------------------------

const HTML_LIKES =
  '<p>服务说明</p>' +
  '<p>适用于抖音&nbsp;作品点赞，<b>真人</b>账号操作，点赞后不掉量。</p>' +
  '<ul><li>下单前请确认作品为公开状态</li><li>同一作品请勿同时在多家下单</li></ul>' +
  '<p>链接示例：&lt;b&gt;https://v.douyin.com/xxxx/&lt;/b&gt; &amp; 不要带多余文字<br>售后时效 7 天</p>';

/**
 * Covers a heading, a numbered list and named entities for quotes and the ellipsis, which
 * HTML_LIKES does not have.
 */
const HTML_LIVE =
  '<div><h3>直播间人气</h3><p>进入直播间的观众在线时长可选，适合开播冷启动。</p>' +
  '<ol><li>开播后再下单</li><li>下播后剩余时长自动退回</li></ol>' +
  '<p>&ldquo;在线&rdquo;人数以平台显示为准&hellip;</p></div>';

/**
 * Has a second-level heading, dashes as bullets, a numbered list and bold text, with blank lines
 * between the blocks.
 */
const MARKDOWN_FOLLOW =
  '## 服务说明\n' +
  '- 真人账号关注，头像昵称齐全\n' +
  '- 支持断点续刷，掉量 7 天内补齐\n\n' +
  '1. 复制主页分享链接\n' +
  '2. 粘贴到下单信息并选择数量\n' +
  '3. 提交订单，在订单页查看进度\n\n' +
  '**注意**：账号需保持公开，下单期间请勿改名。';

/**
 * The other Markdown forms: a first-level heading, a quote, stars as bullets and inline code.
 */
const MARKDOWN_REPORT =
  '# 账号诊断\n' +
  '> 资深运营一对一出具报告\n\n' +
  '* 限流检测\n' +
  '* 标签分析\n\n' +
  '报告会在 `2 小时` 内通过客服发送给你。';

/**
 * Contains four line breaks in a row, so a display that keeps every break shows a visible gap.
 */
const PLAIN_LINES = '下单后 10 分钟内开始\n掉量 7 天内免费补\n\n\n\n进行中请勿修改链接，否则无法完成。';

const PLAIN_SHORT = '真实账号，稳定不掉。';

/**
 * HTML first and Markdown after it in one text, with no line break between the closing list tag
 * and the heading. A reader that settles on one format leaves the other's marks visible.
 */
const ALL_KINDS_DESC =
  '<p>全参数演示</p>' +
  '<p>这件商品带有每一种下单参数，用来查看下单表单的全部控件。</p>' +
  '<ul><li>数量档与重复次数会让价格成倍变化</li><li>匿名下单是开关，不必填写</li></ul>' +
  '## 价格说明\n' +
  '- 应付金额 = 单价 × 数量 × 倍率\n' +
  '1. 倍率来自带 **倍率** 标记的参数\n';

/**
 * douyinLikes walks through this list with i % 6. The empty last entry gives the goods at i = 5,
 * 11, 17 and 23 no description.
 */
const DESCS = [HTML_LIKES, MARKDOWN_FOLLOW, PLAIN_LINES, PLAIN_SHORT, HTML_LIVE, ''];

// ---- parameters -------------------------------------------------------------------------

const linkParam = (name = '作品链接'): ParamRecord => ({
  key: 'link',
  name,
  config: '',
  desc: '粘贴分享链接，例如 https://v.douyin.com/xxxx/',
});

/**
 * One object used by several goods. Changing it through one of them would change it for all, so
 * treat it as read-only.
 */
const speedParam: ParamRecord = { key: 'speed', name: '速度', type: 'select', config: '普通,极速', desc: '' };

// ---- catalogue ---------------------------------------------------------------------------

function categories(): CategoryRecord[] {
  // Parents and children form one flat list tied together by parent_id. Category 32 has a name of
  // spaces only and still holds goods 201, so a blank name reaches the client along with real
  // goods.
  return [
    { id: 1, name: '抖音', parent_id: 0, image: '/images/cat-douyin.svg' },
    { id: 11, name: '抖音点赞', parent_id: 1, image: '' },
    { id: 12, name: '抖音粉丝', parent_id: 1, image: '' },
    { id: 13, name: '抖音播放', parent_id: 1, image: '' },
    // Every goods of this platform sits in its sub-categories.
    { id: 2, name: '快手', parent_id: 0, image: PLACEHOLDER_IMAGE },
    { id: 21, name: '快手点赞', parent_id: 2, image: '' },
    { id: 22, name: '快手粉丝', parent_id: 2, image: '' },
    { id: 3, name: '小红书', parent_id: 0, image: '/images/cat-xhs.svg' },
    { id: 31, name: '小红书点赞收藏', parent_id: 3, image: '' },
    { id: 32, name: '  ', parent_id: 3, image: PLACEHOLDER_IMAGE },
    { id: 4, name: '哔哩哔哩', parent_id: 0, image: PLACEHOLDER_IMAGE },
    // No goods anywhere under this platform.
    { id: 5, name: '微博', parent_id: 0, image: '/images/cat-weibo.svg' },
    { id: 51, name: '微博转发', parent_id: 5, image: '' },
    { id: 6, name: '视频号', parent_id: 0, image: PLACEHOLDER_IMAGE },
    { id: 61, name: '视频号点赞', parent_id: 6, image: '' },
    { id: 7, name: '🔥热门推荐', parent_id: 0, image: '/images/cat-hot.svg' },
  ];
}

/** The 26 goods of 抖音点赞: more than the app's page of 20, so its cut shows. */
function douyinLikes(): GoodsRecord[] {
  // These lists have different lengths and are each read with i modulo their own length, so the 26
  // goods get changing combinations without being written out one by one.
  const lines = ['极速', '稳定', '真人', '夜间', '高权重', '实惠'];
  const kinds = ['作品点赞', '双击点赞', '评论点赞', '点赞套餐'];
  const prices = [0.01, 0.012, 0.02, 0.05, 0.08, 0.5, 0.0012, 0.3, 12];
  const mins = [100, 10, 500, 1, 100, 50];
  // 0 means no upper limit. The smallest real limit is 5000 and the largest minimum is 500, so no
  // combination gives a minimum above its maximum.
  const maxes = [100000, 0, 5000, 0, 20000];
  const speeds = ['10分钟内开始', '', '1小时内开始', '24小时内开始', ''];
  const list: GoodsRecord[] = [];
  for (let i = 0; i < 26; i += 1) {
    // Gives ids 111 to 136. The next id written by hand is 141, so there is room for four more
    // before they collide.
    const id = 111 + i;
    const params: ParamRecord[] = [linkParam()];
    // The extra parameters follow their own rhythms: speed at i = 0, 3, 6 and so on, the tier at
    // 2, 7, 12, 17 and 22, the switch at 4, 11, 18 and 25. Some goods get two of them, others just
    // the link.
    if (i % 3 === 0) params.push(speedParam);
    if (i % 5 === 2)
      params.push({ key: 'tier', name: '数量档', type: 'mul_select', config: '1,10, 30', desc: '' });
    if (i % 7 === 4)
      params.push({ key: 'quiet', name: '静默模式', type: 'switch', config: '', desc: '开启后不推送通知' });
    // For i = 7 this gives id 118, kind 点赞套餐, line 稳定 and the suffix H2 (letter 65 + 7, then 1 +
    // floor(7 / 6)). The price is 0.3, the minimum 10, the maximum 5000, the image is empty since
    // 7 % 4 is 3, and charge_back is false.
    list.push({
      id,
      name: `抖音${kinds[i % kinds.length]} · ${lines[i % lines.length]}线路 ${String.fromCharCode(65 + (i % 26))}${1 + Math.floor(i / 6)}`,
      price: prices[i % prices.length],
      min: mins[i % mins.length],
      max: maxes[i % maxes.length],
      category_id: 11,
      image: i % 4 === 3 ? '' : `/images/goods-${1 + (i % 8)}.png`,
      desc: DESCS[i % DESCS.length],
      speed: speeds[i % speeds.length],
      charge_back: i % 2 === 0,
      params,
    });
  }
  return list;
}

function allKindsGoods(): GoodsRecord {
  // Holds the awkward inputs as well: a parameter without a type, options with stray spaces, and a
  // select whose config ", ," leaves no option once blank entries are dropped.
  return {
    id: ALL_KINDS_GOODS_ID,
    name: '全参数演示商品（每种参数各一）',
    price: 0.5,
    min: 10,
    max: 1000,
    category_id: 7,
    image: '/images/goods-7.png',
    desc: ALL_KINDS_DESC,
    speed: '演示专用',
    charge_back: true,
    params: [
      { key: 'link', name: '作品链接', config: '', desc: '没有 type 的参数按文本填写' },
      { key: 'title', name: '作品标题', type: 'text', config: '', desc: '' },
      { key: 'level', name: '速度档', type: 'select', config: '普通, 加急 ,特急', desc: '' },
      { key: 'tier', name: '数量档', type: 'mul_select', config: '1,10, 30', desc: '按所选倍数计价' },
      { key: 'remark_kind', name: '备注类型', type: 'select', config: ', ,', desc: '没有选项时直接填写' },
      { key: 'anonymous', name: '匿名下单', type: 'switch', config: '', desc: '' },
      { key: 'target', name: '目标数值', type: 'number', config: '', desc: '可填小数，如 1.5' },
      { key: 'repeat', name: '重复次数', type: 'mul_number', config: '', desc: '整数，按次数计价' },
      { key: 'comments', name: '评论内容', type: 'textarea', config: '', desc: '每行一条评论' },
      { key: 'extra', name: '自定义参数', type: 'parameter', config: '', desc: 'key=value，每行一个' },
    ],
  };
}

/**
 * The order of this list matters beyond display: orders() picks goods by index, so inserting or
 * removing an entry changes which goods the seeded orders refer to and with them the flows.
 */
function goods(): GoodsRecord[] {
  // Returns its argument unchanged. It makes the compiler check each literal against GoodsRecord
  // on its own, so a mistyped field is reported at the entry that has it.
  const g = (record: GoodsRecord): GoodsRecord => record;
  return [
    // 抖音 itself has goods as well as sub-categories.
    g({
      id: 101,
      name: '抖音账号权重诊断报告',
      price: 12,
      min: 1,
      max: 5,
      category_id: 1,
      image: '/images/goods-1.png',
      desc: MARKDOWN_REPORT,
      speed: '2小时出报告',
      charge_back: false,
      params: [
        linkParam('主页链接'),
        { key: 'depth', name: '诊断深度', type: 'select', config: '基础版,进阶版,专家版', desc: '' },
      ],
    }),
    g({
      id: 102,
      name: '抖音直播间人气 · 在线观众',
      price: 0.5,
      min: 100,
      max: 20000,
      category_id: 1,
      image: '',
      desc: HTML_LIVE,
      speed: '即时开始',
      charge_back: true,
      params: [
        linkParam('直播间链接'),
        { key: 'hours', name: '在线时长(小时)', type: 'mul_select', config: '1,2, 4', desc: '' },
      ],
    }),
    ...douyinLikes(),
    g({
      id: 141,
      name: '抖音粉丝 · 真人关注',
      price: 0.08,
      min: 100,
      max: 10000,
      category_id: 12,
      image: '/images/goods-2.png',
      desc: MARKDOWN_FOLLOW,
      speed: '24小时内开始',
      charge_back: true,
      params: [linkParam('主页链接')],
    }),
    g({
      id: 142,
      name: '抖音粉丝 · 高权重账号',
      price: 0.3,
      min: 50,
      max: 0,
      category_id: 12,
      image: '/images/goods-3.png',
      desc: MARKDOWN_FOLLOW,
      speed: '',
      charge_back: false,
      params: [linkParam('主页链接'), speedParam],
    }),
    g({
      id: 143,
      name: '抖音企业号粉丝',
      price: 1.2,
      min: 10,
      category_id: 12,
      image: '',
      desc: PLAIN_SHORT,
      speed: '6小时内开始',
      charge_back: true,
      params: [linkParam('主页链接')],
    }),
    g({
      id: 151,
      name: '抖音播放量 · 极速',
      price: 0.0012,
      min: 1000,
      max: 10000000,
      category_id: 13,
      image: '/images/goods-4.png',
      desc: PLAIN_LINES,
      speed: '10分钟内开始',
      charge_back: true,
      params: [linkParam()],
    }),
    g({
      id: 152,
      name: '抖音完播率提升',
      price: 0.02,
      min: 500,
      max: 500000,
      category_id: 13,
      image: '/images/goods-5.png',
      desc: HTML_LIKES,
      speed: '',
      charge_back: false,
      params: [
        linkParam(),
        { key: 'seconds', name: '观看秒数', type: 'number', config: '', desc: '例如 15' },
      ],
    }),
    g({
      id: 153,
      name: '抖音播放 + 点赞组合包',
      price: 0.6,
      min: 100,
      max: 0,
      category_id: 13,
      image: '/images/goods-6.png',
      desc: MARKDOWN_FOLLOW,
      speed: '1小时内开始',
      charge_back: true,
      params: [linkParam(), { key: 'pack', name: '组合档', type: 'mul_select', config: '1,5,10', desc: '' }],
    }),
    g({
      id: 161,
      name: '快手点赞 · 双击',
      price: 0.03,
      min: 100,
      max: 30000,
      category_id: 21,
      image: '/images/goods-8.png',
      desc: HTML_LIKES,
      speed: '30分钟内开始',
      charge_back: true,
      params: [linkParam()],
    }),
    g({
      id: 162,
      name: '快手点赞 · 评论区置顶赞',
      price: 0.15,
      min: 0,
      category_id: 21,
      image: '',
      desc: PLAIN_LINES,
      speed: '',
      charge_back: false,
      // A parameter without name or type: the app calls it "参数" and treats it as text.
      params: [linkParam('评论链接'), { key: 'note', name: '', type: '', config: '', desc: '' }],
    }),
    g({
      id: 163,
      name: '快手点赞 · 夜间慢速',
      price: 0.02,
      category_id: 21,
      image: '/images/goods-1.png',
      desc: '',
      speed: '夜间开始',
      charge_back: true,
      params: [linkParam()],
    }),
    g({
      id: 171,
      name: '快手粉丝 · 真人',
      price: 0.09,
      min: 100,
      max: 50000,
      category_id: 22,
      image: '/images/goods-2.png',
      desc: MARKDOWN_FOLLOW,
      speed: '24小时内开始',
      charge_back: true,
      params: [linkParam('主页链接')],
    }),
    g({
      id: 172,
      name: '快手粉丝 · 团购达人认证',
      price: 0.5,
      min: 500,
      max: 5000,
      category_id: 22,
      image: '',
      desc: PLAIN_SHORT,
      speed: '',
      charge_back: false,
      params: [
        linkParam('主页链接'),
        { key: 'city', name: '所在城市', type: 'text', config: '', desc: '例如 杭州' },
      ],
    }),
    g({
      id: 181,
      name: '小红书笔记收录检测',
      price: 2,
      min: 1,
      max: 20,
      category_id: 3,
      image: '/images/goods-3.png',
      desc: PLAIN_LINES,
      speed: '即时出结果',
      charge_back: false,
      params: [linkParam('笔记链接')],
    }),
    g({
      id: 182,
      name: '小红书种草笔记代写',
      price: 88,
      min: 1,
      max: 10,
      category_id: 3,
      image: '/images/goods-4.png',
      desc: MARKDOWN_REPORT,
      speed: '48小时交稿',
      charge_back: false,
      params: [
        { key: 'brief', name: '产品简介', type: 'textarea', config: '', desc: '产品卖点、目标人群' },
        { key: 'style', name: '文风', type: 'select', config: '种草,测评,教程', desc: '' },
      ],
    }),
    g({
      id: 191,
      name: '小红书点赞',
      price: 0.12,
      min: 100,
      max: 10000,
      category_id: 31,
      image: '/images/goods-5.png',
      desc: HTML_LIKES,
      speed: '1小时内开始',
      charge_back: true,
      params: [linkParam('笔记链接')],
    }),
    g({
      id: 192,
      name: '小红书收藏',
      price: 0.1,
      min: 100,
      category_id: 31,
      image: '/images/goods-6.png',
      desc: PLAIN_SHORT,
      speed: '',
      charge_back: true,
      params: [linkParam('笔记链接')],
    }),
    g({
      id: 193,
      name: '小红书点赞 + 收藏套餐',
      price: 0.2,
      min: 100,
      max: 20000,
      category_id: 31,
      image: '',
      desc: MARKDOWN_FOLLOW,
      speed: '2小时内开始',
      charge_back: true,
      params: [
        linkParam('笔记链接'),
        { key: 'rounds', name: '套餐份数', type: 'mul_number', config: '', desc: '' },
      ],
    }),
    g({
      id: 201,
      name: '小红书评论 · 自定义内容',
      price: 0.8,
      min: 10,
      max: 500,
      category_id: 32,
      image: '/images/goods-7.png',
      desc: PLAIN_LINES,
      speed: '',
      charge_back: false,
      params: [
        linkParam('笔记链接'),
        { key: 'comments', name: '评论内容', type: 'textarea', config: '', desc: '每行一条' },
      ],
    }),
    g({
      id: 211,
      name: 'B站播放量',
      price: 0.004,
      min: 1000,
      max: 1000000,
      category_id: 4,
      image: '/images/goods-8.png',
      desc: PLAIN_LINES,
      speed: '10分钟内开始',
      charge_back: true,
      params: [linkParam('视频链接')],
    }),
    g({
      id: 212,
      name: 'B站三连（点赞投币收藏）',
      price: 0.9,
      min: 50,
      max: 5000,
      category_id: 4,
      image: '',
      desc: HTML_LIKES,
      speed: '',
      charge_back: false,
      params: [linkParam('视频链接'), speedParam],
    }),
    g({
      id: 213,
      name: 'B站粉丝',
      price: 0.2,
      min: 100,
      category_id: 4,
      image: BROKEN_IMAGE,
      desc: MARKDOWN_FOLLOW,
      speed: '24小时内开始',
      charge_back: true,
      params: [linkParam('空间链接')],
    }),
    g({
      id: 221,
      name: '视频号直播预约',
      price: 0.25,
      min: 100,
      category_id: 6,
      image: '/images/goods-2.png',
      desc: HTML_LIVE,
      speed: '',
      charge_back: false,
      params: [linkParam('直播预约链接')],
    }),
    g({
      id: 231,
      name: '视频号点赞',
      price: 0.06,
      min: 100,
      max: 10000,
      category_id: 61,
      image: '/images/goods-3.png',
      desc: HTML_LIKES,
      speed: '1小时内开始',
      charge_back: true,
      params: [linkParam('视频链接')],
    }),
    g({
      id: 232,
      name: '视频号点赞 · 朋友圈扩散',
      price: 0.35,
      min: 50,
      max: 2000,
      category_id: 61,
      image: '',
      desc: PLAIN_SHORT,
      speed: '',
      charge_back: false,
      params: [
        linkParam('视频链接'),
        { key: 'boost', name: '扩散加倍', type: 'mul_number', config: '', desc: '' },
      ],
    }),
    allKindsGoods(),
    g({
      id: 242,
      name: '新人专享 · 1元体验包',
      price: 1,
      min: 1,
      max: 1,
      category_id: 7,
      image: '/images/goods-5.png',
      desc: MARKDOWN_REPORT,
      speed: '即时开始',
      charge_back: false,
      params: [],
    }),
  ];
}

// ---- orders ------------------------------------------------------------------------------

const FIRST_ORDER_ID = 2026001;

/** Statuses of the generated orders, oldest first; every code 0 to 9 appears. */
const ORDER_STATUSES = [
  9, 9, 7, 9, 8, 9, 6, 9, 9, 5, 9, 7, 9, 8, 9, 9, 6, 9, 5, 9, 9, 9, 8, 9, 9, 3, 4, 2, 5, 1, 2, 3, 0, 1, 4, 2,
  6, 3, 1, 0, 2, 4, 1, 0, 3, 0,
];

function pad(n: number): string {
  // Two digits everywhere keep the times at a fixed width, which the text comparison in flows()
  // depends on.
  return String(n).padStart(2, '0');
}

/** Creation time of the nth seeded order: a little more than a day apart, October to December 2026. */
function seededTime(n: number): string {
  // Months count from 0 in Date.UTC, so 9 is October. UTC is used here and in the getters below,
  // so the texts do not depend on the time zone of the machine.
  const start = Date.UTC(2026, 9, 8, 9, 12, 5);
  // The step is 29 hours, 17 minutes and 41 seconds. Order 0 is at 2026-10-08 09:12:05 and order 1
  // at 2026-10-09 14:29:46; the uneven step varies the time of day.
  const t = new Date(start + n * (29 * 3600 + 17 * 60 + 41) * 1000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

function round2(value: number): number {
  // Anything under half a cent becomes 0. For that case orders() falls back to the unit price, so
  // an amount does not show as free.
  return Math.round(value * 100) / 100;
}

/**
 * Builds one order per entry of ORDER_STATUSES, with every value worked out from its position n,
 * and then overwrites some of them by id to show special cases.
 */
function orders(catalogue: GoodsRecord[]): OrderRecord[] {
  const list: OrderRecord[] = [];
  ORDER_STATUSES.forEach((status, n) => {
    // Steps through the catalogue seven at a time. It has 53 goods, which shares no factor with 7,
    // so the 46 orders all get different goods. For n = 8 the index is 56 % 53 = 3.
    const goodsRecord = catalogue[(n * 7) % catalogue.length];
    // A missing or zero minimum counts as 1; otherwise the number below would be 0 or NaN.
    const min = goodsRecord.min && goodsRecord.min > 0 ? goodsRecord.min : 1;
    const max = goodsRecord.max ?? 0;
    // One to four times the minimum, and ten times that for minimums under 100. For n = 0 the
    // goods have minimum 1 and maximum 5: 1 × 1 × 10 = 10, which the next line cuts to 5.
    let number = min * (1 + (n % 4)) * (min < 100 ? 10 : 1);
    // The check comes first because 0 stands for no limit; a plain Math.min would turn those
    // orders into 0 units.
    if (max > 0) number = Math.min(number, max);
    // Leaves the parameter text empty for n = 1, 4, 7 and so on, so both forms occur.
    const withParameter = n % 3 !== 1;
    const done = status === 9;
    // A share from 0 to 0.89, so an unfinished order does not look complete. n = 9 gives 117 % 90
    // = 27, a share of 0.27. Status 0 has not begun and stays at 0.
    const share = status === 0 ? 0 : ((n * 13) % 90) / 100;
    const currentNum = done ? number : Math.floor(number * share);
    // The two flags are separate. After-sale is off for status 7 and 8 and for every fourth order
    // from n = 2; charge-back needs a status up to 5 and goods that allow it. The keywords appear
    // at every fifth order and are otherwise absent, not empty.
    list.push({
      id: FIRST_ORDER_ID + n,
      goods_id: goodsRecord.id,
      goods_name: goodsRecord.name,
      goods_image: goodsRecord.image,
      parameter: withParameter
        ? `${goodsRecord.params.find((p) => p.key === 'link')?.name ?? '作品链接'}: https://v.douyin.com/demo${100 + n}/`
        : '',
      number,
      current_num: currentNum,
      percent: number > 0 ? round2((currentNum / number) * 100) : 0,
      amount: round2(goodsRecord.price * number) || goodsRecord.price,
      status,
      created_at: seededTime(n),
      can_after_sale: status !== 7 && status !== 8 && n % 4 !== 2,
      can_charge_back: status <= 5 && goodsRecord.charge_back,
      ...(n % 5 === 0 ? { after_sale_keywords: ['加急', ' ', '补量'] } : {}),
    });
  });

  // Orders that show the odd cases of the orders tab.
  const at = (id: number): OrderRecord => list[id - FIRST_ORDER_ID];
  // Status 8 was generated at this position. Replacing it here, before flows() reads the list,
  // means the order gets no refund entry. Fields not named keep their generated values, so
  // can_after_sale stays false.
  Object.assign(at(2026005), {
    // Delivered beyond the amount ordered.
    status: 9,
    can_charge_back: false,
    amount: 80,
    number: 1000,
    current_num: 1300,
    percent: 130,
    parameter: '作品链接: https://v.douyin.com/over130/; 速度: 极速',
  });
  // No goods have id 0, so a lookup from this order finds nothing and the stored name is all there
  // is to show.
  Object.assign(at(2026008), {
    // Its goods were taken off the shelf.
    goods_id: 0,
    goods_name: '已下架商品 · 老版快手播放',
    goods_image: '',
    parameter: '',
  });
  // A progress below zero, the opposite case to the 130 percent above.
  Object.assign(at(2026010), { percent: -3, current_num: 0 });
  // An empty list, as distinct from the missing one this order would otherwise have.
  Object.assign(at(2026012), { after_sale_keywords: [] });
  Object.assign(at(2026014), { after_sale_keywords: ['掉量补单', null, '  ', '催进度'] });
  // The amount follows from the parameter text: 100 units × 0.5 × tier 10 × 2 repeats = 1000. A
  // change of price in allKindsGoods has to be carried over here by hand.
  Object.assign(at(2026030), {
    goods_id: ALL_KINDS_GOODS_ID,
    goods_name: '全参数演示商品（每种参数各一）',
    goods_image: '/images/goods-7.png',
    parameter: '作品链接: https://v.douyin.com/all/; 速度档: 加急; 数量档: 10; 匿名下单: 是; 重复次数: 2',
    number: 100,
    current_num: 35,
    percent: 35,
    amount: 1000,
  });
  return list;
}

function flows(list: OrderRecord[]): FlowRecord[] {
  // These entries are dated before the first order at 2026-10-08 09:12:05, so they stay at the
  // start after sorting.
  const result: FlowRecord[] = [
    { action: '充值', amount: 3000, remark: '在线充值 · 支付宝', created_at: '2026-10-06 10:02:11' },
    { action: '充值', amount: 5000, remark: '在线充值 · 微信支付', created_at: '2026-10-07 20:45:37' },
    { action: '赠送', amount: 150, remark: '充值满 500 赠送 5%', created_at: '2026-10-07 20:45:38' },
    // Neither remark nor action: the app calls it "账户变动".
    { action: '', amount: 0, remark: '', created_at: '2026-10-08 08:00:00' },
  ];
  // Takes amounts and names from the finished orders, special cases included, so the flow list and
  // the orders tab agree.
  for (const order of list) {
    result.push({
      action: '消费',
      amount: -order.amount,
      remark: `订单 ${order.id} · ${order.goods_name}`,
      created_at: order.created_at,
    });
    // The refund has the same time as the purchase and is pushed after it; the final sort has to
    // keep that order.
    if (order.status === 8) {
      result.push({
        action: '退款',
        amount: order.amount,
        remark: `订单 ${order.id} 退款`,
        created_at: order.created_at,
      });
    }
  }
  result.push({ action: '调整', amount: -12.5, remark: '', created_at: '2026-12-10 16:30:00' });
  // The times are fixed-width text from year to second, so comparing them as text gives the order
  // in time. The sort is stable and leaves a refund behind its purchase.
  return result.sort((a, b) => a.created_at.localeCompare(b.created_at));
}

function chat(): ChatRecord[] {
  // Supplies defaults for a plain user message, so the entries below state just what differs. The
  // given fields come last in the literal and win. None of them sets sent_at, which keeps seeded
  // messages out of reach of a recall.
  const m = (id: number, fields: Partial<ChatRecord>): ChatRecord => ({
    id,
    content: '',
    images: [],
    is_admin: 0,
    is_recalled: 0,
    created_at: '',
    type: 'text',
    ...fields,
  });
  // Ids rise with the time. Message 6 has one image as text and one as an object with path,
  // message 4 one with url, and messages 5 and 8 are recalled, one from each side.
  return [
    m(1, {
      type: 'system',
      is_admin: 1,
      content: '系统公告：双十二期间部分商品排队较多，开始时间可能延后 1–2 小时，敬请谅解。',
      created_at: '2026-12-12 09:00:00',
    }),
    m(2, {
      is_admin: 1,
      content: '您好，我是 Tovira 客服小栗，有什么可以帮您？',
      created_at: '2026-12-18 14:02:10',
    }),
    m(3, { content: '我昨天下的抖音点赞订单进度有点慢', created_at: '2026-12-18 14:03:25' }),
    m(4, {
      is_admin: 1,
      content: '帮您查了一下，订单已经在处理队列里了，高峰期会慢一些。这是订单页的位置：',
      images: [{ url: '/images/goods-3.png' }],
      created_at: '2026-12-18 14:05:02',
    }),
    m(5, { content: '发错了', is_recalled: 1, created_at: '2026-12-18 14:06:40' }),
    m(6, {
      type: 'image',
      images: ['/images/goods-5.png', { path: '/images/goods-6.png' }],
      created_at: '2026-12-18 14:07:12',
    }),
    m(7, { is_admin: 1, content: '收到截图，已经帮您加急处理～', created_at: '2026-12-18 14:08:55' }),
    m(8, {
      type: 'system',
      is_admin: 1,
      content: '旧公告',
      is_recalled: 1,
      created_at: '2026-12-18 15:00:00',
    }),
  ];
}

export function seedData(): ShopData {
  // The order of these calls matters: orders() needs the catalogue, and flows() needs the orders
  // with their special cases already in place.
  const catalogue = goods();
  const orderList = orders(catalogue);
  // The balance is a fixed figure and is not worked out from the flows, so a changed sample order
  // or top-up does not move it. Each call builds fresh lists, so one shop's additions do not show
  // up in another's.
  return {
    user: {
      id: 10086,
      username: DEFAULT_USERNAME,
      balance: 5000,
      vip: '黄金会员',
      created_at: '2025-03-18 10:24:36',
    },
    site: {
      site_name: 'Tovira 全球社媒增长',
      site_notice:
        '欢迎来到 Tovira 演示商城！这里的商品、订单与余额都是示例数据，下单不会产生真实扣费。' +
        '充值满 500 元赠送 5% 体验金，订单进度每隔几秒自动推进；如遇问题请点击在线客服，工作时间 9:00–23:00。',
    },
    categories: categories(),
    goods: catalogue,
    orders: orderList,
    flows: flows(orderList),
    rechargeConfig: {
      enabled: true,
      min: 10,
      max: 50000,
      channels: [
        { key: 'alipay', name: '支付宝' },
        { key: 'wxpay', name: '微信支付' },
        { key: 'qqpay', name: 'QQ 钱包' },
      ],
    },
    recharges: [],
    logins: [
      { ip: '112.64.23.18', device: 'Chrome 131 · Windows 11', time: '2026-12-18 21:40:12' },
      { ip: '39.144.10.7', device: '微信内置浏览器 · iPhone', time: '2026-12-16 09:12:40' },
      { ip: '112.64.23.18', device: 'Tovira App · Android 14', time: '2026-12-12 13:05:51' },
    ],
    orderIps: [
      { ip: '112.64.23.18', order_num: 12 },
      { ip: '39.144.10.7', order_num: 3 },
    ],
    chat: chat(),
    api: { api_status: 1, app_id: 'TV10086A7F3C', secret_key: 'sk_demo_4f1c9a7e2b6d4e0f9a3c7b1d5e8f2a60' },
    version: {
      version_code: 1,
      version_name: '1.0.1',
      notes: '· 订单页支持按订单号搜索\n· 修复部分机型上图片加载失败的问题',
      force: false,
      per_abi: true,
    },
  };
}
