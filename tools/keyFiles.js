/**
 * The two key files every build carries, and what the bundler's transform cache has to follow so that a
 * build holds the settings and keys it was given. Used by metro.config.js, the .pem transformers of Metro
 * (tools/metroTransformer.js) and jest (tools/jestPemTransform.js).
 */
const { createPrivateKey, createPublicKey, createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const KEY_DIR = 'assets/key';

/** The files of assets/key/: what each must hold, in the words a build error uses. */
const KEY_FILES = {
  'rsa_public_key.pem': { kind: 'public', holds: "the server's RSA public key" },
  'rsa_private_key.pem': { kind: 'private', holds: "the app's RSA private key" },
};

// The first line decides the form: PKCS#1 or X.509 for the public key, PKCS#1 or PKCS#8 for the private key.
const HEADERS = {
  '-----BEGIN RSA PUBLIC KEY-----': 'public',
  '-----BEGIN PUBLIC KEY-----': 'public',
  '-----BEGIN RSA PRIVATE KEY-----': 'private',
  '-----BEGIN PRIVATE KEY-----': 'private',
};

class KeyFileError extends Error {
  name = 'KeyFileError';
}

/**
 * Throws a KeyFileError naming `file` unless `text` is a PEM key of the kind its name calls for. The message
 * never quotes the file's contents.
 */
function checkKeyText(file, text) {
  const spec = KEY_FILES[basename(file)];
  if (!spec) throw new KeyFileError(`${file}: only the key files of ${KEY_DIR}/ (${Object.keys(KEY_FILES).join(', ')}) are bundled as text`);
  const unix = text.replace(/\r\n?/g, '\n');
  const firstLine = unix.split('\n', 1)[0].trimEnd();
  const kind = HEADERS[firstLine];
  if (!kind) throw new KeyFileError(`${file} is not a PEM key file: it must hold ${spec.holds}, starting with a "-----BEGIN ... KEY-----" line`);
  if (kind !== spec.kind) throw new KeyFileError(`${file} holds a ${kind} key where ${spec.holds} belongs`);
  let key;
  try {
    key = kind === 'public' ? createPublicKey(unix) : createPrivateKey(unix);
  } catch {
    throw new KeyFileError(`${file} can't be read as ${spec.holds}: the PEM text is damaged`);
  }
  if (key.asymmetricKeyType !== 'rsa') throw new KeyFileError(`${file} holds a ${key.asymmetricKeyType} key where ${spec.holds} belongs`);
}

/** The text of one key file of `projectRoot`, checked; a missing or unreadable file throws naming it. */
function readKeyFile(projectRoot, name) {
  const file = `${KEY_DIR}/${name}`;
  let text;
  try {
    text = readFileSync(join(projectRoot, file), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') {
      throw new KeyFileError(
        `${file} is missing: put ${KEY_FILES[name].holds} there before building (\`npm run keys\` makes a development set)`,
      );
    }
    throw new KeyFileError(`${file} can't be read (${error.code ?? error.message})`);
  }
  checkKeyText(file, text);
  return text;
}

/** The module a key file becomes in a bundle: its text, as it is. */
function keyFileModule(file, text) {
  checkKeyText(file, text);
  return `module.exports = ${JSON.stringify(text)};\n`;
}

/**
 * A digest of everything a transform may inline beyond the source files: the EXPO_PUBLIC_* values (inlined
 * by babel-preset-expo), the resolved public app config (inlined into expo-constants on the web) and the
 * key files. Metro's transform cache is keyed by file contents only, so a build after one with other
 * values would otherwise reuse their transforms.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function buildInputsDigest(projectRoot, env = process.env) {
  const { getConfig } = require('expo/config');
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const hash = createHash('sha256');
  hash.update(JSON.stringify(publicEnv));
  hash.update(JSON.stringify(exp));
  for (const name of Object.keys(KEY_FILES)) hash.update(readKeyFile(projectRoot, name));
  return hash.digest('hex');
}

module.exports = { KEY_DIR, KEY_FILES, KeyFileError, buildInputsDigest, checkKeyText, keyFileModule, readKeyFile };
