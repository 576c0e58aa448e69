/*
 * Lists goods by platform, sub-category and search text, and opens the detail screen for the one
 * tapped. On mounting, _boot loads the categories, settles the selection and hands over to
 * _loadGoods. Each pick or search writes the selection ref first and then starts a load that reads
 * it, while the state copies drive what is highlighted. A sequence number drops the answers of
 * overtaken loads. Pulling down and the retry button both go through _reload, which decides
 * whether the categories are needed again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText, isSessionExpired } from '../core/api';
import { ErrorView, Gradient } from '../core/components';
import { backToLogin, pushForResult } from '../core/navigation';
import type { Category, Goods } from '../core/records';
import { palette } from '../core/theme';
import { useMounted } from '../core/useMounted';
import { PlatformTile } from './special/PlatformTile';
import {
  _currentSons,
  _firstSonId,
  _goodsCategory,
  _headerCount,
  _platformGlyph,
  _splitCategories,
} from './special/platforms';
import { RailItem } from './special/RailItem';
import { BORDER, PANEL, SpecialCard, cardStyle } from './special/SpecialCard';

const LOAD_FAILED = '加载失败，请下拉重试';
/**
 * The size sent with each goods request; the screen asks for no further pages.
 */
const PAGE_SIZE = 30;
const BACKGROUND = '#F6F3EC';
const HEADER_GRADIENT = ['#EEF4FF', 'rgba(238, 244, 255, 0)'] as const;
const INK = '#0B1220';
const GREY = '#7A8298';
/**
 * Each share sets how far a skeleton line reaches: (1 - share) * 120 is left free at its right, so
 * 0.58 leaves 50.4. The shares also serve as keys and must differ from each other.
 */
const SKELETON_SHARES = [0.86, 0.58, 0.42];

export function SpecialTab() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [parents, setParents] = useState<Category[]>([]);
  const [sons, setSons] = useState<Category[]>([]);
  const [goods, setGoods] = useState<Goods[]>([]);
  const [currentParentId, setCurrentParentId] = useState(0);
  // 0 is the fixed 全部 entry at the top of the rail; other values are category ids.
  const [currentCateId, setCurrentCateId] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [pulling, setPulling] = useState(false);

  // The selection in effect, for loads started before the next render.
  const selection = useRef({ parentId: 0, cateId: 0, keyword: '' });
  // Only the goods load started last may show its answer: quick taps on platforms or rail
  // entries must not end with the goods of an earlier tap under the later selection.
  const goodsSeq = useRef(0);
  const categoriesLoaded = useRef(false);

  // Goods already loaded stay in state, but loading covers them with the skeleton until this load
  // or a later one ends.
  const _loadGoods = async () => {
    const seq = ++goodsSeq.current;
    setLoading(true);
    setError(null);
    // Taken from the ref, because state set by the same tap would still have its old value in this
    // closure.
    const { cateId, keyword } = selection.current;
    try {
      const list = await Api.goods(_goodsCategory(keyword, cateId), keyword, { size: PAGE_SIZE });
      // An overtaken answer leaves loading on; the newer load turns it off when it ends.
      if (!mounted.current || seq !== goodsSeq.current) return;
      setGoods(list);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      // Looked at before the sequence number, since an expired session matters even when a later
      // load has taken over.
      if (isSessionExpired(e)) {
        await backToLogin();
        return;
      }
      if (seq !== goodsSeq.current) return;
      setLoading(false);
      setError(failureText(e, LOAD_FAILED));
    }
  };

  // The loading view is already up when this runs: at start, or set by the reload that retries.
  const _boot = async () => {
    let categories: Category[];
    try {
      categories = await Api.categories();
    } catch (e) {
      if (!mounted.current) return;
      if (isSessionExpired(e)) {
        await backToLogin();
        return;
      }
      // categoriesLoaded is still false here, so the next pull or retry starts again with the
      // categories.
      setLoading(false);
      setError(failureText(e, LOAD_FAILED));
      return;
    }
    if (!mounted.current) return;
    const split = _splitCategories(categories);
    let { parentId } = selection.current;
    // Only an unset platform is filled in with the first one. With no platforms at all the id
    // stays 0.
    if (parentId === 0 && split.parents.length > 0) parentId = split.parents[0].id;
    const cateId = _firstSonId(split.sons, parentId);
    // The keyword is kept, so a search submitted before the categories arrived still applies to
    // the goods load below.
    selection.current = { ...selection.current, parentId, cateId };
    // Set before the goods are asked for: if only the goods fail, a reload repeats only that
    // request.
    categoriesLoaded.current = true;
    setParents(split.parents);
    setSons(split.sons);
    setCurrentParentId(parentId);
    setCurrentCateId(cateId);
    // Awaited so that a pull which had to fetch the categories keeps its spinner until the goods
    // have ended too.
    await _loadGoods();
  };

  // An effect event can be called from an effect without being listed as a dependency, so the
  // effect keeps its empty list although _boot is a new function on each render.
  const _start = useEffectEvent(() => void _boot());
  // _boot sets state only once the categories have answered, never during the effect itself.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => _start(), []);

  // Categories are loaded once; only while they never arrived does a reload ask for them again,
  // otherwise a failed first start would leave the tab without platforms for good.
  const _reload = () => {
    if (categoriesLoaded.current) return _loadGoods();
    setLoading(true);
    setError(null);
    return _boot();
  };

  const _onPull = async () => {
    setPulling(true);
    // Failed loads are handled inside and shown as the error view, so the spinner is also taken
    // down after a failure.
    await _reload();
    if (mounted.current) setPulling(false);
  };

  // A new platform starts afresh: its first sub-category is chosen and the search is cleared, both
  // in the ref for the request and in the input. The sons in state cover all platforms, so no
  // further category request is needed.
  const _pickParent = (category: Category) => {
    const cateId = _firstSonId(sons, category.id);
    selection.current = { parentId: category.id, cateId, keyword: '' };
    setCurrentParentId(category.id);
    setCurrentCateId(cateId);
    setSearchText('');
    void _loadGoods();
  };

  const _pickCate = (id: number) => {
    // Platform and keyword carry over. The keyword is the one submitted last, so text typed since
    // then has no effect until it is submitted.
    selection.current = { ...selection.current, cateId: id };
    setCurrentCateId(id);
    void _loadGoods();
  };

  const _doSearch = () => {
    // The chosen category stays in the selection, and _goodsCategory works out from keyword and
    // category which one the request carries. Blanks alone count as no keyword.
    selection.current = { ...selection.current, keyword: searchText.trim() };
    void _loadGoods();
  };

  const _open = async (item: Goods) => {
    const ordered = await pushForResult<boolean, 'Detail'>('Detail', { goodsId: item.id, goods: item });
    // Only a result of true reloads the goods; a plain return keeps the list as it was.
    if (ordered === true && mounted.current) await _loadGoods();
  };

  const _header = () => (
    <Gradient vertical colors={HEADER_GRADIENT} style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>专区</Text>
        <View style={styles.titleBar} />
        <View style={styles.fill} />
        <Text style={styles.count}>{_headerCount(loading, goods.length)}</Text>
      </View>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={19} color={palette.hint} style={styles.searchIcon} />
        <TextInput
          testID="special-search"
          style={styles.searchInput}
          value={searchText}
          onChangeText={setSearchText}
          placeholder="搜索商品，如 点赞 / 播放"
          placeholderTextColor={palette.hint}
          returnKeyType="search"
          onSubmitEditing={_doSearch}
          numberOfLines={1}
        />
        <Pressable
          testID="special-search-submit"
          accessibilityRole="button"
          onPress={_doSearch}
          style={styles.searchButton}
        >
          <Gradient colors={palette.darkGradient} style={styles.searchButtonFace}>
            <Text style={styles.searchLabel}>搜索</Text>
          </Gradient>
        </Pressable>
      </View>
    </Gradient>
  );

  // Without platforms, as before the categories arrive, a strip 6 high takes the place of the bar,
  // which is 82 high.
  const _platformBar = () =>
    parents.length === 0 ? (
      <View style={styles.noPlatforms} />
    ) : (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.platformBar}
        contentContainerStyle={styles.platformRow}
        testID="platform-bar"
      >
        {parents.map((c, i) => (
          <View key={c.id} style={i > 0 ? styles.platformGap : null}>
            <PlatformTile
              testID={`platform-${c.id}`}
              name={c.name}
              glyph={_platformGlyph(c.name)}
              selected={c.id === currentParentId}
              onPress={() => _pickParent(c)}
            />
          </View>
        ))}
      </ScrollView>
    );

  // Uses the same card style as the empty view, and the 10 between its cards is the same gap as
  // between the goods.
  const _skeleton = () => (
    <View testID="special-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[cardStyle.card, styles.skeletonCard, i > 0 ? styles.cardGap : null]}>
          <View style={styles.skeletonThumb} />
          <View style={styles.skeletonBars}>
            {SKELETON_SHARES.map((share, b) => (
              <View
                key={share}
                style={[styles.skeletonBar, { marginRight: (1 - share) * 120 }, b > 0 ? styles.barGap : null]}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );

  const _empty = () => (
    <View style={[cardStyle.card, styles.empty]}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name="search-off" size={26} color={palette.hint} />
      </View>
      <Text style={styles.emptyTitle}>这个分类暂时还没有商品</Text>
      <Text style={styles.emptyHint}>可以切到「全部」看看，或直接搜索</Text>
    </View>
  );

  // The order matters. Goods of an earlier load are still in state while a new one runs or after
  // it failed, so loading and error have to be looked at first; otherwise old goods would appear
  // under the new selection.
  const _goodsArea = () => {
    if (loading) return _skeleton();
    if (error !== null) return <ErrorView message={error} onRetry={() => void _reload()} />;
    if (goods.length === 0) return _empty();
    return goods.map((item, i) => (
      <View key={item.id} style={i > 0 ? styles.cardGap : null}>
        <SpecialCard goods={item} onOpen={() => void _open(item)} />
      </View>
    ));
  };

  // The 全部 entry is written here and does not come from the categories, so the rail has something
  // to tap even while they are missing.
  const _body = () => (
    <View style={styles.body}>
      <View style={styles.rail}>
        <RailItem testID="rail-0" label="全部" selected={currentCateId === 0} onPress={() => _pickCate(0)} />
        {_currentSons(sons, currentParentId).map((c) => (
          <RailItem
            key={c.id}
            testID={`rail-${c.id}`}
            label={c.name}
            selected={currentCateId === c.id}
            onPress={() => _pickCate(c.id)}
          />
        ))}
      </View>
      <View style={styles.goodsArea}>{_goodsArea()}</View>
    </View>
  );

  // Header, platforms, rail and goods scroll together as one page. The goods are plain children,
  // all rendered at once, which suits a single request with a size of 30.
  return (
    <ScrollView
      testID="special-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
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
      {_platformBar()}
      {_body()}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The flexGrow of 0 on platformBar undoes the growth a ScrollView has by default; without it the
 * bar could take up free height on a short page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  // Always scrollable, so pull-to-refresh works on a short page too.
  content: { flexGrow: 1 },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '900', color: palette.title },
  titleBar: { width: 18, height: 4, borderRadius: 2, backgroundColor: INK, marginLeft: 8, marginTop: 6 },
  count: { fontSize: 12, color: GREY },
  searchBox: {
    marginTop: 12,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#1B2A4E',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 1,
  },
  searchIcon: { marginLeft: 14 },
  searchInput: {
    flex: 1,
    height: 40,
    marginLeft: 6,
    fontSize: 13.5,
    color: palette.title,
    paddingVertical: 0,
  },
  searchButton: {
    marginRight: 4,
    borderRadius: 16,
    shadowColor: palette.gold,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 3,
  },
  searchButtonFace: { height: 32, borderRadius: 16, paddingHorizontal: 16, justifyContent: 'center' },
  searchLabel: { fontSize: 13, fontWeight: '700', color: palette.white },
  noPlatforms: { height: 6 },
  platformBar: { height: 82, flexGrow: 0 },
  platformRow: { paddingHorizontal: 16, alignItems: 'center' },
  platformGap: { marginLeft: 13 },
  body: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 12 },
  rail: { width: 96, paddingLeft: 8, paddingRight: 8 },
  goodsArea: { flex: 1 },
  cardGap: { marginTop: 10 },
  skeletonCard: { flexDirection: 'row' },
  skeletonThumb: { width: 76, height: 76, borderRadius: 14, backgroundColor: PANEL },
  skeletonBars: { flex: 1, marginLeft: 11, paddingTop: 4 },
  skeletonBar: { height: 11, borderRadius: 5.5, backgroundColor: PANEL },
  barGap: { marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 28 },
  emptyCircle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: PANEL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 12, fontSize: 14, fontWeight: '700', color: palette.title },
  emptyHint: { marginTop: 6, fontSize: 12, color: GREY, textAlign: 'center' },
  end: { height: 18 },
});
