/*
 * Checks how build numbers map to version codes and how loading updates the exported version
 * values. The second test overwrites fields of the expo-application module, then loads twice.
 */
import * as Application from 'expo-application';

import * as version from './version';

test.each([
  ['15', 15],
  ['2015', 15],
  ['1007', 7],
  ['2000', 2000],
  [' 42 ', 42],
  ['0', null],
  ['abc', null],
  ['', null],
])('build number %p gives the version code %p', (build, code) => {
  expect(version.versionCodeOf(build)).toBe(code);
});

// The second load gets unusable values, so the expected 15 and 1.0.15 are left over from the
// first.
test('loadInstalledVersion reads the package, and keeps the starting code for a build that is no number', async () => {
  const app = Application as { nativeBuildVersion: string | null; nativeApplicationVersion: string | null };
  app.nativeBuildVersion = '2015';
  app.nativeApplicationVersion = ' 1.0.15 ';
  await version.loadInstalledVersion();
  expect([version.installedVersionCode, version.installedVersionName]).toEqual([15, '1.0.15']);
  app.nativeBuildVersion = 'x';
  app.nativeApplicationVersion = '';
  await version.loadInstalledVersion();
  expect([version.installedVersionCode, version.installedVersionName]).toEqual([15, '1.0.15']);
});
