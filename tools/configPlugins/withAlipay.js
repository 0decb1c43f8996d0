// Lets the Android app see the Alipay app (package visibility since Android 11), so that the installed
// check and the hand-off of an order text work.
const { withAndroidManifest } = require('expo/config-plugins');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALIPAY_SCHEME = 'alipays';

module.exports = function withAlipay(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    const queries = manifest.queries;
    const hasPackage = queries.some((q) => (q.package ?? []).some((p) => p.$['android:name'] === ALIPAY_PACKAGE));
    const hasScheme = queries.some((q) =>
      (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$['android:scheme'] === ALIPAY_SCHEME)),
    );
    const entry = {};
    if (!hasPackage) entry.package = [{ $: { 'android:name': ALIPAY_PACKAGE } }];
    if (!hasScheme) {
      entry.intent = [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': ALIPAY_SCHEME } }],
        },
      ];
    }
    if (Object.keys(entry).length > 0) queries.push(entry);
    return mod;
  });
};
