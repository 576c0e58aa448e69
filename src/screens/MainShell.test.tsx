import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { AppState, Text } from 'react-native';

import { Api } from '../core/api';
import { MainShell } from './MainShell';
import { checkAndPromptUpdate } from './updateCheck';

// The tabs stand in as labels that count their refreshes; the shell's own rules are under test.
const mockRefreshes: string[] = [];
/**
 * The mock prefix matters: jest lifts the jest.mock calls above the imports and lets their
 * factories use outer names that begin this way.
 */
function mockTab(label: string) {
  return forwardRef<{ refresh: () => Promise<void> }, { onSwitchTab?: (i: number) => void }>(function Tab(
    { onSwitchTab },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ refresh: async () => void mockRefreshes.push(label) }), []);
    return (
      <Text onPress={() => onSwitchTab?.(3)} testID={`content-${label}`}>
        {label}
      </Text>
    );
  });
}
jest.mock('./HomeTab', () => ({ HomeTab: mockTab('home') }));
jest.mock('./SpecialTab', () => ({ SpecialTab: mockTab('special') }));
jest.mock('./ServiceTab', () => ({ ServiceTab: mockTab('service') }));
jest.mock('./OrdersTab', () => ({ OrdersTab: mockTab('orders') }));
jest.mock('./MemberTab', () => ({ MemberTab: mockTab('member') }));
jest.mock('./updateCheck', () => ({ checkAndPromptUpdate: jest.fn(async () => {}) }));

/**
 * Resolves the sync of the shell rendered last. A test that never calls it leaves the sync
 * pending, so no extra 'home' entry gets into its array.
 */
let syncDone: () => void;
beforeEach(() => {
  mockRefreshes.length = 0;
  jest.useFakeTimers();
  jest.spyOn(Api, 'syncServers').mockImplementation(() => new Promise<void>((r) => (syncDone = r)));
  (checkAndPromptUpdate as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Tabs that are not chosen have display none, so the query must ask for hidden elements as well.
 */
const shown = (label: string) => screen.getByTestId(`content-${label}`, { includeHiddenElements: true });

test('all five tabs are built at once; the bar switches and refreshes as its rules say', async () => {
  render(<MainShell />);
  for (const t of ['home', 'special', 'service', 'orders', 'member']) expect(shown(t)).toBeTruthy();
  expect(mockRefreshes).toEqual([]);

  tap('订单');
  tap('订单');
  tap('专区');
  tap('专区');
  tap('客服');
  tap('我的');
  tap('首页');
  // Both taps on 订单 count, the first as a switch and the second as a tap on the open tab. 专区 and
  // 客服 have no refresh in the shell, so their three taps add nothing.
  expect(mockRefreshes).toEqual(['orders', 'orders', 'member', 'home']);
  expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState.selected).toBe(true);
});

test('the home tab switches through onSwitchTab like a tap, refreshing the target', () => {
  render(<MainShell />);
  fireEvent.press(screen.getByText('home'));
  expect(screen.getByRole('tab', { name: '订单' }).props.accessibilityState.selected).toBe(true);
  expect(mockRefreshes).toEqual(['orders']);
});

test('the home tab reloads once the mirror sync is done, even when another tab is shown', async () => {
  render(<MainShell />);
  tap('专区');
  // The async act also runs the promise callbacks, so the refresh has happened before the next
  // line looks.
  await act(async () => syncDone());
  expect(mockRefreshes).toEqual(['home']);
});

test('the update check runs 1200 ms after start and on every return to the foreground', async () => {
  let onChange: (state: string) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: string) => void;
    return { remove: () => {} };
  });
  const view = render(<MainShell />);
  act(() => jest.advanceTimersByTime(1199));
  expect(checkAndPromptUpdate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(checkAndPromptUpdate).toHaveBeenCalledTimes(1);
  act(() => onChange('background'));
  act(() => onChange('active'));
  act(() => onChange('active'));
  // One call came from the timer and one from each 'active'; 'background' added none.
  expect(checkAndPromptUpdate).toHaveBeenCalledTimes(3);
  view.unmount();
});

test('leaving the shell before 1200 ms means no update check from the start timer', () => {
  const view = render(<MainShell />);
  view.unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(checkAndPromptUpdate).not.toHaveBeenCalled();
});
