/*
 * Shows the login form, checks its fields, sets the server address and signs in, then replaces the
 * navigation stack with the shell. _submit runs these steps in a fixed order, because the address
 * must be set through Api before the login request uses it. Problems with a field appear under
 * that field, while a missing address or a failed request appears in the box above the button. The
 * server panel is optional: while its text is untouched, serverText falls back to the address Api
 * already holds.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, ApiException, failureText } from '../core/api';
import { Gradient, PrimaryButton } from '../core/components';
import { replaceStack } from '../core/navigation';
import { inputStyle, palette } from '../core/theme';
import { useMounted } from '../core/useMounted';

const PRODUCT = 'Tovira';
const EXAMPLE_SERVER = 'https://shop.example.com';

/** Field checks, run only when the form is submitted. */
export function validateLogin(username: string, password: string): { username?: string; password?: string } {
  // The name is judged after trimming, the password as typed: three blanks fail as a name but pass
  // as a password. A key left undefined means that the field is fine.
  return {
    username: username.trim() === '' ? '请输入用户名' : undefined,
    password: password === '' ? '请输入密码' : undefined,
  };
}

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Lets the "next" key of the username field move the focus on to the password.
  const passwordRef = useRef<TextInput>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The server field is filled the first time it is needed, from the address in use.
  const [server, setServer] = useState<string | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [loading, setLoading] = useState(false);
  const [showServer, setShowServer] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ username?: string; password?: string }>({});

  const serverText = (): string => server ?? (Api.base || 'https://');

  // Fixes the shown text in state at the first opening; closing and reopening the panel then keeps
  // what was typed.
  const toggleServer = () => {
    if (server === null) setServer(serverText());
    setShowServer((open) => !open);
  };

  // Reached from the button and from the keyboard's "done" key. Its failures end in the error box,
  // so callers need not wait for it or catch anything.
  const _submit = async () => {
    if (loading) return;
    Keyboard.dismiss();
    const errors = validateLogin(username, password);
    // Set even when there are no errors, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    if (errors.username || errors.password) return;
    const typed = serverText();
    // Pins the text while the attempt runs; otherwise the field would follow Api.base as soon as
    // setBase changes it. The local copy is used below because the state changes only with the
    // next render.
    if (server === null) setServer(typed);
    setLoading(true);
    setErrorText(null);
    try {
      const address = typed.trim();
      // A blank text or a bare scheme counts as no entry and leaves the address in use alone. A
      // real entry is set before the login is tried, and nothing here puts the old one back if the
      // login fails.
      if (address !== '' && address !== 'https://' && address !== 'http://') await Api.setBase(address);
      // Tested after setBase, so it covers both a new entry and an earlier address. The exception
      // goes to the catch below and shows in the same box as a server failure.
      if (Api.base === '') throw new ApiException(`请填写服务器地址，例如 ${EXAMPLE_SERVER}`);
      // The password goes out untrimmed, as blanks may be part of it.
      await Api.login(username.trim(), password);
      if (!mounted.current) return;
      replaceStack('Shell');
    } catch (e) {
      if (!mounted.current) return;
      // An expired-session answer is shown as text like the other failures; there is no need to
      // navigate, since this is already the login screen.
      setErrorText(failureText(e, '登录失败，请稍后重试'));
    } finally {
      // Runs after a success and after the early returns as well, when the screen may already be
      // gone, hence the check.
      if (mounted.current) setLoading(false);
    }
  };

  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would just close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Gradient colors={palette.darkGradient} style={[styles.header, { paddingTop: insets.top + 28 }]}>
        <View style={styles.brandRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{PRODUCT.slice(0, 2).toUpperCase()}</Text>
          </View>
          <View>
            <Text style={styles.product}>{PRODUCT}</Text>
            <Text style={styles.tagline}>全球社媒增长服务</Text>
          </View>
        </View>
        <Text style={styles.welcome}>欢迎回来</Text>
        <Text style={styles.subtitle}>登录后即可下单、查询订单与账户余额</Text>
      </Gradient>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>账号登录</Text>

        <Field icon="person" error={fieldErrors.username}>
          {(focus) => (
            <TextInput
              {...focus}
              testID="login-username"
              style={styles.input}
              placeholder="用户名"
              placeholderTextColor={palette.hint}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              submitBehavior="submit"
            />
          )}
        </Field>

        <Field icon="lock" error={fieldErrors.password}>
          {(focus) => (
            <>
              <TextInput
                ref={passwordRef}
                {...focus}
                testID="login-password"
                style={styles.input}
                placeholder="密码"
                placeholderTextColor={palette.hint}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => {
                  if (!loading) void _submit();
                }}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={obscurePassword ? '显示密码' : '隐藏密码'}
                onPress={() => setObscurePassword((v) => !v)}
                hitSlop={8}
              >
                <MaterialIcons
                  name={obscurePassword ? 'visibility-off' : 'visibility'}
                  size={20}
                  color={palette.hint}
                />
              </Pressable>
            </>
          )}
        </Field>

        {errorText !== null ? (
          <View style={styles.errorBox} testID="login-error">
            <Text style={styles.errorText}>{errorText}</Text>
          </View>
        ) : null}

        <PrimaryButton
          testID="login-submit"
          label="登 录"
          loading={loading}
          onPress={loading ? undefined : () => void _submit()}
          style={styles.submit}
        />

        <Pressable accessibilityRole="button" onPress={toggleServer} style={styles.serverToggle}>
          <Text style={styles.serverToggleText}>{showServer ? '收起服务器设置' : '服务器设置'}</Text>
        </Pressable>

        {showServer ? (
          <View>
            <Text style={styles.label}>接口地址（宝塔站点域名）</Text>
            <Field icon="dns">
              {(focus) => (
                <TextInput
                  {...focus}
                  testID="login-server"
                  style={styles.input}
                  placeholder={EXAMPLE_SERVER}
                  placeholderTextColor={palette.hint}
                  value={serverText()}
                  onChangeText={setServer}
                  keyboardType="url"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              )}
            </Field>
            <Text style={styles.note}>
              首次填写任意一个已部署域名即可，无需加 /api/app。登录后 App
              会自动读取后台配置的两个域名，测速并切换到最快的一个。
            </Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.footer}>Tovira Android 1.0.1</Text>
    </ScrollView>
  );
}

/**
 * Frame shared by the inputs: icon, border and message. It owns the focus state but not the input,
 * so it hands the focus handlers to a child function.
 */
function Field({
  icon,
  error,
  children,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * Undefined or an empty text gives the normal border and no message line.
   */
  error?: string;
  /**
   * The input must spread these handlers, or its border will not react to focus. An own onFocus
   * placed after the spread would replace the one given here.
   */
  children: (focus: { onFocus: () => void; onBlur: () => void }) => React.ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldWrap}>
      <View style={[styles.field, focused && styles.fieldFocused, error ? styles.fieldError : null]}>
        <MaterialIcons name={icon} size={19} color={palette.secondary} style={styles.fieldIcon} />
        {children({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) })}
      </View>
      {error ? <Text style={styles.fieldMessage}>{error}</Text> : null}
    </View>
  );
}

/**
 * The card's margin of -28 pulls it over the header, whose bottom padding of 56 leaves 28 of the
 * band free below the subtitle. In field, paddingVertical has to follow the inputStyle spread to
 * override it, because the input brings its own 12. fieldError is listed after fieldFocused where
 * both are used, so a field in error keeps the danger colour even while focused.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 28 },
  header: { paddingHorizontal: 24, paddingBottom: 56 },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { color: palette.gold, fontWeight: '900', fontSize: 16 },
  product: { color: palette.white, fontSize: 22, fontWeight: '800' },
  tagline: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 2 },
  welcome: { color: palette.white, fontSize: 30, fontWeight: '800' },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 13.5, marginTop: 8 },
  card: {
    marginTop: -28,
    marginHorizontal: 18,
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 24,
    elevation: 3,
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: palette.title, marginBottom: 16 },
  fieldWrap: { marginBottom: 14 },
  field: {
    ...inputStyle,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldFocused: { borderColor: palette.focusBorder },
  fieldError: { borderColor: palette.danger },
  fieldIcon: { marginRight: 8 },
  input: { flex: 1, paddingVertical: 12, fontSize: 14, color: palette.title, outlineStyle: 'none' } as object,
  fieldMessage: { color: palette.danger, fontSize: 12, marginTop: 5, marginLeft: 4 },
  errorBox: { backgroundColor: palette.dangerFill, borderRadius: 10, padding: 11, marginBottom: 14 },
  errorText: { color: palette.danger, fontSize: 13, lineHeight: 19 },
  submit: { marginTop: 4 },
  serverToggle: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
  serverToggleText: { color: palette.gold, fontSize: 13, fontWeight: '600' },
  label: { fontSize: 13, color: palette.title, fontWeight: '600', marginBottom: 8 },
  note: { fontSize: 12, lineHeight: 18, color: '#9AA4BD' },
  footer: { textAlign: 'center', color: '#B6BDD0', fontSize: 12, marginTop: 26 },
});
