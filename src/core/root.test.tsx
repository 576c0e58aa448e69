/*
 * Exercises the app's root pieces together: start-up session, navigation results, dialogs, toasts
 * and the main button. Most tests mount the app through the harness, drive it by presses or direct
 * calls, then check the route names, the `Api` state and the text on screen. Module-level state
 * outlives a single test, so `resetApp` runs before each one. Storage is seeded before `Api.init`,
 * which is what reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderApp, resetApp } from '../../test/harness';
import { Api } from './api';
import { hasSession } from './App';
import { PrimaryButton } from './components';
import { showDialog } from './dialogs';
import { appNavigatorKey, backToLogin, popWithResult, pushForResult } from './navigation';
import { showToast, ToastHost } from './toast';

/**
 * The secure-store mock exposes its backing map, which lets tests plant a token or check that it
 * is gone without going through `Api`.
 */
const secure = jest.requireMock('expo-secure-store').__store as Map<string, string>;

beforeEach(() => resetApp());

describe('the first screen', () => {
  // The columns are stored address, stored mirrors, token and whether a session is expected. A
  // token alone is not enough: some address must be available too, and a stored mirror can supply
  // it.
  test.each([
    ['token and address', 'http://s.example', [], 't', true],
    ['token, no address, a stored mirror', '', ['http://m.example'], 't', true],
    ['token, no address, no mirrors', '', [], 't', false],
    ['no token', 'http://s.example', [], null, false],
  ])('%s', async (_name, base, mirrors, token, shell) => {
    await AsyncStorage.setItem('api_base', base);
    await AsyncStorage.setItem('api_servers', JSON.stringify(mirrors));
    if (token) secure.set('api_token', token);
    await Api.init();
    expect(hasSession()).toBe(shell);
    // A token that cannot be used yet stays stored until the next login replaces it.
    expect(secure.get('api_token') ?? null).toBe(token);
  });
});

/**
 * Starts at "none" and turns the awaited value into text, so a result of undefined shows as
 * "result:undefined" and differs from no result yet.
 */
function Opener() {
  const [result, setResult] = useState('none');
  return (
    <Pressable onPress={async () => setResult(String(await pushForResult('Detail', { goodsId: 1 })))}>
      <Text>open</Text>
      <Text>{`result:${result}`}</Text>
    </Pressable>
  );
}

const routes = () => appNavigatorKey.getRootState()!.routes.map((r) => r.name);
/**
 * `pushForResult` adds a generated id to the params of the route it pushes, and `popWithResult`
 * needs that same id to find the waiting opener.
 */
const detailResultId = () =>
  (appNavigatorKey.getRootState()!.routes.at(-1)!.params as { resultId: string }).resultId;

test('a pushed screen hands its value to the opener, and nothing when left with back', async () => {
  // A root built after an earlier one must hand results over too.
  renderApp('Shell', Opener).unmount();
  renderApp('Shell', Opener);
  fireEvent.press(screen.getByText('open'));
  await waitFor(() => expect(routes()).toEqual(['Shell', 'Detail']));
  // The value is only stored at this point; the opener's promise resolves once the route has left
  // the navigation state, hence the `findByText` that follows.
  act(() => popWithResult(detailResultId(), true));
  expect(await screen.findByText('result:true')).toBeTruthy();

  fireEvent.press(screen.getByText('open'));
  await waitFor(() => expect(routes()).toEqual(['Shell', 'Detail']));
  act(() => appNavigatorKey.goBack());
  expect(await screen.findByText('result:undefined')).toBeTruthy();
});

test('backToLogin leaves the login screen alone, closes dialogs, drops the token and keeps the address', async () => {
  await Api.setBase('http://kept.example');
  await Api.setToken('secret');
  renderApp('Shell', Opener);
  fireEvent.press(screen.getByText('open'));
  await waitFor(() => expect(routes()).toHaveLength(2));
  // A second Detail makes the stack three deep, so the reset has to clear more than one screen.
  // Its promise is deliberately not awaited.
  act(() => {
    void pushForResult('Detail', { goodsId: 2 });
  });
  await waitFor(() => expect(routes()).toHaveLength(3));
  // Starting from "open" separates a dialog that resolved with undefined from one that never
  // resolved.
  let dialogResult: unknown = 'open';
  act(() => {
    void showDialog(() => <Text>a dialog</Text>).then((v) => (dialogResult = v));
  });
  expect(screen.getByText('a dialog')).toBeTruthy();

  await act(() => backToLogin());
  expect(routes()).toEqual(['Login']);
  expect(screen.queryByText('a dialog')).toBeNull();
  expect(dialogResult).toBeUndefined();
  expect(Api.token).toBeNull();
  expect(secure.has('api_token')).toBe(false);
  // The kept address is read back through the login form's server field, as a user would find it.
  fireEvent.press(screen.getByText('服务器设置'));
  expect(screen.getByTestId('login-server').props.value).toBe('http://kept.example');
});

test('the session ends on the login screen even when the stored token cannot be removed', async () => {
  const store = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
  // Rejects a single call only, so later tests get the normal mock behaviour back.
  store.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  renderApp('Shell', Opener);
  // `backToLogin` moves to the login screen in a `finally`, so the storage error still reaches the
  // caller and has to be swallowed here.
  await act(() => backToLogin().catch(() => undefined));
  expect(routes()).toEqual(['Login']);
  expect(Api.token).toBeNull();
});

test('an unreadable stored token counts as none and the mirror list still loads', async () => {
  const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await AsyncStorage.setItem('api_servers', JSON.stringify(['http://m.example']));
  await Api.init();
  // With no token and no saved address, the first stored mirror becomes the base, which shows that
  // loading went on after the failed read.
  expect([Api.token, Api.base]).toEqual([null, 'http://m.example']);
});

test('a dialog that is not dismissible ignores a tap outside but not the back key', async () => {
  renderApp('Shell', Opener);
  let result: unknown = 'open';
  act(() => {
    void showDialog<string>((close) => <Text onPress={() => close('ok')}>pick</Text>, {
      dismissible: false,
    }).then((v) => (result = v));
  });
  // The backdrop tap must leave the dialog open; closing it from its own content then resolves the
  // promise with "ok".
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(screen.getByText('pick')).toBeTruthy();
  fireEvent.press(screen.getByText('pick'));
  await waitFor(() => expect(result).toBe('ok'));

  // The back key still closes it, with no value.
  const handlers: (() => boolean | null | undefined)[] = [];
  // Collects the back handlers so the test can call one itself. The spy must be in place before
  // the next dialog opens, because the host registers its handler in an effect when the top dialog
  // changes.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => {} };
  });
  let backResult: unknown = 'open';
  act(() => {
    void showDialog(() => <Text>again</Text>, { dismissible: false }).then((v) => (backResult = v));
  });
  act(() => {
    // The last handler belongs to the newest dialog. Returning true tells React Native that the
    // press was handled, so it goes no further.
    expect(handlers.at(-1)?.()).toBe(true);
  });
  await waitFor(() => expect(backResult).toBeUndefined());
  expect(screen.queryByText('again')).toBeNull();
  spy.mockRestore();
});

test('three toasts in a row each show for 1800 ms, one after another', () => {
  // Fake timers go in before the host mounts, so its timeouts run on the test's clock; the
  // `finally` restores real ones even when an expectation fails.
  jest.useFakeTimers();
  try {
    render(<ToastHost />);
    act(() => {
      showToast('一');
      showToast('二');
      showToast('二');
    });
    const seen: (string | null)[] = [];
    const current = () => screen.queryByTestId('toast')?.props.children ?? null;
    // Each round checks that the toast is unchanged after 1799 ms and lets the last millisecond
    // switch it. The repeated "二" must fill two rounds, so equal messages are not merged, and the
    // fourth round shows that nothing follows.
    for (let t = 0; t < 4; t++) {
      seen.push(current());
      act(() => jest.advanceTimersByTime(1799));
      expect(current()).toBe(seen[t]);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(seen).toEqual(['一', '二', '二', null]);
  } finally {
    jest.useRealTimers();
  }
});

test('a loading PrimaryButton shows its spinner and ignores taps', () => {
  const onPress = jest.fn();
  render(<PrimaryButton label="下单" onPress={onPress} loading />);
  expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
  expect(screen.queryByText('下单')).toBeNull();
  // The button is found by role because its text has given way to the spinner.
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});
