// Android 11+ answers "can open" only for schemes the manifest declares it will query.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withMyzoneQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'myzone' } }],
    };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return mod;
  });
};
