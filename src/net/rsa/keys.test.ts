import { generateKeyPairSync } from 'node:crypto';

import { KeyFormatError } from '#/net/rsa/errors';
import { parseKeyPem, parsePrivateKeyPem, parsePublicKeyPem } from '#/net/rsa/keys';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const jwk = privateKey.export({ format: 'jwk' });
const big = (b64url: string | undefined): bigint => BigInt(`0x${Buffer.from(b64url!, 'base64url').toString('hex')}`);

const pems = {
  pkcs1Public: publicKey.export({ type: 'pkcs1', format: 'pem' }) as string,
  spki: publicKey.export({ type: 'spki', format: 'pem' }) as string,
  pkcs1Private: privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
  pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
};
const endings = { LF: '\n', 'CR LF': '\r\n', CR: '\r' };
const cases = Object.entries(pems).flatMap(([form, text]) =>
  Object.entries(endings).map(([ending, eol]) => [form, ending, text.replace(/\n/g, eol)] as const),
);

describe('key files', () => {
  it.each(cases)('reads %s with %s line ends', (form, _ending, text) => {
    const key = parseKeyPem(text);
    expect(key).toMatchObject({ n: big(jwk.n), e: big(jwk.e), size: 128 });
    if (key.kind === 'private') {
      expect(form).toMatch(/Private|pkcs8/);
      expect(key).toMatchObject({ d: big(jwk.d), p: big(jwk.p), q: big(jwk.q), qinv: big(jwk.qi) });
    }
  });

  const body = (text: string): string => text.split('\n').slice(1, -2).join('\n');
  it.each<[string, () => string, RegExp]>([
    ['a byte-order mark', () => `\uFEFF${pems.spki}`, /first line/],
    ['a blank first line', () => `\n${pems.spki}`, /first line/],
    ['an encrypted PKCS#8 key', () => `-----BEGIN ENCRYPTED PRIVATE KEY-----\n${body(pems.pkcs8)}\n-----END ENCRYPTED PRIVATE KEY-----\n`, /first line/],
    ['a certificate', () => `-----BEGIN CERTIFICATE-----\n${body(pems.spki)}\n-----END CERTIFICATE-----\n`, /first line/],
    ['a missing footer', () => pems.spki.replace('-----END PUBLIC KEY-----', ''), /missing/],
    ['a mismatched footer', () => pems.spki.replace('END PUBLIC KEY', 'END RSA PUBLIC KEY'), /missing/],
    ['an encrypted PKCS#1 key', () => pems.pkcs1Private.replace('\n', '\nProc-Type: 4,ENCRYPTED\nDEK-Info: AES-128-CBC,00\n\n'), /not Base64/],
    ['a damaged body', () => pems.pkcs8.replace('\nM', '\nN'), /DER tag/],
    ['a public body under a private header', () => `-----BEGIN PRIVATE KEY-----\n${body(pems.spki)}\n-----END PRIVATE KEY-----\n`, /unreadable|DER/],
  ])('refuses %s', (_name, make, message) => {
    expect(() => parseKeyPem(make())).toThrow(KeyFormatError);
    expect(() => parseKeyPem(make())).toThrow(message);
  });

  it('wants a public key in the public-key file and a private key in the private-key file', () => {
    expect(() => parsePublicKeyPem(pems.pkcs8)).toThrow('expected a public key');
    expect(() => parsePrivateKeyPem(pems.spki)).toThrow('expected a private key');
    expect(parsePublicKeyPem(pems.spki).kind).toBe('public');
    expect(parsePrivateKeyPem(pems.pkcs1Private).kind).toBe('private');
  });

  it('refuses a private key whose numbers do not belong together', () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ format: 'jwk' });
    const der = Buffer.from(privateKey.export({ type: 'pkcs1', format: 'der' }));
    // Swap in another key's prime p: same length, so the DER stays well-formed.
    const p = Buffer.from(jwk.p!, 'base64url');
    const at = der.indexOf(p);
    Buffer.from(other.p!, 'base64url').copy(der, at);
    const text = `-----BEGIN RSA PRIVATE KEY-----\n${der.toString('base64')}\n-----END RSA PRIVATE KEY-----\n`;
    expect(() => parsePrivateKeyPem(text)).toThrow('inconsistent');
  });
});
