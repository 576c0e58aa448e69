import type { InstalledPackage } from './types';

// A browser has no installed package; the built-in version stays.
export function readInstalledPackage(): InstalledPackage {
  return { versionName: null, buildNumber: null };
}
