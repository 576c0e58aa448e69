/*
 * Draws the home tab: a header band with search and notice, the balance card, quick entries,
 * category filters and a two-column grid of goods. Two loaders feed it: refresh fetches user,
 * categories, goods and site together, while _loadGoods fetches goods alone after a filter change.
 * Both read the filter from the query ref, so a handler must write query.current before it starts
 * a load. Both also take a number from goodsSeq, which decides whose goods, loading flag and error
 * reach the screen. An expired session leads to the login screen instead of an error message.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText, isSessionExpired } from '../core/api';
import {
  AppCard,
  EmptyView,
  ErrorView,
  Gradient,
  LoadingView,
  PrimaryButton,
  SectionHead,
} from '../core/components';
import { backToLogin, pushForResult } from '../core/navigation';
import type { Category, Goods, SiteInfo, UserInfo } from '../core/records';
import { palette } from '../core/theme';
import { showToast } from '../core/toast';
import { useMounted } from '../core/useMounted';
import { money } from '../core/values';
import {
  _brandMark,
  _detectPlaceholderImage,
  _glyph,
  _sectionTitle,
  _siteName,
  _subs,
  _tops,
} from './home/catalog';
import { CatTile } from './home/CatTile';
import { Chip } from './home/Chip';
import { tileColour } from './home/colours';
import { GoodsCard } from './home/GoodsCard';
import { Marquee } from './home/Marquee';
import { QuickGrid, type QuickEntry } from './home/QuickGrid';

/**
 * What a parent can call through the ref. A failed load shows inside the tab, so the caller gets
 * no error to handle and no value to read.
 */
export interface HomeTabState {
  refresh(): Promise<void>;
}

const LOAD_FAILED = '加载失败，请下拉重试';
const SEARCH_HINT = '会员  超级会员  腾讯视频';
const API_HINT = '请在电脑端个人中心查看 API 文档';
// How far the content under the header is pulled up, so the balance card overlaps the band.
const OVERLAP = 26;
const GRID_GAP = 10;
const RULE = '#E5E9F3';
const NOTICE_TEXT = 'rgba(255, 255, 255, 0.92)';

/** The header never fails the tab: without a site answer it shows its defaults. */
async function _loadSite(): Promise<SiteInfo | null> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass this catch and
    // reach the caller.
    return await Api.site();
  } catch {
    return null;
  }
}

export const HomeTab = forwardRef<HomeTabState, { onSwitchTab: (index: number) => void }>(function HomeTab(
  { onSwitchTab },
  ref,
) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Starts true so the first render shows the loading view, not the empty-list message.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [site, setSite] = useState<SiteInfo | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [goods, setGoods] = useState<Goods[]>([]);
  // Null means all categories. topId and subId drive the highlights, title and chips; the category
  // sent with a request is query.current.categoryId, so the two must be changed together.
  const [topId, setTopId] = useState<number | null>(null);
  const [subId, setSubId] = useState<number | null>(null);
  const [placeholderImage, setPlaceholderImage] = useState('');
  // Draft of the search box. It counts once submitted: a pull with half-typed text still loads
  // with the last submitted keyword.
  const [searchText, setSearchText] = useState('');
  // Kept apart from loading so that the goods stay visible under the pull spinner.
  const [pulling, setPulling] = useState(false);

  // The filter in effect, read by loads that start before the next render.
  const query = useRef<{ categoryId: number | null; keyword: string }>({ categoryId: null, keyword: '' });
  // Loads run side by side; only the one started last may set the goods, so a slow answer
  // for an earlier filter cannot replace the goods of the filter now shown.
  const goodsSeq = useRef(0);

  // Reloads everything for the filter in effect. It does not set loading, so the present content
  // stays until the answers arrive. User, categories and goods must all succeed before any of them
  // is applied; the site answer may be missing.
  const refresh = useCallback(async () => {
    // Say this refresh takes number 1 and a category tap then starts _loadGoods with number 2.
    // When the refresh answers, 1 is no longer current: its goods are dropped, but its user,
    // categories and site are still applied, as they do not depend on the filter.
    const seq = ++goodsSeq.current;
    const { categoryId, keyword } = query.current;
    // allSettled waits for all four outcomes. With Promise.all the first rejection would win, and
    // an expired session reported by a slower call could go unnoticed.
    const [me, cats, list, siteInfo] = await Promise.allSettled([
      Api.me(),
      Api.categories(),
      Api.goods(categoryId, keyword),
      _loadSite(),
    ]);
    // The tab may have gone away during the wait; nothing below may set state or navigate then.
    if (!mounted.current) return;
    if (me.status === 'fulfilled' && cats.status === 'fulfilled' && list.status === 'fulfilled') {
      setUser(me.value);
      setCategories(cats.value);
      // _loadSite turns its own failures into null, so a lost site answer resets the header to its
      // defaults while the rest of the refresh goes through.
      setSite(siteInfo.status === 'fulfilled' ? siteInfo.value : null);
      setPlaceholderImage(_detectPlaceholderImage(cats.value));
      // An overtaken refresh leaves loading and error alone too: they belong to the newer load,
      // which may still be running.
      if (seq === goodsSeq.current) {
        setGoods(list.value);
        setLoading(false);
        setError(null);
      }
      return;
    }
    // Keeps the order user, categories, goods, so failures[0] is the first in that order, not the
    // first in time. At least one of the three was rejected to get here, so the list is not empty.
    const failures = [me, cats, list].flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    // Comes before the sequence check because an expired session does not depend on the filter:
    // even an overtaken load acts on it.
    if (failures.some(isSessionExpired)) {
      await backToLogin();
      return;
    }
    // Showing this error would cover the goods of the newer load.
    if (seq !== goodsSeq.current) return;
    setLoading(false);
    setError(failureText(failures[0], LOAD_FAILED));
  }, [mounted]);

  // Fetches the goods alone and, unlike refresh, shows the loading view meanwhile. Three quick
  // taps take three rising numbers, and just the third answer is applied, whatever order they come
  // back in.
  const _loadGoods = useCallback(async () => {
    const seq = ++goodsSeq.current;
    const { categoryId, keyword } = query.current;
    setLoading(true);
    try {
      const list = await Api.goods(categoryId, keyword);
      // An overtaken load returns with loading untouched; clearing it here would show the old
      // goods while the newer request is still open.
      if (!mounted.current || seq !== goodsSeq.current) return;
      setGoods(list);
      setLoading(false);
      setError(null);
    } catch (e) {
      if (!mounted.current) return;
      if (isSessionExpired(e)) {
        await backToLogin();
        return;
      }
      if (seq !== goodsSeq.current) return;
      setLoading(false);
      setError(failureText(e, LOAD_FAILED));
    }
  }, [mounted]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // Loads once on mount and again if refresh changes identity. The filter sits in a ref and not in
  // refresh's dependencies, so picking a category does not set off a full reload here.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const _pickTop = (id: number | null) => {
    setTopId(id);
    // The chips are derived from the top category, so a choice made under the previous one no
    // longer applies.
    setSubId(null);
    // setTopId takes effect in the next render, but _loadGoods reads the filter at once, hence the
    // direct write. The spread keeps the keyword, so a search stays in force across categories.
    query.current = { ...query.current, categoryId: id };
    void _loadGoods();
  };

  const _pickSub = (id: number | null) => {
    setSubId(id);
    // With top category 5 open, chip 12 gives categoryId 12; the "all" chip passes null and falls
    // back to 5, not to the whole shop.
    query.current = { ...query.current, categoryId: id ?? topId };
    void _loadGoods();
  };

  // Serves both the keyboard's search key and the button. The category stays in force, and a blank
  // text becomes an empty keyword, which drops the earlier search.
  const _searchGoods = () => {
    query.current = { ...query.current, keyword: searchText.trim() };
    void _loadGoods();
  };

  // Waits until the detail screen hands back a result. Only an exact true reloads the tab, so
  // going back without a change costs no requests; _openRecharge follows the same rule.
  const _openDetail = async (item: Goods) => {
    const changed = await pushForResult<boolean, 'Detail'>('Detail', { goodsId: item.id, goods: item });
    if (changed === true && mounted.current) await refresh();
  };

  const _openRecharge = async () => {
    const changed = await pushForResult<boolean, 'Recharge'>('Recharge', {});
    if (changed === true && mounted.current) await refresh();
  };

  // refresh handles rejected requests itself, so the spinner is also taken down after a failed
  // load.
  const _onPull = async () => {
    setPulling(true);
    await refresh();
    if (mounted.current) setPulling(false);
  };

  // The numbers given to onSwitchTab are tab positions of the parent, so reordering its tabs means
  // changing them here.
  const quickEntries: QuickEntry[] = [
    { label: '在线充值', icon: 'card-giftcard', onPress: () => void _openRecharge() },
    { label: '我的订单', icon: 'receipt-long', onPress: () => onSwitchTab(3) },
    { label: '在线客服', icon: 'support-agent', onPress: () => onSwitchTab(2) },
    { label: 'API 对接', icon: 'code', onPress: () => showToast(API_HINT) },
  ];

  const siteName = _siteName(site);
  // No site answer and a site without a notice both end as an empty text, which leaves the strip
  // out.
  const notice = site?.siteNotice ?? '';

  // This and the other section builders are called as plain functions, not used as components. A
  // component defined inside HomeTab would be a new type on each render, so React would remount it
  // and the search box would lose focus at every keystroke.
  const _header = () => (
    <Gradient
      testID="home-header"
      colors={palette.darkGradient}
      style={[styles.header, { paddingTop: insets.top + 10 }]}
    >
      <View style={styles.brandRow}>
        <View style={styles.brandBox}>
          <Text style={styles.brandMark}>{_brandMark(siteName)}</Text>
        </View>
        <View style={styles.brandText}>
          <Text style={styles.siteName} numberOfLines={1}>
            {siteName}
          </Text>
          <Text style={styles.tagline} numberOfLines={1}>
            全球社媒增长服务 · 极速稳定
          </Text>
        </View>
      </View>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={19} color={palette.hint} />
        <TextInput
          testID="home-search"
          style={styles.searchInput}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={SEARCH_HINT}
          placeholderTextColor={palette.hint}
          returnKeyType="search"
          onSubmitEditing={_searchGoods}
          numberOfLines={1}
        />
        <View style={styles.rule} />
        <Pressable
          testID="home-search-submit"
          accessibilityRole="button"
          onPress={_searchGoods}
          style={styles.searchButton}
        >
          <Text style={styles.searchLabel}>搜索</Text>
        </Pressable>
      </View>
      {notice !== '' ? (
        <View style={styles.notice} testID="notice-strip">
          <MaterialIcons name="campaign" size={17} color={palette.white} style={styles.noticeIcon} />
          <Marquee text={notice} style={styles.noticeText} />
        </View>
      ) : null}
    </Gradient>
  );

  // Until the user is loaded it shows a balance of 0 and "--" for the ID.
  const _balanceCard = () => (
    // The card's own margin prop would win over side margins on the web, so a wrapper insets it.
    <View style={styles.balanceWrap}>
      <AppCard testID="balance-card">
        <View style={styles.balanceRow}>
          <View style={styles.fill}>
            <View style={styles.balanceLabelRow}>
              <MaterialIcons name="account-balance-wallet" size={15} color={palette.gold} />
              <Text style={styles.balanceLabel}>账户余额</Text>
            </View>
            <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
              {money(user?.balance ?? 0)}
            </Text>
            <Text style={styles.member} numberOfLines={1}>
              {`${user?.vip ?? ''} · ID ${user !== null ? user.id : '--'}`}
            </Text>
          </View>
          <PrimaryButton
            label="充值"
            padding={10}
            style={styles.rechargeButton}
            onPress={() => void _openRecharge()}
          />
        </View>
      </AppCard>
    </View>
  );

  // Derived on each render, not stored, so both lists follow the categories and topId without
  // being kept in step by hand.
  const tops = _tops(categories);
  const subs = _subs(categories, topId);

  // The "all" tile takes colour 0, so the categories start at 1: the third one gets tileColour(3).
  // An image equal to the detected placeholder is passed as an empty URI, the same as having no
  // image.
  const _catStrip = () =>
    tops.length === 0 ? null : (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="category-strip"
      >
        <CatTile
          testID="cat-tile-all"
          label="全部"
          glyph="全"
          colour={tileColour(0)}
          imageUri=""
          selected={topId === null}
          onPress={() => _pickTop(null)}
        />
        {tops.map((c, i) => (
          <CatTile
            key={c.id}
            testID={`cat-tile-${c.id}`}
            label={c.name}
            glyph={_glyph(c.name)}
            colour={tileColour(i + 1)}
            imageUri={c.image !== '' && c.image !== placeholderImage ? Api.imageUrl(c.image) : ''}
            selected={topId === c.id}
            onPress={() => _pickTop(c.id)}
          />
        ))}
      </ScrollView>
    );

  // Needs a chosen top category that has sub-categories; otherwise the row is left out and takes
  // no space.
  const _subChips = () =>
    topId === null || subs.length === 0 ? null : (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip testID="sub-chip-all" label="全部" selected={subId === null} onPress={() => _pickSub(null)} />
        {subs.map((c) => (
          <Chip
            key={c.id}
            testID={`sub-chip-${c.id}`}
            label={c.name}
            selected={subId === c.id}
            onPress={() => _pickSub(c.id)}
          />
        ))}
      </ScrollView>
    );

  const _goodsGrid = () => {
    const rows: Goods[][] = [];
    // Five goods give rows of 2, 2 and 1, as slice stops at the end of the list. The single card
    // then gets an empty cell beside it, without which it would stretch to the full width.
    for (let i = 0; i < goods.length; i += 2) rows.push(goods.slice(i, i + 2));
    return (
      <View testID="goods-grid">
        {rows.map((row, r) => (
          <View key={row[0].id} style={[styles.gridRow, r > 0 ? styles.gridRowGap : null]}>
            {row.map((item, c) => (
              <View key={item.id} style={[styles.cell, c > 0 ? styles.cellGap : null]}>
                <GoodsCard goods={item} onPress={() => void _openDetail(item)} />
              </View>
            ))}
            {row.length === 1 ? <View style={[styles.cellSpace, styles.cellGap]} /> : null}
          </View>
        ))}
      </View>
    );
  };

  // The order counts: loading comes first because _loadGoods leaves an old error in place while it
  // runs, and the error comes before the goods because a failed load keeps the old list in state.
  // Retry calls refresh, so the error stays visible until the new answers arrive.
  const _goodsArea = () => {
    if (loading) return <LoadingView />;
    if (error !== null) return <ErrorView message={error} onRetry={() => void refresh()} />;
    if (goods.length === 0) return <EmptyView message="暂无商品" />;
    return _goodsGrid();
  };

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void _onPull()}
          tintColor={palette.gold}
          colors={[palette.gold]}
        />
      }
    >
      {_header()}
      <View style={styles.lifted}>
        {_balanceCard()}
        <QuickGrid entries={quickEntries} />
        <View style={styles.section}>
          <SectionHead title={_sectionTitle(categories, topId)} trailing={`共 ${goods.length} 项`} />
        </View>
        {_catStrip()}
        {_subChips()}
        <View style={styles.goodsArea}>{_goodsArea()}</View>
      </View>
    </ScrollView>
  );
});

/**
 * The header's bottom padding of 48 makes room for the overlap: lifting the content by 26 leaves
 * 22 of the band visible above the balance card. Raising OVERLAP past 48 would put the card over
 * the search box or notice. The search box, its input and its button share the height 42 and
 * should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 48 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brandBox: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandMark: { fontSize: 16, fontWeight: '900', color: palette.gold },
  brandText: { flex: 1, marginLeft: 10 },
  siteName: { fontSize: 18, fontWeight: '700', color: palette.white },
  tagline: { marginTop: 2, fontSize: 11.5, color: 'rgba(255, 255, 255, 0.8)' },
  searchBox: {
    marginTop: 14,
    height: 42,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 3,
  },
  searchInput: {
    flex: 1,
    height: 42,
    marginLeft: 6,
    fontSize: 13.5,
    color: palette.title,
    paddingVertical: 0,
  },
  rule: { width: 1, height: 18, backgroundColor: RULE },
  searchButton: { height: 42, paddingHorizontal: 14, justifyContent: 'center' },
  searchLabel: { fontSize: 13.5, fontWeight: '700', color: palette.gold },
  notice: {
    marginTop: 11,
    height: 30,
    borderRadius: 9,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  noticeIcon: { marginRight: 6 },
  noticeText: { fontSize: 11.5, color: NOTICE_TEXT },
  lifted: { marginTop: -OVERLAP },
  balanceWrap: { paddingHorizontal: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabelRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { marginLeft: 5, fontSize: 12.5, color: palette.secondary },
  balance: { marginTop: 6, fontSize: 26, fontWeight: '900', color: palette.title },
  member: { marginTop: 4, fontSize: 11.5, color: palette.secondary },
  rechargeButton: { minWidth: 84, marginLeft: 12 },
  section: { marginTop: 20, marginBottom: 12, paddingHorizontal: 16 },
  strip: { paddingHorizontal: 10, paddingTop: 2, paddingBottom: 6 },
  chips: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 6 },
  goodsArea: { marginTop: 10, paddingHorizontal: 14 },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: GRID_GAP },
  // Width over height 0.7: the cells are taller than wide, whatever the screen width.
  cell: { flex: 1, aspectRatio: 0.7 },
  cellSpace: { flex: 1 },
  cellGap: { marginLeft: GRID_GAP },
});
