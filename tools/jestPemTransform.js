// jest's counterpart of tools/metroTransformer.js: a key file of assets/key/ is required as its text.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { relative } = require('node:path');

const { keyFileModule } = require('./keyFiles');

const ownCode = [__filename, require.resolve('./keyFiles')].map((file) => readFileSync(file, 'utf8')).join('\n');

module.exports = {
  process(text, path, { config }) {
    return { code: keyFileModule(relative(config.rootDir, path), text) };
  },
  getCacheKey(text, path) {
    return createHash('sha256').update(ownCode).update(path).update(text).digest('hex');
  },
};
