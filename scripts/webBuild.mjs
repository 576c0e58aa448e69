// Builds the web app into dist/ when the build is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/**
 * Gives the latest modification time in milliseconds among the files below dir, going down
 * recursively. Folder times are not counted, and an empty folder gives 0.
 */
function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

export function ensureWebBuild() {
  const built = path.join(root, 'dist', 'index.html');
  const sources = Math.max(
    newest(path.join(root, 'src')),
    ...['app.json', 'index.ts', 'package.json'].map((f) => statSync(path.join(root, f)).mtimeMs),
  );
  // Equal times count as fresh. The existence check comes first because statSync throws on a
  // missing file.
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when a signal ended the child, and that still exits as a failure.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
