/** A persistent store for small texts (server address, mirror list). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where secrets live: the Android Keystore on a phone. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the platform says about the installed build. */
export interface InstalledPackage {
  versionName: string | null;
  buildNumber: string | null;
}
