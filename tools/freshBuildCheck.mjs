// Checks that a build holds the settings and keys it is given, whatever was built before it: two web
// exports in a scratch copy, one after the other on the same bundler cache, with two API addresses and two
// key sets; the second bundle must hold only the second ones (and its page says it is Chinese). Then a build
// without a key file must fail, naming the file.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvel-builds-'));
const skip = new Set(['node_modules', '.git', '.expo', '.export', 'android', 'ios', 'e2e', 'assets/key', 'devserver/keys', 'data']);
// Its own bundler cache: builds elsewhere on this machine neither feed it nor see these keys.
const cacheDir = join(scratch, '.tmp');

/** Runs a command in the scratch copy and resolves with its exit code and output (printed only on failure). */
function inScratch(command, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: scratch,
      env: { ...process.env, TMPDIR: cacheDir, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => done({ code, output }));
  });
}

function makeKeySet() {
  return inScratch('node', ['tools/makeKeys.mjs', '--root', scratch, '--force']).then(({ code, output }) => {
    if (code !== 0) throw new Error(`making a key set failed:\n${output}`);
    const read = (name) => readFileSync(join(scratch, 'assets/key', name), 'utf8');
    return { public: read('rsa_public_key.pem'), private: read('rsa_private_key.pem') };
  });
}

/** The lines of a key's Base64 body that are its own (the first ones repeat the DER header every key has). */
function ownLines(pem) {
  return pem.split('\n').filter((line) => line && !line.startsWith('-----')).slice(1, -1);
}

async function exportWeb(apiUrl, outDir) {
  const started = Date.now();
  const result = await inScratch('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.code !== 0) return { ...result, seconds };
  const jsDir = join(scratch, outDir, '_expo/static/js/web');
  const bundle = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
  return { ...result, seconds, bundle };
}

function expectBuilt(build, what) {
  if (build.code !== 0) throw new Error(`${what} failed:\n${build.output}`);
}

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

try {
  const copied = (src) => {
    const path = src.slice(root.length + 1);
    return !skip.has(path) && !skip.has(path.split('/')[0]);
  };
  cpSync(root, scratch, { recursive: true, filter: copied });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  mkdirSync(cacheDir);

  const first = { url: 'http://127.0.0.1:28101', keys: await makeKeySet() };
  const firstBuild = await exportWeb(first.url, '.export/first');
  expectBuilt(firstBuild, 'the first build');
  check(firstBuild.bundle.includes(first.url), `the first bundle lacks its API address ${first.url}`);

  const second = { url: 'http://127.0.0.1:28102', keys: await makeKeySet() };
  const secondBuild = await exportWeb(second.url, '.export/second');
  expectBuilt(secondBuild, 'the second build');
  check(secondBuild.bundle.includes(second.url), `the second bundle lacks its API address ${second.url}`);
  check(!secondBuild.bundle.includes(first.url), `the second bundle still holds the first API address ${first.url}`);
  for (const file of ['public', 'private']) {
    check(
      ownLines(second.keys[file]).every((line) => secondBuild.bundle.includes(line)),
      `the second bundle lacks its ${file} key`,
    );
    check(
      !ownLines(first.keys[file]).some((line) => secondBuild.bundle.includes(line)),
      `the second bundle still holds the first ${file} key`,
    );
  }

  const page = readFileSync(join(scratch, '.export/second/index.html'), 'utf8');
  check(/<html lang="zh-CN">/.test(page), 'the exported index.html does not say lang="zh-CN"');

  rmSync(join(scratch, 'assets/key/rsa_private_key.pem'));
  const keyless = await exportWeb(second.url, '.export/keyless');
  check(keyless.code !== 0, 'a build without assets/key/rsa_private_key.pem succeeded');
  check(
    keyless.output.includes('assets/key/rsa_private_key.pem is missing'),
    `a build without assets/key/rsa_private_key.pem failed without naming it:\n${keyless.output}`,
  );

  if (failures.length) throw new Error(failures.join('\n'));
  console.log(
    `fresh builds: each bundle holds its own API address and keys (builds of ${firstBuild.seconds} s and ` +
      `${secondBuild.seconds} s); a build without a key file fails naming it`,
  );
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
