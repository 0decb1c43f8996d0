#!/usr/bin/env node
/**
 * Makes the development key set when it is missing.
 *
 *   assets/key/rsa_public_key.pem      the server's public key (the app encrypts requests with it)
 *   assets/key/rsa_private_key.pem     the app's private key (the app decrypts replies with it)
 *   devserver/keys/server_private_key.pem   the server's private key
 *   devserver/keys/app_public_key.pem       the app's public key
 *
 * None of these is committed. The bundler and jest read the two app files themselves (tools/keyFiles.js).
 * Supply real keys by putting them in assets/key/ before building; the devserver then can't talk to that
 * build, which is said here rather than papered over.
 *
 * Options: --force (make a fresh set even when one exists), --root DIR (work in another tree; tests).
 */
import { generateKeyPairSync, createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const force = args.includes('--force');
const rootIndex = args.indexOf('--root');
const root = rootIndex >= 0 ? resolve(args[rootIndex + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..');

const paths = {
  serverPublic: join(root, 'assets/key/rsa_public_key.pem'),
  appPrivate: join(root, 'assets/key/rsa_private_key.pem'),
  serverPrivate: join(root, 'devserver/keys/server_private_key.pem'),
  appPublic: join(root, 'devserver/keys/app_public_key.pem'),
  // Where earlier checkouts copied the two app files; nothing reads it now, and it holds a private key.
  oldModule: join(root, 'src/net/keyMaterial.generated.ts'),
};

function write(path, text, mode) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text, { mode });
}

function makeSet() {
  const pair = () => generateKeyPairSync('rsa', { modulusLength: 1024, publicExponent: 0x10001 });
  const server = pair();
  const app = pair();
  write(paths.serverPublic, server.publicKey.export({ type: 'spki', format: 'pem' }), 0o644);
  write(paths.serverPrivate, server.privateKey.export({ type: 'pkcs8', format: 'pem' }), 0o600);
  write(paths.appPrivate, app.privateKey.export({ type: 'pkcs8', format: 'pem' }), 0o600);
  write(paths.appPublic, app.publicKey.export({ type: 'spki', format: 'pem' }), 0o644);
  console.log('keys: made a development key set (assets/key/, devserver/keys/)');
}

function publicHalvesMatch() {
  try {
    const fromPrivate = (file) => createPublicKey(createPrivateKey(readFileSync(file))).export({ type: 'spki', format: 'der' });
    const publicOf = (file) => createPublicKey(readFileSync(file)).export({ type: 'spki', format: 'der' });
    return (
      fromPrivate(paths.serverPrivate).equals(publicOf(paths.serverPublic)) &&
      fromPrivate(paths.appPrivate).equals(publicOf(paths.appPublic))
    );
  } catch {
    return false;
  }
}

const appSet = existsSync(paths.serverPublic) && existsSync(paths.appPrivate);
const serverSet = existsSync(paths.serverPrivate) && existsSync(paths.appPublic);

if (force || !appSet) {
  makeSet();
} else if (!serverSet) {
  console.warn(
    'keys: assets/key/ holds keys but devserver/keys/ does not; the devserver will not understand this build.\n' +
      '      Delete assets/key/*.pem (or run with --force) to make a fresh development set.',
  );
} else if (!publicHalvesMatch()) {
  console.warn('keys: assets/key/ and devserver/keys/ are not halves of the same pairs; run with --force to remake them.');
}

rmSync(paths.oldModule, { force: true });
