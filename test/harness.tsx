import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { startDemoShop, type DemoShop, type DemoShopOptions } from '../demo-shop/server';
import { Api } from '../src/core/api';
import { AppRoot } from '../src/core/App';
import { closeAllDialogs } from '../src/core/dialogs';
import { clearToasts } from '../src/core/toast';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo123';

/** A fresh demo shop on a random loopback port (plus `mirrors` more). */
export function startShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  return startDemoShop({ port: 0, mirrors: 0, progressMs: 0, ...options });
}

/** Forget every address, token and stored value between tests. */
export async function resetApp(): Promise<void> {
  closeAllDialogs();
  clearToasts();
  Api.base = '';
  Api.token = null;
  Api.servers = [];
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}

/** Point the app at the shop and log in as the demo user. */
export async function signIn(shop: DemoShop): Promise<void> {
  await Api.setBase(shop.url);
  await Api.login(DEMO_USER, DEMO_PASSWORD);
}

/** The whole root stack with its dialog and toast hosts, starting on `first`. */
export function renderApp(first: 'Login' | 'Shell', shell?: ComponentType) {
  return render(<AppRoot first={first} shell={shell} />);
}

/** Let pending network answers and timers settle inside act(). */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
