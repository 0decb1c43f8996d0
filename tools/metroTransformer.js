/**
 * Metro's Babel transformer, plus one thing: a .pem file (the two key files of assets/key/) becomes a module
 * whose value is its text. Metro keys each transform by the file's contents, so a build carries the key
 * files as they are when it runs; a damaged one fails the build, naming it.
 */
const upstream = require('@expo/metro-config/babel-transformer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { keyFileModule } = require('./keyFiles');

const ownCode = [__filename, require.resolve('./keyFiles')].map((file) => readFileSync(file, 'utf8')).join('\n');

module.exports = {
  transform(args) {
    if (!args.filename.endsWith('.pem')) return upstream.transform(args);
    return upstream.transform({ ...args, src: keyFileModule(args.filename, args.src) });
  },
  getCacheKey(...args) {
    return [upstream.getCacheKey?.(...args) ?? '', createHash('sha256').update(ownCode).digest('hex')].join('$');
  },
};
