/*
 * Shows orders by status and order number, with paging, pull to refresh and actions on each card.
 * Unless forced, refresh first puts up the cached list if there is one, then asks for page 1;
 * _loadMore appends the pages after it. Both write through rebuild, which keeps a ref and the
 * React state in step, and both drop an answer once the generation or the filter has changed. A
 * successful refresh also fills the cache for the other status tabs, and an accepted card action
 * forces a refresh.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, ApiException, failureText, isSessionExpired } from '../core/api';
import { EmptyView, ErrorView, Gradient, LoadingView } from '../core/components';
import { showBottomSheet, showDialog } from '../core/dialogs';
import { backToLogin, pushForResult } from '../core/navigation';
import type { OrderItem } from '../core/records';
import { palette } from '../core/theme';
import { showToast } from '../core/toast';
import { useMounted } from '../core/useMounted';
import { copyText } from '../platform/clipboard';
import { AfterSaleSheet } from './orders/AfterSaleSheet';
import { ChargeBackDialog } from './orders/ChargeBackDialog';
import { OrderCard, type OrderCardActions } from './orders/OrderCard';
import { _cacheKey, mergePage, nearListEnd, statusTabs, type OrdersCache } from './orders/orderList';

/**
 * The handle the shell calls. With force the cached copy is not put back first, so what is on
 * screen stays until the answer comes. A failed load does not reject the promise, because refresh
 * turns it into the error view.
 */
export interface OrdersTabState {
  refresh(options?: { force?: boolean }): Promise<void>;
}

/** What the list shows; the async work reads the newest copy from a ref, the render from state. */
interface ListView {
  /**
   * Set by a refresh that has neither a cached list nor orders on show; a refresh over a visible
   * list leaves it false, so the list does not flicker.
   */
  loading: boolean;
  /**
   * Null means no failure. A text here hides the list and stops paging until a refresh clears it.
   */
  error: string | null;
  status: string;
  keyword: string;
  orders: readonly OrderItem[];
  /**
   * The server's count for the current filter. Paging goes on as long as it is greater than
   * orders.length.
   */
  total: number;
  /**
   * The last page taken into orders, counted from 1.
   */
  page: number;
  loadingMore: boolean;
}

/**
 * Loading starts as true, so the first render shows the loading view and not the empty message
 * before the effect has asked for anything.
 */
const INITIAL: ListView = {
  loading: true,
  error: null,
  status: 'all',
  keyword: '',
  orders: [],
  total: 0,
  page: 1,
  loadingMore: false,
};

const LOAD_FAILED = '加载失败，请下拉重试';
const SUBMIT_FAILED = '提交失败，请稍后重试';
/**
 * One shared array, so the list gets the same data object on each render in which it has nothing
 * to show.
 */
const NOTHING: readonly OrderItem[] = [];
const TAB_GREY = '#7B849C';

export const OrdersTab = forwardRef<OrdersTabState, { onSwitchTab?: (index: number) => void }>(
  function OrdersTab(_props, ref) {
    const insets = useSafeAreaInsets();
    const mountedRef = useMounted();
    const [view, setView] = useState<ListView>(INITIAL);
    const latest = useRef<ListView>(INITIAL);
    // Keyed by status and keyword. An entry may hold several merged pages, and it lives as long as
    // the tab does; a refresh of the same key replaces it.
    const cache = useRef(new Map<string, OrdersCache>());
    const prefetching = useRef(false);
    // Bumped by every refresh: answers of an older refresh or of a next page asked for before it
    // belong to a list that has been replaced since.
    const generation = useRef(0);
    const listRef = useRef<FlatList<OrderItem>>(null);
    const [searchInput, setSearchInput] = useState('');
    const [pulling, setPulling] = useState(false);

    // The ref is written at once, while the state arrives with the next render. Code that runs
    // straight after, such as the refresh that follows a status change, therefore already reads
    // the new values.
    const rebuild = useCallback((patch: Partial<ListView>) => {
      latest.current = { ...latest.current, ...patch };
      setView(latest.current);
    }, []);

    // The counter catches a second refresh of the same filter, where the key has not changed. The
    // key catches an answer that belongs to another status or keyword.
    const isCurrent = useCallback(
      (key: string, gen: number) =>
        generation.current === gen && _cacheKey(latest.current.status, latest.current.keyword) === key,
      [],
    );

    // Fills the cache with the first page of every unfiltered status tab, one request at a time,
    // so that a first visit of another tab shows a list at once. Never touches what is shown.
    const _prefetchOthers = useCallback(async () => {
      // One pass at a time. During a keyword search the pass is skipped, as it stores only lists
      // without a keyword.
      if (prefetching.current || latest.current.keyword !== '') return;
      prefetching.current = true;
      try {
        for (const tab of statusTabs) {
          // Tested before each request, so leaving the screen ends the pass after the one in
          // progress.
          if (!mountedRef.current) break;
          const key = _cacheKey(tab.key, '');
          // Skips the tab whose refresh started this pass, which has just stored its answer, and
          // tabs visited earlier.
          if (cache.current.has(key)) continue;
          try {
            const page = await Api.orders('', tab.key, { page: 1 });
            // A refresh of that tab may have answered meanwhile with a fresher copy.
            if (!cache.current.has(key)) cache.current.set(key, { list: page.list, total: page.total });
          } catch {
            // Prefetching is best effort: the tab loads for itself when it is opened.
          }
        }
      } finally {
        // Released in finally, so that a later refresh can start another pass and try again the
        // tabs whose request failed.
        prefetching.current = false;
      }
    }, [mountedRef]);

    const refresh = useCallback(
      async ({ force = false }: { force?: boolean } = {}) => {
        // Taken from the ref before the first await: the request, the cache key and the later
        // comparison then all belong to the same filter, even if the user moves on meanwhile.
        const { status, keyword, orders } = latest.current;
        const key = _cacheKey(status, keyword);
        const entry = cache.current.get(key);
        const gen = ++generation.current;
        if (force || !entry) {
          // With 20 orders on show, a refresh without a cached entry keeps them and leaves loading
          // false. With an empty list and no entry it turns loading on.
          rebuild({ loading: !entry && orders.length === 0, error: null, page: 1, loadingMore: false });
        } else {
          // The cached copy bridges the wait. The page goes back to 1 because the answer below
          // replaces the whole list with the first page.
          rebuild({
            orders: entry.list,
            total: entry.total,
            loading: false,
            error: null,
            page: 1,
            loadingMore: false,
          });
        }
        try {
          const answer = await Api.orders(keyword, status, { page: 1 });
          if (!mountedRef.current) return;
          // Stored under the key of the request even if another tab is open by now, so that going
          // back there shows a list at once.
          cache.current.set(key, { list: answer.list, total: answer.total });
          if (!isCurrent(key, gen)) return;
          rebuild({ orders: answer.list, total: answer.total, loading: false, error: null, page: 1 });
          void _prefetchOthers();
        } catch (error) {
          if (!mountedRef.current) return;
          // Comes before isCurrent, because an expired session concerns the whole app, even when
          // the list that was asked for is no longer shown.
          if (isSessionExpired(error)) {
            void backToLogin();
            return;
          }
          if (!isCurrent(key, gen)) return;
          // The orders stay in the view object, but the error view covers them until a refresh
          // clears the error.
          rebuild({ loading: false, error: failureText(error, LOAD_FAILED) });
        }
      },
      [isCurrent, mountedRef, rebuild, _prefetchOthers],
    );

    const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });

    const _changeStatus = (key: string) => {
      const { status, keyword } = latest.current;
      if (key === status) return;
      const entry = cache.current.get(_cacheKey(key, keyword));
      // Must come before refresh, which reads the status from the ref. Without a cached entry the
      // orders are emptied, so that those of the old status do not stand under the new tab; the
      // empty list then makes refresh turn loading on.
      rebuild({
        status: key,
        page: 1,
        loadingMore: false,
        ...(entry ? { orders: entry.list, total: entry.total, loading: false } : { orders: [], total: 0 }),
      });
      scrollToTop();
      void refresh();
    };

    const _searchOrder = () => {
      // The orders on show stay until the answer arrives or a cached list for this keyword takes
      // their place. An input of blanks becomes '' and brings back the list without a keyword.
      rebuild({ keyword: searchInput.trim() });
      scrollToTop();
      void refresh();
    };

    const _loadMore = useCallback(async () => {
      const { loading, loadingMore, error, orders, total, status, keyword, page } = latest.current;
      // Scroll events near the end come in bursts, and loadingMore lets only the first of them
      // through. With 20 of 45 orders loaded the next page is asked for; with 45 of 45 nothing
      // happens.
      if (loading || loadingMore || error !== null || orders.length >= total) return;
      const key = _cacheKey(status, keyword);
      // Read and not raised: a next page belongs to the refresh before it and must not make that
      // refresh's answer out of date.
      const gen = generation.current;
      const next = page + 1;
      // This reaches the ref straight away, so the next scroll event is turned back even if no
      // render has come in between.
      rebuild({ loadingMore: true });
      try {
        const answer = await Api.orders(keyword, status, { page: next });
        // A refresh since then has put page 1 back and cleared loadingMore itself.
        if (!mountedRef.current || !isCurrent(key, gen)) return;
        const merged = mergePage(latest.current.orders, answer);
        // The page number moves only with a merged answer. If page 2 fails, page stays 1 and the
        // next scroll to the end asks for page 2 again.
        rebuild({ page: next, orders: merged.orders, total: merged.total, loadingMore: false });
        // The cache takes the longer list too, so coming back to this tab shows all merged pages
        // until its refresh has answered.
        cache.current.set(key, { list: merged.orders, total: merged.total });
      } catch (error) {
        if (!mountedRef.current) return;
        if (isSessionExpired(error)) {
          void backToLogin();
          return;
        }
        // No message: the footer offers the next page again on the next scroll to the end.
        if (isCurrent(key, gen)) rebuild({ loadingMore: false });
      }
    }, [isCurrent, mountedRef, rebuild]);

    useImperativeHandle(ref, () => ({ refresh }), [refresh]);

    // The first load. It would run again whenever refresh changed, which is why the callbacks read
    // the view from the ref and do not depend on the state.
    useEffect(() => {
      void refresh();
    }, [refresh]);

    // ---- actions on a card ----------------------------------------------------------------

    const actions = useMemo<OrderCardActions>(() => {
      // Runs the request of an after-sale or charge-back and shows its outcome. Success shows the
      // returned message and reloads the list. An ApiException leads to the login or shows its own
      // message, any other failure shows the general text, and neither reloads.
      const submitted = async (request: () => Promise<string>) => {
        try {
          const message = await request();
          if (!mountedRef.current) return;
          showToast(message);
          // Forced, because the cached copy dates from before the action and should not be put
          // back on screen first.
          void refresh({ force: true });
        } catch (error) {
          if (!mountedRef.current) return;
          if (error instanceof ApiException) {
            if (error.sessionExpired) void backToLogin();
            else showToast(error.message);
          } else {
            showToast(SUBMIT_FAILED);
          }
        }
      };
      return {
        onCopy(text, message) {
          const trimmed = text.trim();
          // Text made only of blanks counts as nothing to copy, so the clipboard keeps what it
          // had.
          if (trimmed === '') {
            showToast('暂无可复制的参数');
            return;
          }
          copyText(trimmed).then(
            () => {
              if (mountedRef.current) showToast(message);
            },
            // A clipboard that refuses leaves the text where it was; the missing confirmation says so.
            () => undefined,
          );
        },
        onBuyAgain(order) {
          // Only a positive id is opened; 0 or less ends with the message.
          if (order.goodsId <= 0) {
            showToast('商品已下架，无法再次购买');
            return;
          }
          // The list is refreshed on return whatever the detail screen's result was, as the result
          // is not looked at. A cached list stays visible meanwhile.
          void pushForResult('Detail', { goodsId: order.goodsId }).then(() => {
            if (mountedRef.current) void refresh();
          });
        },
        async onAfterSale(order) {
          const reason = await showBottomSheet<string>((close) => (
            <AfterSaleSheet order={order} close={close} />
          ));
          // A sheet closed without a reason, or with an empty one, ends here before any request is
          // sent.
          if (!reason) return;
          await submitted(() => Api.afterSale(reason, order.id));
        },
        async onChargeBack(order) {
          const confirmed = await showDialog<boolean>(
            (close) => <ChargeBackDialog status={order.status} close={close} />,
            { dismissible: true },
          );
          // Only an explicit true goes on; any other way of closing the dialog sends nothing.
          if (confirmed !== true) return;
          await submitted(() => Api.chargeBack(order.id));
        },
      };
    }, [mountedRef, refresh]);

    // ---- view -----------------------------------------------------------------------------

    const onPull = () => {
      // Kept apart from view.loading, so the pull spinner turns above the list and the loading
      // view does not replace it. The finally below ends it after a failed load too.
      setPulling(true);
      void refresh({ force: true }).finally(() => {
        if (mountedRef.current) setPulling(false);
      });
    };

    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      if (nearListEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) void _loadMore();
    };

    // Stays the same function as long as actions does, so typing in the search box does not hand
    // the list a new renderItem.
    const renderItem: ListRenderItem<OrderItem> = useCallback(
      ({ item }) => <OrderCard order={item} actions={actions} />,
      [actions],
    );

    const showList = !view.loading && view.error === null && view.orders.length > 0;

    // The order sets the precedence: loading before error, error before empty. It is built on each
    // render, but the list uses it only when it has no data.
    const body = view.loading ? (
      <LoadingView />
    ) : view.error !== null ? (
      <ErrorView message={view.error} onRetry={() => void refresh()} />
    ) : (
      <EmptyView message="该状态下暂无订单" />
    );

    // Present only while more orders remain, so it goes away at 45 of 45. Its fixed height keeps
    // the list from moving when the text and the spinner change places.
    const footer =
      showList && view.orders.length < view.total ? (
        <View style={styles.footer} testID="orders-footer">
          {view.loadingMore ? (
            <ActivityIndicator size="small" color={palette.gold} accessibilityLabel="加载中" />
          ) : (
            <Text style={styles.footerText}>上拉加载更多</Text>
          )}
        </View>
      ) : null;

    return (
      <View style={styles.page}>
        <Gradient colors={palette.darkGradient} style={[styles.header, { paddingTop: insets.top + 18 }]}>
          <Text style={styles.title}>我的订单</Text>
          <Text style={styles.subtitle}>{`共 ${view.total} 笔订单 · 支持按订单号查询`}</Text>
        </Gradient>
        <View style={styles.tabRow}>
          {statusTabs.map((tab) => {
            const selected = tab.key === view.status;
            return (
              <Pressable
                key={tab.key}
                testID={`orders-tab-${tab.key}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                style={styles.tab}
                onPress={() => _changeStatus(tab.key)}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</Text>
                <View style={[styles.underline, selected && styles.underlineSelected]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.search}>
          <MaterialIcons name="search" size={19} color={palette.hint} />
          <TextInput
            testID="orders-search"
            style={styles.searchInput}
            value={searchInput}
            onChangeText={setSearchInput}
            placeholder="输入订单号查询"
            placeholderTextColor={palette.hint}
            returnKeyType="search"
            onSubmitEditing={_searchOrder}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <Pressable accessibilityRole="button" hitSlop={8} onPress={_searchOrder}>
            <Text style={styles.searchButton}>查询</Text>
          </Pressable>
        </View>
        <FlatList
          ref={listRef}
          testID="orders-list"
          style={styles.list}
          data={showList ? view.orders : NOTHING}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          // Loading, error and empty views sit inside the list so that they can be pulled too.
          ListEmptyComponent={<View style={styles.grow}>{body}</View>}
          ListFooterComponent={footer}
          contentContainerStyle={[styles.content, !showList && styles.grow]}
          refreshControl={
            <RefreshControl
              testID="orders-refresh"
              refreshing={pulling}
              onRefresh={onPull}
              colors={[palette.gold]}
              tintColor={palette.gold}
            />
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      </View>
    );
  },
);

/**
 * The list wants text keys, and an id must occur once in the merged list for its row to keep its
 * identity. Standing below the component is fine, as this is read only when the component renders.
 */
const keyOf = (order: OrderItem) => String(order.id);

/**
 * Defined outside the component: a separator made during render would be a new type each time, and
 * React would mount all separators again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  header: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 22, fontWeight: '700', color: palette.white },
  subtitle: { marginTop: 6, fontSize: 12.5, color: 'rgba(255, 255, 255, 0.72)' },
  tabRow: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 14, color: TAB_GREY, fontWeight: '500' },
  tabTextSelected: { color: palette.gold, fontWeight: '700' },
  underline: { marginTop: 9, width: 22, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: palette.gold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginTop: 12,
    marginBottom: 2,
    paddingLeft: 12,
    paddingRight: 14,
    borderRadius: 12,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  searchInput: { flex: 1, marginHorizontal: 8, paddingVertical: 10, fontSize: 14, color: palette.title },
  searchButton: { fontSize: 14, fontWeight: '700', color: palette.gold },
  list: { flex: 1 },
  content: { padding: 14, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  gap: { height: 10 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: palette.hint },
});
