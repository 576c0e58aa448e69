import type { OrderItem } from '../../core/records';

/** The status tabs in display order: the key the server filters by, and the label shown. */
export const statusTabs: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'doing', label: '进行中' },
  { key: 'done', label: '已完成' },
  { key: 'refund', label: '退单中' },
];

/** What the tab keeps of one status-and-keyword list. */
export interface OrdersCache {
  readonly list: readonly OrderItem[];
  readonly total: number;
}

/** One cache entry per status and keyword: "doing|" is the unfiltered "doing" tab. */
export function _cacheKey(status: string, keyword: string): string {
  return `${status}|${keyword}`;
}

export interface StatusStyle {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

const RUNNING: StatusStyle = { label: '进行中', background: '#EAF0FF', color: '#B08A3E' };

const STATUS_STYLES: Readonly<Record<number, StatusStyle>> = {
  0: { label: '待处理', background: '#FFF4E5', color: '#C47C09' },
  5: { label: '有异常', background: '#FFF0EF', color: '#F04438' },
  6: { label: '退单中', background: '#FFF4E5', color: '#C47C09' },
  7: { label: '已退单', background: '#F2F4F9', color: '#7B849C' },
  8: { label: '已退款', background: '#F2F4F9', color: '#7B849C' },
  9: { label: '已完成', background: '#E9F7EF', color: '#0FA968' },
};

/** The badge of a status code; any code the app does not know counts as running. */
export function _statusStyle(status: number): StatusStyle {
  return STATUS_STYLES[status] ?? RUNNING;
}

/** Progress as the bar and the figure show it: never below 0 or above 100. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** The line under the progress bar, left side. */
export function progressText(order: OrderItem): string {
  return order.status === 9 ? '已完成全部数量' : `已完成 ${order.currentNum} / ${order.number}`;
}

/**
 * A next page appended to the shown orders. Orders already shown are dropped; when the page
 * brings nothing new the list is taken as complete, so a server that keeps repeating itself
 * cannot keep the footer spinning.
 */
export function mergePage(
  shown: readonly OrderItem[],
  page: { list: readonly OrderItem[]; total: number },
): { orders: OrderItem[]; total: number } {
  const seen = new Set(shown.map((o) => o.id));
  const kept = page.list.filter((o) => !seen.has(o.id));
  const orders = [...shown, ...kept];
  return { orders, total: page.list.length > 0 && kept.length > 0 ? page.total : orders.length };
}

export type SmallBtnKind = 'primary' | 'danger' | 'warn' | 'plain';

/** When several style flags are given, primary wins over danger and danger over warn. */
export function smallBtnKind({
  primary = false,
  danger = false,
  warn = false,
}: {
  primary?: boolean;
  danger?: boolean;
  warn?: boolean;
}): SmallBtnKind {
  if (primary) return 'primary';
  if (danger) return 'danger';
  if (warn) return 'warn';
  return 'plain';
}

export type OrderAction = 'chargeBack' | 'afterSale' | 'buyAgain';

/** The buttons of a card, in row order. The server's flags decide, never the status. */
export function orderActions(order: Pick<OrderItem, 'canChargeBack' | 'canAfterSale'>): OrderAction[] {
  const actions: OrderAction[] = [];
  if (order.canChargeBack) actions.push('chargeBack');
  if (order.canAfterSale) actions.push('afterSale');
  actions.push('buyAgain');
  return actions;
}

/** The warning of the charge-back dialog: an order with a fault waits for a manual review. */
export function chargeBackText(status: number): string {
  return status === 5
    ? '该订单当前有异常，提交退单后需等待后台审核处理。'
    : '提交退单后订单将终止任务并进入退款流程，退款金额以实际处理结果为准。';
}

/** Close enough to the end of the list to fetch the next page. */
export const LOAD_MORE_DISTANCE = 160;

export function nearListEnd(offsetY: number, viewportHeight: number, contentHeight: number): boolean {
  return offsetY >= contentHeight - viewportHeight - LOAD_MORE_DISTANCE;
}
