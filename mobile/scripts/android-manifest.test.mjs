/*
 * Builds a small in-memory project that satisfies the manifest rules, then breaks it in one way
 * per case and compares the complete list of problems, so an unexpected extra problem fails a case
 * as surely as a lost one. The builders return new objects on each call, which lets a case edit
 * its fixture in place without touching the next. Further tests cover permission merging and the
 * filtering of prebuild output. Two tests read the app config and the README from disk, so those
 * texts cannot drift from the permission lists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readFileSync } from 'node:fs';

import {
  BADGE_PERMISSIONS,
  EXPECTED_PERMISSIONS,
  MAVEN_MANIFESTS,
  manifestProblems,
  mergedPermissions,
  prebuildWarnings,
} from './android-manifest.mjs';

// Shaped as expo/config-plugins' XML reader gives a manifest: attributes under `$`.
const permission = (name, removed = false) => ({
  $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) },
});
const named = (name) => ({ $: { 'android:name': name } });
/**
 * MAIN and LAUNCHER have to sit in the same intent filter for the activity to count as the
 * launcher. The second filter supplies the link scheme, which is looked up across all filters of
 * that activity.
 */
const launcherActivity = () => ({
  $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
  'intent-filter': [
    {
      action: [named('android.intent.action.MAIN')],
      category: [named('android.intent.category.LAUNCHER')],
    },
    {
      action: [named('android.intent.action.VIEW')],
      category: [named('android.intent.category.BROWSABLE')],
      data: [{ $: { 'android:scheme': 'orvahealth' } }],
    },
  ],
});
/**
 * Covers entries that carry android:value; the notification icon below is written out because it
 * uses android:resource instead.
 */
const meta = (name, value) => ({ $: { 'android:name': name, 'android:value': value } });

/**
 * The removed SYSTEM_ALERT_WINDOW entry does not count as declared, so it causes no problem here.
 * Cases below reach the channel entry and the camera feature by index 0, so both must stay first
 * in their lists.
 */
function appManifest() {
  return {
    manifest: {
      'uses-permission': [
        ...EXPECTED_PERMISSIONS.map((name) => permission(name)),
        permission('android.permission.SYSTEM_ALERT_WINDOW', true),
      ],
      'uses-feature': ['android.hardware.camera', 'android.hardware.microphone'].map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' },
      })),
      application: [
        {
          $: {
            'android:allowBackup': 'false',
            'android:fullBackupContent': '@xml/backup',
            'android:dataExtractionRules': '@xml/extraction',
          },
          'meta-data': [
            meta('com.google.firebase.messaging.default_notification_channel_id', 'default'),
            {
              $: {
                'android:name': 'com.google.firebase.messaging.default_notification_icon',
                'android:resource': '@drawable/notification_icon',
              },
            },
            meta('expo.modules.updates.ENABLED', 'false'),
          ],
          activity: [launcherActivity()],
        },
      ],
    },
  };
}

/**
 * The path must be "." for an exclusion to count. Of these domains, "root" is the one the check
 * does not ask for.
 */
const excludeAll = () => ({
  exclude: ['root', 'file', 'database', 'sharedpref'].map((domain) => ({
    $: { domain, path: '.' },
  })),
});
const rules = () => ({
  backup: { 'full-backup-content': excludeAll() },
  extraction: {
    'data-extraction-rules': { 'cloud-backup': [excludeAll()], 'device-transfer': [excludeAll()] },
  },
});
/**
 * Without an activity the application list is empty, which the check reads as a library that
 * exports nothing.
 */
const library = (name, permissions, activity) => ({
  name,
  manifest: {
    manifest: {
      'uses-permission': permissions.map((p) => permission(p)),
      application: activity ? [{ activity: [activity] }] : [],
    },
  },
});

/**
 * With no updatesUrl the check expects updates to be off, which matches the ENABLED value "false"
 * in the manifest.
 */
function project(change = () => {}) {
  const fixture = {
    manifest: appManifest(),
    libraries: [library('netinfo', ['android.permission.ACCESS_NETWORK_STATE'])],
    xmlResources: rules(),
    scheme: 'orvahealth',
    notificationChannel: 'default',
  };
  // The change works by mutation and its result is ignored, so a case may be a bare assignment,
  // push or delete.
  change(fixture);
  return fixture;
}
/**
 * Returns the fixture's own node, not a copy, so writing to it changes the project under test.
 */
const application = (fixture) => fixture.manifest.manifest.application[0];

test('a project that keeps every rule has no problem', () => {
  assert.deepEqual(manifestProblems(project()), []);
});

/**
 * Rows hold a test name, the change and the one sentence it must produce. A change that trips two
 * rules would fail, as the result is compared with a one-element list.
 */
const faults = [
  [
    'a permission the app needs is gone',
    (p) => {
      // CAMERA is now missing from both the app's own set and the merged set, yet it is reported
      // once because the check joins the two in a Set.
      p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission'].filter(
        (node) => node.$['android:name'] !== 'android.permission.CAMERA',
      );
    },
    'permission android.permission.CAMERA is missing',
  ],
  [
    'the boot receiver that keeps dose reminders over a restart is gone',
    (p) => {
      p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission'].filter(
        (node) => node.$['android:name'] !== 'android.permission.RECEIVE_BOOT_COMPLETED',
      );
    },
    'permission android.permission.RECEIVE_BOOT_COMPLETED is missing',
  ],
  [
    'a library brings in a permission nobody removed',
    (p) => p.libraries.push(library('netinfo-wifi', ['android.permission.ACCESS_WIFI_STATE'])),
    'permission android.permission.ACCESS_WIFI_STATE is not one the app uses',
  ],
  [
    // The emergency button hands the number to the dialler, which needs no permission.
    'the app asks to place calls itself',
    (p) => p.manifest.manifest['uses-permission'].push(permission('android.permission.CALL_PHONE')),
    'permission android.permission.CALL_PHONE is not one the app uses',
  ],
  [
    'a library asks to place calls',
    (p) => p.libraries.push(library('dialer', ['android.permission.CALL_PHONE'])),
    'permission android.permission.CALL_PHONE is not one the app uses',
  ],
  [
    'the release manifest allows cleartext',
    (p) => (application(p).$['android:usesCleartextTraffic'] = 'true'),
    'the release manifest allows cleartext traffic',
  ],
  [
    'backups are allowed',
    (p) => (application(p).$['android:allowBackup'] = 'true'),
    'android:allowBackup is not "false"',
  ],
  [
    'device transfers copy the database',
    (p) => {
      // Cloud backup has its own exclusion list, so editing this one leaves that section complete
      // and yields a single problem.
      const transfer = p.xmlResources.extraction['data-extraction-rules']['device-transfer'][0];
      transfer.exclude = transfer.exclude.filter((node) => node.$.domain !== 'database');
    },
    '@xml/extraction lets database be copied off the phone',
  ],
  [
    'a library exports a second activity',
    (p) =>
      p.libraries.push(
        library('sdk', [], { $: { 'android:name': '.Open', 'android:exported': 'true' } }),
      ),
    'expected one exported component, the launcher activity; found: activity .MainActivity (app), activity .Open (sdk)',
  ],
  [
    'pushes default to another channel',
    (p) => (application(p)['meta-data'][0].$['android:value'] = 'fcm_fallback'),
    'pushes default to channel "fcm_fallback", not "default"',
  ],
  [
    'the camera is required hardware',
    (p) => delete p.manifest.manifest['uses-feature'][0].$['android:required'],
    'android.hardware.camera is not declared optional, so devices without it cannot install',
  ],
  [
    'updates stay off although an address is set',
    (p) => (p.updatesUrl = 'https://updates.example.org/manifest'),
    'updates should load from https://updates.example.org/manifest (enabled: false, url: undefined)',
  ],
];

for (const [name, change, expected] of faults) {
  test(`caught: ${name}`, () => {
    // The fixture is built inside the test, so it starts from an unbroken project.
    assert.deepEqual(manifestProblems(project(change)), [expected]);
  });
}

test('a permission removed by the app stays out of the merged set', () => {
  const fixture = project();
  const merged = mergedPermissions(fixture.manifest, [
    library('template', ['android.permission.SYSTEM_ALERT_WINDOW']),
  ]);
  // The merged list comes back sorted, so this comparison also relies on EXPECTED_PERMISSIONS
  // being in alphabetical order.
  assert.deepEqual(merged, EXPECTED_PERMISSIONS);
});

test('launcher-badge permissions merged from Maven are caught unless the app removes them', () => {
  const kept = project((p) => p.libraries.push(...MAVEN_MANIFESTS));
  // Extra permissions are reported in sorted order, so BADGE_PERMISSIONS must stay alphabetical
  // too.
  assert.deepEqual(
    manifestProblems(kept),
    BADGE_PERMISSIONS.map((name) => `permission ${name} is not one the app uses`),
  );
  const removed = project((p) => {
    p.libraries.push(...MAVEN_MANIFESTS);
    // Removal markers count only in the app's own manifest; one in a library's manifest would not
    // take a permission out of the merged set.
    p.manifest.manifest['uses-permission'].push(
      ...BADGE_PERMISSIONS.map((name) => permission(name, true)),
    );
  });
  assert.deepEqual(manifestProblems(removed), []);
});

test('the app config blocks every launcher-badge permission', () => {
  const config = readFileSync(new URL('../app.config.ts', import.meta.url), 'utf8');
  // Searches the config's source text, so a name must appear there whole and in single quotes; one
  // assembled from parts would be reported as missing.
  const missing = BADGE_PERMISSIONS.filter((name) => !config.includes(`'${name}'`));
  assert.deepEqual(missing, []);
});

test("the README's permission table lists exactly the permissions the check expects", () => {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf('### What the app asks for'));
  // The table runs from its header row to the first blank line after it, so a blank line between
  // rows would cut off the rest.
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('| permission')));
  // A row starting "| `CAMERA`" becomes android.permission.CAMERA; the header and divider rows
  // have no backticked name and are passed over.
  const rows = [...table.matchAll(/^\| `([A-Z_]+)`/gm)].map((m) => `android.permission.${m[1]}`);
  assert.deepEqual([...rows].sort(), EXPECTED_PERMISSIONS);
  assert.equal(new Set(rows).size, rows.length);
});

test('prebuild warnings are found whichever mark they start with', () => {
  // The third line has indentation and colour codes before its mark, so it is found only if both
  // are stripped before the match.
  const output = [
    '✔ Finished prebuild',
    '» android: userInterfaceStyle: Install expo-system-ui',
    '  \u001b[33m\u203A Using expo-font@59 instead of recommended 56.0.7.\u001b[39m',
    '⚠️  Skipping platform ios.',
    'Running » inside a line is no warning',
  ].join('\n');
  assert.deepEqual(prebuildWarnings(output), [
    '» android: userInterfaceStyle: Install expo-system-ui',
    '› Using expo-font@59 instead of recommended 56.0.7.',
    '⚠️  Skipping platform ios.',
  ]);
});
