// Android 11 and later answer "no" to canOpenURL for any app scheme the manifest does not
// declare in <queries>, so the about-us page could never hand over to the Facebook app.
// app.json has no key for this (iOS has LSApplicationQueriesSchemes), hence this plugin.
const { withAndroidManifest } = require('expo/config-plugins');

/** Adds one <queries> intent that sees apps handling `scheme:` links; running it twice adds nothing. */
function addSchemeQuery(manifest, scheme) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = root.queries.some((q) =>
    (q.intent ?? []).some((intent) => (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)),
  );
  if (declared) return manifest;
  root.queries.push({
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      },
    ],
  });
  return manifest;
}

const withFacebookQuery = (config, { scheme = 'fb' } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addSchemeQuery(mod.modResults, scheme);
    return mod;
  });

module.exports = withFacebookQuery;
module.exports.addSchemeQuery = addSchemeQuery;
