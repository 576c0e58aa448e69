// Starts the demo shop from the command line:
//   npx tsx demo-shop/main.ts [--port 8787] [--mirrors 1] [--host 127.0.0.1] [--web dist]
//                             [--progress-ms 3000] [--reply-ms 1500] [--delay 0]
//                             [--update CODE[:NAME]] [--force-update]
// Environment: DEMO_SHOP_PORT, DEMO_SHOP_MIRRORS, DEMO_SHOP_HOST, DEMO_SHOP_WEB, DEMO_SHOP_USER,
// DEMO_SHOP_PASSWORD, DEMO_SHOP_PROGRESS_MS, DEMO_SHOP_REPLY_MS, DEMO_SHOP_DELAY_MS,
// DEMO_SHOP_UPDATE. Flags win over the environment. --host 0.0.0.0 lets a phone on the LAN in.
// --update offers a newer build (e.g. --update 2:1.0.2), which the app then prompts for.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { DEFAULT_PASSWORD, DEFAULT_USERNAME } from './data';
import { startDemoShop } from './server';

/**
 * Takes `--port 8787` and `--port=8787` alike, and the first match wins. For the second form
 * `name.length + 3` drops the two dashes, the name and the equals sign: 7 characters for `port`. A
 * flag that ends the command line gives undefined, so a caller's `??` moves on to the environment.
 */
function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === `--${name}`) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return undefined;
}

function has(name: string): boolean {
  return process.argv.slice(2).includes(`--${name}`);
}

/**
 * Empty text counts as not set and gives the fallback, while 0 is a valid value. Text such as
 * "2.5", "-1" or "abc" ends the process with exit code 2, before the shop is started.
 */
function wholeSetting(name: string, env: string, fallback: number): number {
  const text = flag(name) ?? process.env[env];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} needs a whole number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

async function main(): Promise<void> {
  const port = wholeSetting('port', 'DEMO_SHOP_PORT', 8787);
  const mirrors = wholeSetting('mirrors', 'DEMO_SHOP_MIRRORS', 1);
  const progressMs = wholeSetting('progress-ms', 'DEMO_SHOP_PROGRESS_MS', 3000);
  const replyMs = wholeSetting('reply-ms', 'DEMO_SHOP_REPLY_MS', 1500);
  const delayMs = wholeSetting('delay', 'DEMO_SHOP_DELAY_MS', 0);
  const update = flag('update') ?? process.env.DEMO_SHOP_UPDATE;
  const host = flag('host') ?? process.env.DEMO_SHOP_HOST ?? '127.0.0.1';
  // `||` rather than `??`, so a variable that is set but empty also gives the default account.
  const username = process.env.DEMO_SHOP_USER || DEFAULT_USERNAME;
  const password = process.env.DEMO_SHOP_PASSWORD || DEFAULT_PASSWORD;
  const webFlag = flag('web') ?? process.env.DEMO_SHOP_WEB;
  // A named folder wins even without an index.html, which only causes the warning below. Otherwise
  // `dist` under the working directory is used if it holds a built page, and null leaves just the
  // API.
  const webRoot = webFlag
    ? path.resolve(webFlag)
    : existsSync('dist/index.html')
      ? path.resolve('dist')
      : null;
  if (webFlag && !existsSync(path.join(webFlag, 'index.html'))) {
    console.warn(`注意：${webRoot} 里没有 index.html，网页版打不开（先运行 npm run build:web）`);
  }

  const shop = await startDemoShop({
    port,
    mirrors,
    host,
    username,
    password,
    webRoot,
    progressMs,
    replyMs,
    record: false,
  });
  // Faults are kept per address, so the delay has to be set on the mirrors too.
  if (delayMs > 0) for (const url of shop.urls) shop.setFaults(url, { delayMs });
  // "2:1.0.2" offers code 2 under the name 1.0.2; a bare "3" is named 1.0.3.
  if (update) {
    const [code, name] = update.split(':');
    const versionCode = Number(code);
    if (!Number.isInteger(versionCode) || versionCode < 1) {
      console.error(`--update needs a version code, e.g. 2:1.0.2; got "${update}"`);
      // The shop is already listening here, so it is closed before the process ends.
      await shop.close();
      process.exit(2);
    }
    shop.state.version.version_code = versionCode;
    shop.state.version.version_name = name || `1.0.${versionCode}`;
    shop.state.version.force = has('force-update');
  }

  const lines = [
    'Tovira 演示商城已启动',
    `  打开：${shop.url}${webRoot ? '' : '（未提供网页版构建，只有接口）'}`,
    ...shop.urls.slice(1).map((url) => `  镜像：${url}`),
    `  账号：${username}`,
    `  密码：${password}`,
  ];
  if (host === '0.0.0.0') {
    for (const address of lanAddresses()) lines.push(`  局域网：http://${address}:${new URL(shop.url).port}`);
  }
  if (webRoot) lines.push(`  网页版：${webRoot}`);
  if (update) {
    const { version_code: code, version_name: name, force } = shop.state.version;
    lines.push(`  新版本：${name}（${code}）${force ? '，强制更新' : ''}`);
  }
  lines.push('按 Ctrl+C 停止');
  console.log(lines.join('\n'));

  // Closing takes time, and a second Ctrl+C in the meantime must not start it again. The exit code
  // tells whether closing worked.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failures during startup end here; a taken port gets a readable hint in place of the error
// object.
main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? '端口已被占用，换一个：--port N' : error);
  process.exit(1);
});
