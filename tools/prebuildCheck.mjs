// Checks that the native configuration (config plugins of the native SDKs) still prebuilds, for
// Android and iOS, in a scratch copy: android/ and ios/ are never committed.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run } from './run.mjs';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvel-prebuild-'));
const keep = new Set(['node_modules', '.git', '.expo', '.export', 'android', 'ios', 'e2e', 'data']);

try {
  cpSync(root, scratch, { recursive: true, filter: (src) => !keep.has(src.slice(root.length + 1).split('/')[0]) });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', 'expo-template-bare-minimum@56.0.9'],
    { cwd: scratch, env: { CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const needed of ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'android:scheme="alipays"', 'JPUSH_APPKEY']) {
    if (!manifest.includes(needed)) throw new Error(`the Android manifest lacks ${needed}`);
  }
  console.log('native configuration prebuilds for android and ios');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
