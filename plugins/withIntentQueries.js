// Since Android 11 an app sees only the apps that its manifest's <queries> name: asked
// whether something can open a link, the system says "no" for any other kind, and the
// handler chosen for a link stays hidden. Each kind of link the app hands to the system is
// declared here as the intent it is sent as (ACTION_VIEW), so that asking and opening agree.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** What the app opens: scheme, and for a file the type the viewer is asked for. */
const OPENED = [
  // The update link, links of the information pages.
  { scheme: 'https' },
  // An update link set to a plain address (the forced-update setting, the server's link).
  { scheme: 'http' },
  // Technical support, mail links of the information pages.
  { scheme: 'mailto' },
  // Phone links of the information pages.
  { scheme: 'tel' },
  // A downloaded attachment, handed to the system viewer through a content address.
  { scheme: 'content', mimeType: '*/*' },
];

const intentFor = ({ scheme, mimeType }) => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [
    { $: { 'android:scheme': scheme, ...(mimeType ? { 'android:mimeType': mimeType } : {}) } },
  ],
});

/** Action, categories and data of an intent, the same however the XML was written. */
const intentKey = (intent) =>
  JSON.stringify([
    (intent.action ?? []).map((a) => a.$['android:name']).sort(),
    (intent.category ?? []).map((c) => c.$['android:name']).sort(),
    (intent.data ?? []).map((d) => [d.$['android:scheme'], d.$['android:mimeType']]).sort(),
  ]);

/** Adds the intents to the manifest's first <queries>, once each. */
function addIntentQueries(manifest) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  const present = new Set(root.queries.flatMap((q) => (q.intent ?? []).map(intentKey)));
  for (const opened of OPENED) {
    const intent = intentFor(opened);
    if (present.has(intentKey(intent))) continue;
    queries.intent.push(intent);
    present.add(intentKey(intent));
  }
  return manifest;
}

const withIntentQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addIntentQueries(mod.modResults);
    return mod;
  });

module.exports = withIntentQueries;
