// Rules that the generated Android project must keep. Pure functions over manifests parsed by
// expo/config-plugins' XML reader, so that they can be tested on small fixtures.

/** What the store listing will show; each entry is explained in the README. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  // Dose reminders are scheduled locally; the system re-arms them after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
];

/**
 * Launcher-badge permissions of ShortcutBadger 1.1.22, which expo-notifications pulls in from
 * Maven: Gradle merges its manifest, which is not in node_modules for the check to read. The app
 * sets no badges, so its manifest removes every one.
 */
export const BADGE_PERMISSIONS = [
  'android.permission.READ_APP_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** Manifests Gradle merges from Maven artifacts, written out because no file of them is here. */
export const MAVEN_MANIFESTS = [
  {
    name: 'me.leolin:ShortcutBadger (expo-notifications)',
    manifest: {
      manifest: {
        'uses-permission': BADGE_PERMISSIONS.map((name) => ({ $: { 'android:name': name } })),
      },
    },
  },
];

/** Warning lines of `expo prebuild`: config plugins write "»", the CLI "›" and "⚠️". */
export function prebuildWarnings(output) {
  return (
    output
      .split('\n')
      // eslint-disable-next-line no-control-regex
      .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
      .filter((line) => /^[»›⚠]/.test(line))
  );
}

/** Data that must not leave the phone through Auto Backup or a device transfer. */
const PRIVATE_DOMAINS = ['sharedpref', 'database', 'file'];

/**
 * Gives undefined for a missing node or one without attributes, so callers can compare the result
 * directly and an absent element fails a check instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
const names = (nodes) => (nodes ?? []).map((node) => attr(node, 'android:name'));

/**
 * Splits the uses-permission entries by their `tools:node` marker. An entry marked "remove" tells
 * Gradle's merge to drop the permission, so counting it as declared would report the very
 * permission the app refuses.
 */
function permissionsOf(manifest) {
  const declared = new Set();
  const removed = new Set();
  for (const node of manifest.manifest['uses-permission'] ?? []) {
    const name = attr(node, 'android:name');
    if (attr(node, 'tools:node') === 'remove') removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/**
 * The permissions of the built app: the app's own, plus those the libraries' manifests bring in
 * when Gradle merges them, less those the app's manifest removes.
 */
export function mergedPermissions(appManifest, libraryManifests) {
  // Starts from the app's own permissions and adds each library's unless the app removes it. If
  // the app removes SYSTEM_ALERT_WINDOW and a library declares it, the name stays out. A library's
  // own "remove" entries are not consulted, and the set absorbs permissions declared twice.
  const { declared, removed } = permissionsOf(appManifest);
  const merged = new Set(declared);
  for (const library of libraryManifests) {
    for (const name of permissionsOf(library.manifest).declared) {
      if (!removed.has(name)) merged.add(name);
    }
  }
  // Sorted so that the result does not depend on the order of the libraries.
  return [...merged].sort();
}

function sameSet(actual, expected) {
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.includes(name));
  return { missing, extra };
}

/**
 * Collects components that say `android:exported="true"` outright. `source` tells the reader of a
 * problem whose manifest to look in, and `node` lets isLauncher inspect the intent filters
 * afterwards.
 */
function exportedComponents(manifest, source) {
  const application = manifest.manifest.application?.[0] ?? {};
  const found = [];
  for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
    for (const node of application[kind] ?? []) {
      if (attr(node, 'android:exported') === 'true') {
        found.push({ kind, name: attr(node, 'android:name'), source, node });
      }
    }
  }
  return found;
}

/**
 * MAIN and LAUNCHER must stand in the same intent filter; one in each of two filters does not make
 * a launcher.
 */
function isLauncher(node) {
  return (node['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.MAIN') &&
      names(filter.category).includes('android.intent.category.LAUNCHER'),
  );
}

/**
 * An entry carries either a literal value or a resource reference, as the notification icon does;
 * the value wins if both are present.
 */
function metaData(application) {
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((node) => [
      attr(node, 'android:name'),
      attr(node, 'android:value') ?? attr(node, 'android:resource'),
    ]),
  );
}

/** Whether backup rules (a parsed full-backup-content or data-extraction-rules file) exclude `domain`. */
function excludes(section, domain) {
  // Only path "." covers the whole domain, so an exclusion of a single subfolder does not count. A
  // missing section excludes nothing.
  return (section?.exclude ?? []).some(
    (node) => attr(node, 'domain') === domain && attr(node, 'path') === '.',
  );
}

/**
 * Problems of a generated project, as sentences; an empty list means it passes.
 * `project` holds the parsed main manifest, library manifests, backup rule files (by resource
 * name) and the expectations that come from the app config.
 */
export function manifestProblems({
  manifest,
  libraries = [],
  xmlResources = {},
  scheme,
  notificationChannel,
  updatesUrl,
  updatesSigned = false,
}) {
  // Problems accumulate so that one run shows them all. Only a missing <application> ends the
  // check early, because most later checks read from it.
  const problems = [];
  const application = manifest.manifest.application?.[0];
  if (!application) return ['the manifest has no <application>'];

  // The app must declare every expected permission itself, even one that a library would bring in.
  // Extras are judged on the merged set, which already contains the app's own.
  const own = sameSet([...permissionsOf(manifest).declared].sort(), EXPECTED_PERMISSIONS);
  const merged = sameSet(mergedPermissions(manifest, libraries), EXPECTED_PERMISSIONS);
  // A permission absent everywhere is in both lists; the Set reports it once.
  for (const name of new Set([...own.missing, ...merged.missing])) {
    problems.push(`permission ${name} is missing`);
  }
  for (const name of merged.extra) problems.push(`permission ${name} is not one the app uses`);

  const features = manifest.manifest['uses-feature'] ?? [];
  for (const hardware of ['android.hardware.camera', 'android.hardware.microphone']) {
    const feature = features.find((node) => attr(node, 'android:name') === hardware);
    // Android treats a feature as required unless told otherwise, so a missing entry and a missing
    // attribute are both problems.
    if (attr(feature, 'android:required') !== 'false') {
      problems.push(`${hardware} is not declared optional, so devices without it cannot install`);
    }
  }

  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('the release manifest allows cleartext traffic');
  }
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('a network security config could allow cleartext; none is expected');
  }

  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  // Data extraction rules are checked twice because cloud backup and device transfer have separate
  // exclude lists, and one can be complete while the other leaks a domain.
  for (const [attribute, section] of [
    ['android:fullBackupContent', (rules) => rules['full-backup-content']],
    [
      'android:dataExtractionRules',
      (rules) => rules['data-extraction-rules']?.['cloud-backup']?.[0],
    ],
    [
      'android:dataExtractionRules',
      (rules) => rules['data-extraction-rules']?.['device-transfer']?.[0],
    ],
  ]) {
    const reference = attr(application, attribute);
    const rules = reference?.startsWith('@xml/') ? xmlResources[reference.slice(5)] : undefined;
    if (!rules) {
      problems.push(`${attribute} does not name backup rules of the app`);
      continue;
    }
    const missing = PRIVATE_DOMAINS.filter((domain) => !excludes(section(rules), domain));
    if (missing.length > 0) {
      problems.push(`${reference} lets ${missing.join(', ')} be copied off the phone`);
    }
  }

  const exported = [
    ...exportedComponents(manifest, 'app'),
    ...libraries.flatMap((library) => exportedComponents(library.manifest, library.name)),
  ];
  // An activity-alias never counts as the launcher here, and any exported component beside the
  // launcher fails the check below, whichever manifest it comes from.
  const launchers = exported.filter((item) => item.kind === 'activity' && isLauncher(item.node));
  if (launchers.length !== 1 || exported.length !== 1) {
    const list = exported.map((item) => `${item.kind} ${item.name} (${item.source})`).join(', ');
    problems.push(
      `expected one exported component, the launcher activity; found: ${list || 'none'}`,
    );
  }
  // Without a launcher the problem is already reported above, so the link check is skipped.
  const launcher = launchers[0]?.node;
  if (launcher && scheme) {
    // The scheme may stand in any of the launcher's filters, usually a different one from
    // MAIN/LAUNCHER; filters without data add nothing.
    const schemes = (launcher['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((node) => attr(node, 'android:scheme')),
    );
    if (!schemes.includes(scheme)) problems.push(`the launcher does not open ${scheme}:// links`);
  }

  const meta = metaData(application);
  const channel = meta['com.google.firebase.messaging.default_notification_channel_id'];
  if (channel !== notificationChannel) {
    problems.push(`pushes default to channel "${channel}", not "${notificationChannel}"`);
  }
  if (
    meta['com.google.firebase.messaging.default_notification_icon'] !==
    '@drawable/notification_icon'
  ) {
    problems.push('pushes have no notification icon of the app');
  }
  const enabled = meta['expo.modules.updates.ENABLED'];
  const url = meta['expo.modules.updates.EXPO_UPDATE_URL'];
  // Manifest values are strings, hence the comparison with 'true' and 'false'. With an address,
  // updates must be on and the address must match exactly; without one they must be switched off
  // explicitly, so a missing entry is a problem too.
  if (updatesUrl ? enabled !== 'true' || url !== updatesUrl : enabled !== 'false') {
    problems.push(
      updatesUrl
        ? `updates should load from ${updatesUrl} (enabled: ${enabled}, url: ${url})`
        : `updates should be off without UPDATES_URL (enabled: ${enabled})`,
    );
  }
  const certificate = meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'] ?? '';
  // The strict comparison needs updatesSigned to be a real boolean. It works both ways: a
  // certificate that is expected but absent and one that is present but unexpected are each
  // reported.
  if (updatesSigned !== certificate.includes('BEGIN CERTIFICATE')) {
    problems.push(
      updatesSigned
        ? 'updates are not checked against the code signing certificate'
        : 'a code signing certificate is embedded although none was set',
    );
  }
  return problems;
}
