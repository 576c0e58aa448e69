// `npm start`: the web app built if needed, served by the demo shop with one mirror.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, root } from './webBuild.mjs';

ensureWebBuild();
const r = spawnSync('npx', ['tsx', 'demo-shop/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 0);
