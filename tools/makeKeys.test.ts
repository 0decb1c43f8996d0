import { execFileSync, spawnSync } from 'node:child_process';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'makeKeys.mjs');
const files = {
  serverPublic: 'assets/key/rsa_public_key.pem',
  appPrivate: 'assets/key/rsa_private_key.pem',
  serverPrivate: 'devserver/keys/server_private_key.pem',
  appPublic: 'devserver/keys/app_public_key.pem',
};

let root: string;
const run = (...args: string[]): string =>
  execFileSync(process.execPath, [script, '--root', root, ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
const read = (file: keyof typeof files): string => readFileSync(join(root, files[file]), 'utf8');
const spki = (key: ReturnType<typeof createPublicKey>): string => key.export({ type: 'spki', format: 'pem' }).toString();

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qv-keys-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('npm run keys', () => {
  it('makes two 1024-bit pairs whose halves sit with the app and with the devserver', () => {
    run();
    const appPrivate = createPrivateKey(read('appPrivate'));
    const serverPrivate = createPrivateKey(read('serverPrivate'));
    expect(appPrivate.asymmetricKeyDetails?.modulusLength).toBe(1024);
    expect(serverPrivate.asymmetricKeyDetails?.modulusLength).toBe(1024);
    expect(spki(createPublicKey(appPrivate))).toBe(read('appPublic'));
    expect(spki(createPublicKey(serverPrivate))).toBe(read('serverPublic'));
    expect(spki(createPublicKey(appPrivate))).not.toBe(read('serverPublic'));
    expect(statSync(join(root, files.appPrivate)).mode & 0o077).toBe(0);
  });

  it('keeps a set that is there, and remakes it when asked', () => {
    run();
    const first = read('appPrivate');
    run();
    expect(read('appPrivate')).toBe(first);
    run('--force');
    expect(read('appPrivate')).not.toBe(first);
  });

  it('keeps keys someone put in assets/key/ and says the devserver cannot follow', () => {
    run();
    const supplied = read('appPrivate');
    unlinkSync(join(root, files.serverPrivate));
    const result = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
    expect(result.status).toBe(0);
    expect(result.stderr).toContain('the devserver will not understand this build');
    expect(read('appPrivate')).toBe(supplied);
    expect(existsSync(join(root, files.serverPrivate))).toBe(false);
  });

  it('deletes the copy of the app files that earlier checkouts kept in src/', () => {
    const stale = join(root, 'src/net/keyMaterial.generated.ts');
    mkdirSync(dirname(stale), { recursive: true });
    writeFileSync(stale, 'export const appPrivateKeyPem = "-----BEGIN PRIVATE KEY-----";\n');
    run();
    expect(existsSync(stale)).toBe(false);
  });
});
