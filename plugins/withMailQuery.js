// Expo config plugin: lets the app ask whether a mail program can take a `mailto:` address.
// Android 11+ answers no to Linking.canOpenURL for any intent the manifest does not declare in
// <queries> (React Native asks with ACTION_VIEW), and iOS answers no for a scheme missing from
// LSApplicationQueriesSchemes; feedback and contributions would then never open a mail.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEME = 'mailto';

function declaresMailto(intent) {
  const views = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
  return views && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME);
}

function withAndroidMailQuery(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    if (!queries.intent.some(declaresMailto)) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': SCHEME } }],
      });
    }
    return config;
  });
}

function withIosMailQuery(config) {
  return withInfoPlist(config, (config) => {
    const schemes = config.modResults.LSApplicationQueriesSchemes ?? [];
    if (!schemes.includes(SCHEME)) {
      config.modResults.LSApplicationQueriesSchemes = [...schemes, SCHEME];
    }
    return config;
  });
}

module.exports = function withMailQuery(config) {
  return withIosMailQuery(withAndroidMailQuery(config));
};
