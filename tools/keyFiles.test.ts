import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildInputsDigest, checkKeyText, keyFileModule, readKeyFile } = require('./keyFiles') as typeof import('./keyFiles');

const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
const pem = {
  spki: rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  pkcs1Public: rsa.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
  pkcs8: rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  pkcs1Private: rsa.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
};
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const PUBLIC = 'assets/key/rsa_public_key.pem';
const PRIVATE = 'assets/key/rsa_private_key.pem';

describe('a key file the build takes', () => {
  it.each([
    ['an X.509 public key', PUBLIC, pem.spki],
    ['a PKCS#1 public key', PUBLIC, pem.pkcs1Public],
    ['a public key with CR LF line ends', PUBLIC, pem.spki.replace(/\n/g, '\r\n')],
    ['a public key with CR line ends', PUBLIC, pem.spki.replace(/\n/g, '\r')],
    ['a PKCS#8 private key', PRIVATE, pem.pkcs8],
    ['a PKCS#1 private key', PRIVATE, pem.pkcs1Private],
  ])('accepts %s', (_name, file, text) => {
    expect(() => checkKeyText(file, text)).not.toThrow();
    expect(new Function('module', `${keyFileModule(file, text)}; return module.exports;`)({})).toBe(text);
  });

  it.each([
    ['a private key in the public file', PUBLIC, pem.pkcs8, 'holds a private key'],
    ['a public key in the private file', PRIVATE, pem.spki, 'holds a public key'],
    ['text that is no PEM', PUBLIC, 'hello\n', 'is not a PEM key file'],
    ['an encrypted private key', PRIVATE, '-----BEGIN ENCRYPTED PRIVATE KEY-----\nAAAA\n-----END ENCRYPTED PRIVATE KEY-----\n', 'is not a PEM key file'],
    ['a damaged body', PUBLIC, pem.spki.replace(/\n[A-Za-z0-9+/]{8}/, '\n!!!!!!!!'), 'the PEM text is damaged'],
    ['an elliptic-curve key', PUBLIC, ec.publicKey.export({ type: 'spki', format: 'pem' }).toString(), 'holds a ec key'],
  ])('refuses %s, naming the file and quoting none of it', (_name, file, text, reason) => {
    let message = '';
    try {
      keyFileModule(file, text);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(file);
    expect(message).toContain(reason);
    for (const line of text.split(/\r?\n|\r/).filter((l) => l.length > 16 && !l.startsWith('-----'))) {
      expect(message).not.toContain(line);
    }
  });
});

describe('the build inputs', () => {
  let root: string;
  const write = (file: string, text: string): void => {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'qv-inputs-'));
    write('package.json', '{"name":"app","version":"1.0.0"}');
    write('app.json', '{"expo":{"name":"app","slug":"app","extra":{"apiBaseUrl":"http://a"}}}');
    write(PUBLIC, pem.spki);
    write(PRIVATE, pem.pkcs8);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('fails naming a missing key file', () => {
    rmSync(join(root, PRIVATE));
    expect(() => readKeyFile(root, 'rsa_private_key.pem')).toThrow(`${PRIVATE} is missing`);
    expect(() => buildInputsDigest(root, {})).toThrow(`${PRIVATE} is missing`);
  });

  const env = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8780', HOME: '/root' };
  it.each<[string, () => Record<string, string>, boolean]>([
    ['the same inputs again', () => env, false],
    ['another value of a setting outside EXPO_PUBLIC_*', () => ({ ...env, HOME: '/home/ci' }), false],
    ['another EXPO_PUBLIC_* value', () => ({ ...env, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:28999' }), true],
    ['one more EXPO_PUBLIC_* setting', () => ({ ...env, EXPO_PUBLIC_PUSH_APP_KEY: '0123456789abcdef01234567' }), true],
    ['another key file', () => (write(PUBLIC, pem.pkcs1Public), env), true],
    ['another app config', () => (write('app.json', '{"expo":{"name":"app","slug":"app","extra":{"apiBaseUrl":"http://b"}}}'), env), true],
  ])('%s: cache key changes = %s', (_name, change, changes) => {
    const before = buildInputsDigest(root, env);
    expect(buildInputsDigest(root, change()) !== before).toBe(changes);
  });
});
