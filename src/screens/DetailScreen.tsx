/*
 * Shows one product and lets the user fill in its parameters, choose a quantity and place an
 * order. A record handed over by the previous screen is drawn at once while _load fetches the full
 * record and the balance; without one a spinner stands in. Input flows through _write and the
 * quantity handlers into state, from which each render works out the total. _submit checks the
 * parameters and the balance, sends the order, shows the success dialog and then leaves the
 * screen. Refs mirror the record, the form and the submit lock, so asynchronous code sees current
 * values between renders.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, ApiException, failureText, isSessionExpired } from '../core/api';
import { AppCard, ErrorView, Gradient, LoadingView, NetImage, PrimaryButton } from '../core/components';
import { showDialog } from '../core/dialogs';
import { backToLogin, popWithResult, type RootStackParamList } from '../core/navigation';
import { GoodsParam, type Goods } from '../core/records';
import { palette } from '../core/theme';
import { showToast } from '../core/toast';
import { useMounted } from '../core/useMounted';
import { asDouble, asInt, money } from '../core/values';
import { bindForm, ensureInputs, orderParams, type FormState } from './detail/form';
import { parseDesc, type DescBlock } from './detail/parseDesc';
import {
  BALANCE_TOO_LOW,
  canAfford,
  checkParams,
  clampQty,
  stepSize,
  submittedQty,
  total,
  typedQty,
} from './detail/pricing';
import { SuccessDialog } from './detail/SuccessDialog';

/**
 * switchOnTrack is palette.gold at 40% opacity: #B08A3E is 176, 138, 62 in decimal. Change the two
 * together, or the track and thumb of a switch drift apart.
 */
const colors = {
  icon: palette.gold,
  bannerBackdrop: '#EDF2FF',
  bannerFallback: ['#E9F0FF', '#F3F0FF'] as const,
  bannerTile: 'rgba(255, 255, 255, 0.8)',
  bannerIcon: '#8FA6D8',
  chipText: '#6B7690',
  chipFill: '#F5F7FC',
  chipHighlightFill: '#EAF0FF',
  payableText: '#0FA968',
  payableFill: '#E7F7F0',
  mulTagText: '#C47C09',
  mulTagFill: '#FFF4E5',
  optionFill: '#F5F7FC',
  optionBorder: '#E7ECF6',
  body: '#5A6480',
  stepFill: '#F5F8FF',
  stepBorder: '#E6EAF4',
  bulletDot: '#9DBAFF',
  switchOff: '#D5DAE5',
  switchOnTrack: 'rgba(176, 138, 62, 0.4)',
  muted: '#8A93A8',
} as const;

/**
 * Passed to failureText along with the error when loading fails.
 */
const LOAD_FAILED = '加载失败，请重试';
/**
 * Shown for failures that are not an ApiException; those show their own message instead.
 */
const ORDER_FAILED = '下单失败，请稍后重试';
const EMPTY_DESC = '该商品暂无文字介绍，下单前可先咨询在线客服确认细节。';
/**
 * The lines double as React keys in _guaranteeCard, so no two lines within one list may be equal.
 */
const GUARANTEE_CHARGE_BACK = [
  '· 资源真实稳定，非机器刷量',
  '· 掉量自动补齐，无需手动申请',
  '· 支持分次完成，进度实时可查',
];
const GUARANTEE_PLAIN = [
  '· 资源真实稳定，非机器刷量',
  '· 支持分次完成，进度实时可查',
  '· 下单后可在订单页查看完成进度',
];

// The web switch colours its thumb when on through a prop of its own.
const webSwitchThumb = { activeThumbColor: palette.gold } as object;

/**
 * Both numbers feed styles.field as well as the height sum in ParamField. Writing a literal in
 * either place would make a text area cut off its lines or leave a gap.
 */
const TEXTAREA_LINE = 20;
const TEXTAREA_PADDING = 10;

type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

/**
 * One object shared by every mount of this screen, so its maps must not be changed in place; text
 * written into them would turn up on the next product opened. _write copies a map before setting a
 * key for this reason.
 */
const EMPTY_FORM: FormState = { values: new Map(), selected: new Map() };

export function DetailScreen({ route }: Props) {
  const { goodsId, goods: passed, resultId } = route.params;
  const insets = useSafeAreaInsets();
  const mountedRef = useMounted();

  // Undefined means no record is known yet, and _load uses that to tell a first fill from a
  // refresh.
  const [goods, setGoods] = useState<Goods | undefined>(passed);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The initialiser is a function so that bindForm runs for the first state only, not on each
  // render.
  const [form, setForm] = useState<FormState>(() => (passed ? bindForm(passed, EMPTY_FORM) : EMPTY_FORM));
  const [qty, setQtyState] = useState(passed?.min ?? 1);
  // The field's text is kept apart from the number so that it can be empty or half typed while qty
  // stays a number.
  const [qtyText, setQtyText] = useState(String(passed?.min ?? 1));
  // Stays 0 until _load has brought the account's balance.
  const [balance, setBalance] = useState(0);
  const [submitting, setSubmitting] = useState(false);

  // Continuations read the latest values, not the ones of the render that started them.
  const goodsRef = useRef(goods);
  const formRef = useRef(form);
  const submittingRef = useRef(false);

  // Writes the ref before the state. The ref holds the new record at once, while the state shows
  // up only in the next render, so setting one without the other would let handlers and screen
  // disagree.
  const _setGoods = useCallback((next: Goods) => {
    goodsRef.current = next;
    setGoods(next);
  }, []);
  // The same pairing for the form. Two writes before a render both survive, because the second one
  // starts from the ref that the first has already updated.
  const _setForm = useCallback((next: FormState) => {
    formRef.current = next;
    setForm(next);
  }, []);

  // The callback changes only with goodsId, since the other dependencies keep their identity. An
  // unstable dependency here would make the effect below load again after every render.
  const _load = useCallback(async () => {
    // The spinner is for a screen with nothing to show; a record that is already on display stays
    // visible during the refresh.
    setLoading(goodsRef.current === undefined);
    try {
      const loaded = await Api.goodsInfo(goodsId);
      // Both answers are awaited before any state is set, so if the second call fails, the loaded
      // record is not applied either.
      const me = await Api.me();
      if (!mountedRef.current) return;
      // Decided by the ref, not by the goods of the render that started the load, and before
      // _setGoods below fills it. Moving that call up would send a first load down the refresh
      // branch and leave the quantity at 1.
      if (goodsRef.current === undefined) {
        _setForm(bindForm(loaded, formRef.current));
        setQtyState(loaded.min);
        setQtyText(String(loaded.min));
      } else {
        // The list's record was shown already: keep what the user typed and the quantity.
        const values = ensureInputs(loaded, formRef.current.values);
        // Compared by identity: the form is written only when ensureInputs returns a different
        // map. The selected choices are carried over as they are.
        if (values !== formRef.current.values) _setForm({ ...formRef.current, values });
      }
      _setGoods(loaded);
      setBalance(me.balance);
      setLoading(false);
      setError(null);
    } catch (e) {
      if (!mountedRef.current) return;
      // An expired session leads to the login screen, so no error text is set for it.
      if (isSessionExpired(e)) {
        void backToLogin();
        return;
      }
      setLoading(false);
      setError(failureText(e, LOAD_FAILED));
    }
  }, [goodsId, mountedRef, _setForm, _setGoods]);

  // Runs after the first render and again when goodsId changes.
  useEffect(() => {
    void _load();
  }, [_load]);

  // A key with no entry reads as empty text, which keeps the inputs controlled from their first
  // render.
  const _value = (key: string) => form.values.get(key) ?? '';

  // Builds new maps instead of changing the current ones, so earlier form objects stay intact.
  // With choice set, the value goes into both maps: tapping option "A" of key "k" stores k = "A"
  // in values and in selected, while typed text and switches touch values only.
  const _write = (key: string, value: string, choice = false) => {
    const current = formRef.current;
    const values = new Map(current.values).set(key, value);
    const selected = choice ? new Map(current.selected).set(key, value) : current.selected;
    _setForm({ values, selected });
  };

  // The way to a quantity within the product's limits: clampQty decides the number, and the text
  // is rewritten to match, so field and total agree afterwards.
  const _setQty = (value: number) => {
    const g = goodsRef.current;
    if (!g) return;
    const next = clampQty(g, value);
    setQtyState(next);
    setQtyText(String(next));
  };

  // Starts from the quantity on screen. If stepSize gives 10, minus at 100 asks for 90, and
  // clampQty inside _setQty has the last word.
  const _step = (direction: 1 | -1) => {
    const g = goodsRef.current;
    if (!g) return;
    _setQty(qty + direction * stepSize(g));
  };

  // Typing "1a2" leaves "12" in the field. typedQty is not given the product, so minimum and
  // maximum are not applied here; clamping on each key would rewrite a number the user is still
  // typing, such as the 1 of 100 when the minimum is 50.
  const _onQtyTyped = (text: string) => {
    // Only digits get into the field.
    const digits = text.replace(/[^0-9]/g, '');
    setQtyText(digits);
    setQtyState(typedQty(digits));
  };

  // Worked out afresh on each render, also while goods is still undefined. The cost card and the
  // bottom bar both show this one value, so they cannot differ.
  const _total = total(goods, qty, form.values);

  // Product and form come from the refs, quantity and balance from the render whose button was
  // tapped. Both checks return before the lock is taken, so a rejected attempt has nothing to
  // release.
  const _submit = async () => {
    const g = goodsRef.current;
    // The ref closes the gap between a tap and the rebuild that disables the button.
    if (!g || submittingRef.current) return;
    const values = formRef.current.values;
    const problem = checkParams(g, values);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    if (!canAfford(total(g, qty, values), balance)) {
      showToast(BALANCE_TOO_LOW);
      return;
    }
    // Has to be set before the first await. A second tap in the same frame still runs the old
    // closure, where submitting is false, and only the ref stops it.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const answer = await Api.createOrder(g.id, qty, orderParams(g, values));
      if (!mountedRef.current) return;
      // The lock is released on success here and on failure in the catch; a path that skipped both
      // would leave the button dead until the screen is reopened.
      submittingRef.current = false;
      setSubmitting(false);
      await showDialog<void>(
        (close) => (
          <SuccessDialog
            orderId={asInt(answer.order_id)}
            amount={asDouble(answer.amount)}
            onClose={() => close()}
          />
        ),
        { dismissible: false },
      );
      // Checked again because the screen may have gone away while the dialog was awaited. The true
      // is the result handed to popWithResult with resultId.
      if (mountedRef.current) popWithResult(resultId, true);
    } catch (e) {
      if (!mountedRef.current) return;
      submittingRef.current = false;
      setSubmitting(false);
      // An ApiException carries a message fit to show, unless the session has expired, in which
      // case the login screen replaces the toast.
      if (e instanceof ApiException) {
        if (e.sessionExpired) void backToLogin();
        else showToast(e.message);
      } else {
        showToast(ORDER_FAILED);
      }
    }
  };

  // ---- view builders --------------------------------------------------------------------

  const _bannerFallback = (g: Goods) => (
    <Gradient colors={colors.bannerFallback} style={styles.bannerFallback} testID="banner-fallback">
      <View style={styles.bannerTile}>
        <MaterialIcons name="inventory-2" size={34} color={colors.bannerIcon} />
      </View>
      <Text style={styles.bannerName} numberOfLines={1}>
        {g.name === '' ? 'Tovira' : g.name}
      </Text>
    </Gradient>
  );

  // The fallback is built up front from the same record and handed to NetImage, which decides when
  // to show it.
  const _banner = (g: Goods) => (
    <NetImage
      testID="detail-banner"
      uri={Api.imageUrl(g.image)}
      style={styles.banner}
      spinner
      fallback={_bannerFallback(g)}
    />
  );

  // A maximum of 0 means there is no upper limit to show: a product with min 10 and max 0 gets the
  // chip for 10 and none for a maximum. An empty speed leaves its chip out too.
  const _titleBlock = (g: Goods) => (
    <View style={styles.titleBlock}>
      <Text style={styles.name}>{g.name}</Text>
      <View style={styles.chips}>
        <Chip text={`起订 ${g.min} 件`} />
        {g.max > 0 ? <Chip text={`上限 ${g.max} 件`} /> : null}
        {g.speed !== '' ? <Chip text={g.speed} highlight /> : null}
      </View>
      <View style={styles.priceRow}>
        <View style={styles.priceMain}>
          <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {money(g.price)}
          </Text>
          <Text style={styles.priceUnit}>/ 个</Text>
        </View>
        <View style={styles.payable}>
          <Text style={styles.payableText}>余额可付</Text>
        </View>
      </View>
    </View>
  );

  // Called as a plain function, not used as a component. A component defined inside DetailScreen
  // would be a new type on each render, so React would remount the field and the keyboard focus
  // would be lost after every key. A select without options falls past the chips, normally to the
  // text field, so a value can still be entered.
  const _paramInput = (param: GoodsParam) => {
    const value = _value(param.key);
    const options = GoodsParam.options(param);
    if (GoodsParam.isSelect(param) && options.length > 0) {
      return (
        <View style={styles.options}>
          {options.map((option) => (
            <OptionChip
              key={option}
              text={option}
              selected={value === option}
              onPress={() => _write(param.key, option, true)}
            />
          ))}
        </View>
      );
    }
    // Switch values are stored as the texts "1" and "0". Anything but "1", a missing value
    // included, shows as off and is not written back until the user toggles it.
    if (param.type === 'switch') {
      const on = value === '1';
      return (
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{on ? '已开启' : '关闭'}</Text>
          <Switch
            testID={`param-${param.key}`}
            accessibilityLabel={param.name}
            value={on}
            onValueChange={(next) => _write(param.key, next ? '1' : '0')}
            trackColor={{ false: colors.switchOff, true: colors.switchOnTrack }}
            thumbColor={on ? palette.gold : palette.white}
            {...webSwitchThumb}
          />
        </View>
      );
    }
    // The parameter's own description serves as the placeholder; if it is empty, a prompt is made
    // from the name.
    return (
      <ParamField
        testID={`param-${param.key}`}
        value={value}
        placeholder={param.desc !== '' ? param.desc : `请输入${param.name}`}
        numeric={GoodsParam.isNumber(param)}
        textarea={GoodsParam.isTextarea(param)}
        onChangeText={(text) => _write(param.key, text)}
      />
    );
  };

  // The index is part of the React key because two parameters could carry the same key. They would
  // still share one value, as the form looks values up by key alone.
  const _paramCard = (g: Goods) => (
    <AppCard testID="param-card">
      <CardTitle text="下单信息" icon="edit-note" />
      {g.params.map((param, index) => (
        <View key={`${index}-${param.key}`} style={styles.param}>
          <View style={styles.paramLabelRow}>
            <Text style={styles.paramLabel} numberOfLines={1}>
              {param.name}
            </Text>
            {param.type === 'mul_number' || param.type === 'mul_select' ? (
              <View style={styles.mulTag}>
                <Text style={styles.mulTagText}>倍率</Text>
              </View>
            ) : null}
          </View>
          {_paramInput(param)}
        </View>
      ))}
    </AppCard>
  );

  // The minus label is the character U+2212, not a hyphen. The hint treats a maximum below 1 as no
  // limit, in line with the chips in the title block.
  const _qtyCard = (g: Goods) => (
    <AppCard>
      <View style={styles.cardHead}>
        <CardTitle text="购买数量" icon="shopping-cart" />
        <Text style={styles.qtyHint}>{g.max < 1 ? `起订 ${g.min}` : `起订 ${g.min} · 上限 ${g.max}`}</Text>
      </View>
      <View style={styles.qtyRow}>
        <StepBtn label={'\u2212'} testID="qty-minus" onPress={() => _step(-1)} />
        <TextInput
          testID="qty-input"
          style={styles.qtyInput}
          value={qtyText}
          onChangeText={_onQtyTyped}
          onSubmitEditing={() => {
            // Finishing the entry is where typed text meets the limits: submittedQty turns it into
            // a number and _setQty clamps it and rewrites the field.
            const g2 = goodsRef.current;
            if (g2) _setQty(submittedQty(g2, qtyText));
          }}
          keyboardType="number-pad"
          returnKeyType="done"
          numberOfLines={1}
          textAlign="center"
          accessibilityLabel="购买数量"
        />
        <StepBtn label="+" testID="qty-plus" onPress={() => _step(1)} />
      </View>
    </AppCard>
  );

  // Shows qty, the number the order is sent with, and not the raw text of the field.
  const _costCard = (g: Goods) => (
    <AppCard testID="cost-card">
      <SumRow label="单价" value={`${money(g.price)} / 个`} />
      <SumRow label="数量" value={String(qty)} testID="cost-qty" />
      <SumRow label="账户余额" value={money(balance)} testID="cost-balance" />
      <View style={styles.divider} />
      <View style={styles.sumRow}>
        <Text style={styles.sumLabel}>应付金额</Text>
        <Text style={styles.sumTotal}>{money(_total)}</Text>
      </View>
    </AppCard>
  );

  // The index is enough as a key here: the blocks come from one description and DescLine holds no
  // state that could end up on the wrong line.
  const _descCard = (blocks: DescBlock[]) => (
    <AppCard>
      <CardTitle text="商品介绍" icon="menu-book" />
      {blocks.length === 0 ? (
        <Text style={styles.emptyDesc}>{EMPTY_DESC}</Text>
      ) : (
        blocks.map((block, index) => <DescLine key={index} block={block} />)
      )}
    </AppCard>
  );

  const _guaranteeCard = (g: Goods) => (
    <AppCard>
      <CardTitle text="服务保障" icon="verified-user" />
      {(g.chargeBack ? GUARANTEE_CHARGE_BACK : GUARANTEE_PLAIN).map((line) => (
        <Text key={line} style={styles.guarantee}>
          {line}
        </Text>
      ))}
    </AppCard>
  );

  // Taps are handled while the keyboard is open, so an option or step button reacts to the first
  // tap instead of merely closing the keyboard. parseDesc runs on each render of this content,
  // keystrokes included, so slow work added there would be felt while typing.
  const _content = (g: Goods) => (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="detail-content"
    >
      {_banner(g)}
      {_titleBlock(g)}
      {g.params.length > 0 ? _paramCard(g) : null}
      {_qtyCard(g)}
      {_costCard(g)}
      {_descCard(parseDesc(g.desc))}
      {_guaranteeCard(g)}
    </ScrollView>
  );

  // The safe-area inset is added to the fixed padding: an inset of 34 gives 44 at the bottom,
  // keeping the button clear of the system's gesture area.
  const _bottomBar = () => (
    <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]} testID="bottom-bar">
      <View style={styles.bottomSum}>
        <Text style={styles.bottomLabel}>应付金额</Text>
        <Text style={styles.bottomTotal} numberOfLines={1} testID="bottom-total">
          {money(_total)}
        </Text>
      </View>
      <PrimaryButton
        testID="order-submit"
        label="立即下单"
        loading={submitting}
        onPress={submitting ? undefined : () => void _submit()}
        style={styles.orderButton}
      />
    </View>
  );

  let body: ReactNode;
  // Loading is tested before error, so a retry without a record shows the spinner although the old
  // error is still set. The last branch covers the first render without a record, before the
  // effect has switched loading on.
  if (loading) body = <LoadingView />;
  else if (error !== null) body = <ErrorView message={error} onRetry={() => void _load()} />;
  else if (goods) body = _content(goods);
  else body = <LoadingView />;

  return (
    <View style={styles.page}>
      <View style={styles.body}>{body}</View>
      {goods ? _bottomBar() : null}
    </View>
  );
}

function Chip({ text, highlight = false }: { text: string; highlight?: boolean }) {
  return (
    <View style={[styles.chip, highlight && styles.chipHighlight]}>
      <Text style={[styles.chipText, highlight && styles.chipHighlightText]}>{text}</Text>
    </View>
  );
}

/**
 * Typing the icon as a key of glyphMap turns a misspelt icon name into a compile error.
 */
function CardTitle({ text, icon }: { text: string; icon: keyof typeof MaterialIcons.glyphMap }) {
  return (
    <View style={styles.cardTitle}>
      <MaterialIcons name={icon} size={17} color={colors.icon} />
      <Text style={styles.cardTitleText}>{text}</Text>
    </View>
  );
}

/**
 * Both looks share styles.option with its 1-pixel border, transparent when selected, so padding
 * and border take up the same room in either state.
 */
function OptionChip({ text, selected, onPress }: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.optionWrap}
    >
      {selected ? (
        <Gradient colors={palette.goldGradient} style={styles.option}>
          <Text style={styles.optionSelectedText}>{text}</Text>
        </Gradient>
      ) : (
        <View style={[styles.option, styles.optionPlain]}>
          <Text style={styles.optionText}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

function ParamField({
  testID,
  value,
  placeholder,
  numeric,
  textarea,
  onChangeText,
}: {
  testID: string;
  value: string;
  placeholder: string;
  numeric: boolean;
  textarea: boolean;
  onChangeText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  // A text area starts as one line and grows with its text up to three.
  const [contentHeight, setContentHeight] = useState(0);
  // One line is 20 + 2 × 10 = 40 high and three lines are 80. Content of 55 gives 55, content of
  // 120 stops at 80 and scrolls, and the initial 0 gives 40. Other fields get no explicit height.
  const oneLine = TEXTAREA_LINE + 2 * TEXTAREA_PADDING;
  const height = textarea
    ? Math.min(3 * TEXTAREA_LINE + 2 * TEXTAREA_PADDING, Math.max(oneLine, contentHeight))
    : undefined;
  return (
    <TextInput
      testID={testID}
      style={[styles.field, focused && styles.fieldFocused, textarea && { height }]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.hint}
      keyboardType={numeric ? 'numeric' : 'default'}
      multiline={textarea}
      numberOfLines={textarea ? undefined : 1}
      scrollEnabled={textarea}
      textAlignVertical={textarea ? 'top' : 'center'}
      onContentSizeChange={textarea ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/**
 * The spoken label depends on the exact text "+"; any other label is announced as decrease.
 */
function StepBtn({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? '增加' : '减少'}
      onPress={onPress}
      style={styles.stepBtn}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The testID sits on the value, so a test reads the figure without its label.
 */
function SumRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.sumRow}>
      <Text style={styles.sumLabel}>{label}</Text>
      <Text style={styles.sumValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function DescLine({ block }: { block: DescBlock }) {
  // Bullet is tested first, so a block flagged as both bullet and heading is drawn as a bullet.
  if (block.bullet) {
    return (
      <View style={styles.bulletRow}>
        <View style={styles.bulletDot} />
        <Text style={styles.bulletText}>{block.text}</Text>
      </View>
    );
  }
  if (block.heading) return <Text style={styles.descHeading}>{block.text}</Text>;
  return <Text style={styles.descParagraph}>{block.text}</Text>;
}

/**
 * The bullet dot's top margin centres it on the first text line: (22 − 6) / 2 = 8, so it has to
 * follow a change of lineHeight in bulletText. The two input styles are cast to object, which
 * keeps outlineStyle "none" out of the style type check; in a browser it removes the default focus
 * outline, and for parameter fields fieldFocused marks focus by border colour instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 14, paddingBottom: 24, gap: 12 },

  banner: { height: 200, borderRadius: 16, backgroundColor: colors.bannerBackdrop, overflow: 'hidden' },
  bannerFallback: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  bannerTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: colors.bannerTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerName: { marginTop: 12, fontSize: 14, fontWeight: '600', color: colors.body, maxWidth: '100%' },

  titleBlock: { paddingHorizontal: 2, paddingTop: 2, paddingBottom: 4 },
  name: { fontSize: 18, lineHeight: 26, fontWeight: '700', color: palette.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 6 },
  chip: { backgroundColor: colors.chipFill, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  chipHighlight: { backgroundColor: colors.chipHighlightFill },
  chipText: { fontSize: 11.5, color: colors.chipText, fontWeight: '400' },
  chipHighlightText: { color: palette.gold, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  priceMain: { flex: 1, flexDirection: 'row', alignItems: 'baseline', marginRight: 10 },
  price: { flexShrink: 1, fontSize: 26, fontWeight: '800', color: palette.gold },
  priceUnit: { marginLeft: 4, fontSize: 13, color: palette.secondary },
  payable: { backgroundColor: colors.payableFill, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  payableText: { fontSize: 11.5, fontWeight: '600', color: colors.payableText },

  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitleText: { fontSize: 15, fontWeight: '700', color: palette.title },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },

  param: { marginTop: 14 },
  paramLabelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  paramLabel: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: palette.title },
  mulTag: {
    marginLeft: 6,
    backgroundColor: colors.mulTagFill,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  mulTagText: { fontSize: 10.5, fontWeight: '600', color: colors.mulTagText },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  optionWrap: { borderRadius: 10 },
  option: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  optionPlain: { backgroundColor: colors.optionFill, borderColor: colors.optionBorder },
  optionText: { fontSize: 13, color: colors.body },
  optionSelectedText: { fontSize: 13, fontWeight: '700', color: palette.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: 13, color: colors.body },
  field: {
    backgroundColor: palette.background,
    borderColor: palette.hairline,
    borderWidth: 1.2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: TEXTAREA_PADDING,
    fontSize: 14,
    lineHeight: TEXTAREA_LINE,
    color: palette.title,
    outlineStyle: 'none',
  } as object,
  fieldFocused: { borderColor: palette.focusBorder },

  qtyHint: { fontSize: 12, color: colors.muted },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  stepBtn: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.stepFill,
    borderWidth: 1,
    borderColor: colors.stepBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, lineHeight: 22, fontWeight: '600', color: palette.title },
  qtyInput: {
    width: 110,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.stepFill,
    paddingHorizontal: 8,
    fontSize: 15,
    fontWeight: '600',
    color: palette.title,
    textAlign: 'center',
    outlineStyle: 'none',
  } as object,

  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  sumLabel: { fontSize: 13, color: colors.muted },
  sumValue: { fontSize: 13.5, fontWeight: '700', color: palette.title },
  sumTotal: { fontSize: 20, fontWeight: '800', color: palette.gold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginVertical: 6 },

  emptyDesc: { marginTop: 10, fontSize: 13, lineHeight: 21, color: colors.muted },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  bulletDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.bulletDot,
    marginTop: 8,
    marginRight: 8,
  },
  bulletText: { flex: 1, fontSize: 13.5, lineHeight: 22, color: colors.body },
  descHeading: { marginTop: 12, fontSize: 15, lineHeight: 22, fontWeight: '700', color: palette.title },
  descParagraph: { marginTop: 8, fontSize: 13.5, lineHeight: 23, color: colors.body },
  guarantee: { marginTop: 6, fontSize: 13, lineHeight: 22, color: colors.muted },

  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  bottomSum: { flex: 1, marginRight: 12 },
  bottomLabel: { fontSize: 11.5, color: colors.muted },
  bottomTotal: { marginTop: 2, fontSize: 19, fontWeight: '800', color: palette.gold },
  orderButton: { width: 150 },
});
