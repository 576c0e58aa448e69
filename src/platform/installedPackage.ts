/*
 * Hands on expo-application's version name and build number unchanged, nulls included.
 */
import * as Application from 'expo-application';

import type { InstalledPackage } from './types';

export function readInstalledPackage(): InstalledPackage {
  return { versionName: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion };
}
