import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Goods } from './records';
import { Api } from './api';
import { closeAllDialogs } from './dialogs';

/** The screens of the root stack and what each is opened with. */
export type RootStackParamList = {
  Login: undefined;
  Shell: undefined;
  Detail: { goodsId: number; goods?: Goods; resultId?: string };
  Recharge: { resultId?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

const waiting = new Map<string, { resolve: (value: unknown) => void; value: unknown; seen: boolean }>();
let nextResultId = 1;

function routeIdsOf(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { resultId?: string } | undefined)?.resultId;
    if (id) into.add(id);
    routeIdsOf(route.state as AnyState | undefined, into);
  }
  return into;
}

// A pushed screen's result is handed over once its route has left the stack, whichever way it
// left: popped with a value, the back key, or the whole stack replaced.
function settleGone(state?: AnyState): void {
  const present = routeIdsOf(
    state ?? (appNavigatorKey.isReady() ? appNavigatorKey.getRootState() : undefined),
    new Set(),
  );
  for (const [id, entry] of waiting) {
    if (present.has(id)) entry.seen = true;
    else if (entry.seen) {
      waiting.delete(id);
      entry.resolve(entry.value);
    }
  }
}

// Subscribed before any container exists, so the handle attaches it to every root container it
// is given (tests mount several in a row).
appNavigatorKey.addListener('state', (e) => settleGone(e.data.state as AnyState | undefined));

/** Push a screen and wait for the value it pops with (undefined when it was left otherwise). */
export function pushForResult<T, N extends 'Detail' | 'Recharge'>(
  name: N,
  params: Omit<NonNullable<RootStackParamList[N]>, 'resultId'>,
): Promise<T | undefined> {
  if (!appNavigatorKey.isReady()) return Promise.resolve(undefined);
  const resultId = `r${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, { resolve: resolve as (v: unknown) => void, value: undefined, seen: false });
    appNavigatorKey.dispatch(StackActions.push(name, { ...params, resultId }));
    settleGone();
  });
}

/** Close the screen opened by `pushForResult` with a value for its opener. */
export function popWithResult(resultId: string | undefined, value: unknown): void {
  const entry = resultId ? waiting.get(resultId) : undefined;
  if (entry) entry.value = value;
  if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
}

/** Make `name` the only screen on the stack. */
export function replaceStack(name: 'Login' | 'Shell'): void {
  if (!appNavigatorKey.isReady()) return;
  closeAllDialogs();
  appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The exit for an expired or ended session: drop the token and show the login screen alone. */
export async function backToLogin(): Promise<void> {
  try {
    await Api.setToken(null);
  } finally {
    // Even when the stored copy could not be removed, the session ends here.
    replaceStack('Login');
  }
}
