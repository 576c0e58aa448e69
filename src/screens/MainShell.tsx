/*
 * Shows one of five tabs above a bottom bar, and on mounting starts the server sync and a delayed
 * update check. A tap on another tab, or a tab's own onSwitchTab, sets the index and then
 * refreshes the target through its ref; a tap on the open tab only refreshes it. The bar and the
 * visible tab both follow that one index. The end of the sync refreshes the home tab, and each
 * return to the foreground checks for an update.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../core/api';
import { palette } from '../core/theme';
import { useMounted } from '../core/useMounted';
import { HomeTab, type HomeTabState } from './HomeTab';
import { MemberTab, type MemberTabState } from './MemberTab';
import { OrdersTab, type OrdersTabState } from './OrdersTab';
import { ServiceTab } from './ServiceTab';
import { SpecialTab } from './SpecialTab';
import { checkAndPromptUpdate } from './updateCheck';

/**
 * The position is the tab's index. This list, the tabs array in the component and the numbers in
 * _refresh must keep the same order: 3 means 订单 in all three.
 */
const TABS: { label: string; icon: keyof typeof MaterialIcons.glyphMap }[] = [
  { label: '首页', icon: 'home' },
  { label: '专区', icon: 'card-giftcard' },
  { label: '客服', icon: 'support-agent' },
  { label: '订单', icon: 'receipt' },
  { label: '我的', icon: 'person' },
];

const UPDATE_CHECK_DELAY_MS = 1200;
/**
 * Height without the bottom inset, which is added to both the height and the padding: an inset of
 * 34 gives a bar of 92 that still leaves about 58 for the items.
 */
const BAR_HEIGHT = 58;

export function MainShell() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [currentIndex, setCurrentIndex] = useState(0);
  const homeKey = useRef<HomeTabState>(null);
  const ordersKey = useRef<OrdersTabState>(null);
  const memberKey = useRef<MemberTabState>(null);

  // Indexes 1 and 2 do nothing, since those tabs hand out no ref. The empty dependency list keeps
  // this function the same across renders; otherwise the effect below would restart the sync and
  // the timer.
  const _refresh = useCallback((index: number) => {
    if (index === 0) void homeKey.current?.refresh();
    else if (index === 3) void ordersKey.current?.refresh();
    else if (index === 4) void memberKey.current?.refresh();
  }, []);

  const _switchTo = useCallback(
    (index: number) => {
      // The target is mounted already, so its ref can be used at once, before the new index has
      // been rendered.
      setCurrentIndex(index);
      _refresh(index);
    },
    [_refresh],
  );

  const _onTap = (index: number) => {
    if (index === currentIndex) _refresh(index);
    else _switchTo(index);
  };

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkAndPromptUpdate();
    });
    // The index is fixed at 0 and not taken from currentIndex, so home is refreshed behind
    // whichever tab is open.
    void Api.syncServers().then(() => {
      if (mounted.current) _refresh(0);
    });
    const timer = setTimeout(() => {
      if (mounted.current) void checkAndPromptUpdate();
    }, UPDATE_CHECK_DELAY_MS);
    return () => {
      // The listener and the timer can be withdrawn here, but a running sync cannot, so its
      // callback has to look at mounted for itself.
      lifecycle.remove();
      clearTimeout(timer);
    };
  }, [_refresh, mounted]);

  // These elements are made anew on each render but keep their type and place, so React updates
  // the tabs instead of mounting them again.
  const tabs = [
    <HomeTab key="home" ref={homeKey} onSwitchTab={_switchTo} />,
    <SpecialTab key="special" />,
    <ServiceTab key="service" />,
    <OrdersTab key="orders" ref={ordersKey} />,
    <MemberTab key="member" ref={memberKey} onSwitchTab={_switchTo} />,
  ];

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          // Every tab stays built and keeps its state; only the chosen one is displayed.
          <View key={i} style={[StyleSheet.absoluteFill, i === currentIndex ? null : styles.hidden]}>
            {tab}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          const color = selected ? palette.gold : '#98A1B8';
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              style={styles.item}
              onPress={() => _onTap(i)}
            >
              <MaterialIcons name={tab.icon} size={23} color={color} />
              <Text style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEF1F7',
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
});
