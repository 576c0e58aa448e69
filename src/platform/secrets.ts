import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// Kept in the Android Keystore rather than in the plain preference file.
export const secrets: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
