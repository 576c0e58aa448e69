import { readInstalledPackage } from '../platform/installedPackage';

// The build's own version until the platform tells otherwise.
export let installedVersionCode = 1;
export let installedVersionName = '1.0.1';

/** The version code a build number stands for: 15 and 2015 both mean 15, 2000 stays 2000. */
export function versionCodeOf(buildNumber: string): number | null {
  const text = buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  if (!(n > 0)) return null;
  if (n < 1000) return n;
  const r = n % 1000;
  return r > 0 ? r : n;
}

export async function loadInstalledVersion(): Promise<void> {
  try {
    const pkg = readInstalledPackage();
    const code = pkg.buildNumber === null ? null : versionCodeOf(pkg.buildNumber);
    if (code !== null) installedVersionCode = code;
    const name = (pkg.versionName ?? '').trim();
    if (name !== '') installedVersionName = name;
  } catch {
    // Keep the built-in values.
  }
}
