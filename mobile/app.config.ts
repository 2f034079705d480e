import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import type * as ApiUrlRule from './src/api/apiUrlRule';

// The config loader compiles this file only, not what it imports, hence the plain JS rule file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiUrl } = require('./src/api/apiUrlRule.js') as typeof ApiUrlRule;

const BRAND = '#0284c7';

/** Stops the build with one line naming the setting to fix (no stack trace: it is not a bug). */
function fail(message: string): never {
  const error = new Error(message);
  error.stack = '';
  throw error;
}

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A file named by a setting, relative to mobile/ (absolute only where the plugin allows it). */
function settingFile(name: string, { absolute = false } = {}): string | undefined {
  const path = process.env[name];
  if (!path) return undefined;
  if (isAbsolute(path) && !absolute) fail(`${name} must be a path relative to mobile/.`);
  if (!existsSync(isAbsolute(path) ? path : join(__dirname, path))) {
    fail(`${name}: there is no file "${path}".`);
  }
  return isAbsolute(path) ? path : `./${path}`;
}

// Settings are fixed at build time, so a bad address fails the build, not the phone.
const variant = process.env.APP_VARIANT || 'development';
if (variant !== 'development' && variant !== 'release') {
  fail(`APP_VARIANT must be "development" or "release", not "${variant}".`);
}
const release = variant === 'release';

const apiUrl = process.env.EXPO_PUBLIC_API_URL;
const problem = apiUrl ? checkApiUrl(apiUrl) : null;
if (problem) fail(`EXPO_PUBLIC_API_URL: ${problem}`);
// A release refuses cleartext, so the loopback default (for `adb reverse`) would reach nothing.
if (release && !(apiUrl && isHttps(apiUrl))) {
  fail(
    'A release build needs EXPO_PUBLIC_API_URL set to the backend\'s HTTPS address, e.g. "https://orva.example.org/api/v1".',
  );
}

// The emergency call button dials this number: a typo must stop the build, not a patient's call.
const emergencyNumber = process.env.EXPO_PUBLIC_EMERGENCY_NUMBER;
if (
  emergencyNumber !== undefined &&
  !/^\+?[0-9]{2,15}$/.test(emergencyNumber.replace(/[\s-]/g, ''))
) {
  fail(
    `EXPO_PUBLIC_EMERGENCY_NUMBER must be a phone number such as 112, not "${emergencyNumber}".`,
  );
}

// Over-the-air updates are code the app runs: HTTPS always, and a release accepts only
// updates signed with the key of this certificate.
const updatesUrl = process.env.UPDATES_URL;
const updatesCertificate = settingFile('UPDATES_CODE_SIGNING_CERTIFICATE');
if (updatesUrl && !isHttps(updatesUrl)) fail(`UPDATES_URL must be an HTTPS address.`);
if (updatesUrl && release && !updatesCertificate) {
  fail('A release with UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE (a PEM file).');
}
// Firebase's project file: Android delivers pushes only through it. Without it the app runs,
// and registering for pushes fails (and is logged) at sign-in. EAS hands file secrets over as
// absolute paths.
const googleServicesFile = settingFile('GOOGLE_SERVICES_JSON', { absolute: true });
// Expo's push service names the project in each token.
const easProjectId = process.env.EAS_PROJECT_ID || undefined;

const BACKUP_RULES = 'orva_backup_rules';
const EXTRACTION_RULES = 'orva_data_extraction_rules';
// Every place the app keeps data: the secret store and AsyncStorage (shared preferences and a
// database), plus files. The sign-in and the patient's record never leave the phone.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');

/**
 * No backup, cloud or device-to-device: the app holds only a sign-in and a copy of the patient's
 * record, and Android 12+ still moves data between devices when only allowBackup is false.
 */
const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${BACKUP_RULES}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludeAll}\n</full-backup-content>\n`,
      );
      writeFileSync(
        join(dir, `${EXTRACTION_RULES}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludeAll}\n  </cloud-backup>\n  <device-transfer>\n${excludeAll}\n  </device-transfer>\n</data-extraction-rules>\n`,
      );
      return mod;
    },
  ]);
};

/**
 * Camera and microphone serve only the video consultation, which can also run in the Jitsi Meet
 * app: phones and tablets without them may still install the app.
 */
const withOptionalHardware: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = manifest['uses-feature'] ?? [];
    for (const name of ['android.hardware.camera', 'android.hardware.microphone']) {
      if (!features.some((feature) => feature.$['android:name'] === name)) {
        features.push({ $: { 'android:name': name, 'android:required': 'false' } });
      }
    }
    manifest['uses-feature'] = features;
    return mod;
  });

const RELEASE_GUARD = 'Release builds need APP_VARIANT=release';

/**
 * A release bundled by Gradle directly (`./gradlew bundleRelease`, `expo run:android --variant
 * release`) must also pass the checks above, which only APP_VARIANT=release switches on.
 */
const withReleaseGuard: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(RELEASE_GUARD)) {
      mod.modResults.contents += `
// ${RELEASE_GUARD}, which makes the app config demand an HTTPS backend address.
gradle.taskGraph.whenReady { graph ->
    def bundlesRelease = graph.allTasks.any { it.name ==~ /createBundle.*ReleaseJsAndAssets/ }
    if (bundlesRelease && System.getenv("APP_VARIANT") != "release") {
        throw new GradleException("${RELEASE_GUARD} and an HTTPS EXPO_PUBLIC_API_URL.")
    }
}
`;
    }
    return mod;
  });

// ShortcutBadger's manifest, as its release 1.1.22 declares them (checked by check:android).
const LAUNCHER_BADGE_PERMISSIONS = [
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

const CAMERA_TEXT = 'ORVA Health uses the camera for video consultations with your doctor.';
const MICROPHONE_TEXT = 'ORVA Health uses the microphone for video consultations with your doctor.';

const config: ExpoConfig = {
  name: 'ORVA Health',
  slug: 'orva-health',
  version: '1.0.0',
  // Over-the-air updates reach only builds of the same version, whose native code they fit.
  runtimeVersion: { policy: 'appVersion' },
  scheme: 'orvahealth',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  icon: './assets/images/icon.png',
  android: {
    package: 'health.orva.app',
    // Raise with every upload to the store.
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    // What the app itself uses; the libraries' own manifests add nothing beyond these.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      // Dose reminders are scheduled on the device and must survive a restart.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
    // Added by the template or by libraries for features the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      // Launcher badges (ShortcutBadger, through expo-notifications): the app sets none.
      ...LAUNCHER_BADGE_PERMISSIONS,
    ],
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
  updates: updatesUrl
    ? {
        url: updatesUrl,
        enabled: true,
        ...(updatesCertificate
          ? {
              codeSigningCertificate: updatesCertificate,
              codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
            }
          : {}),
      }
    : { enabled: false },
  plugins: [
    // Backups are switched off as a whole below, which covers the secret store too.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND,
        // The channel the app creates at start; pushes that name none land there.
        defaultChannel: 'default',
        // The ring of the "calls" channel, bundled so that it plays with the app closed.
        sounds: ['./assets/sounds/ringtone.mp3'],
      },
    ],
    'expo-updates',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
        recordAudioAndroid: true,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_TEXT,
        recordAudioAndroid: true,
        // The ringtone plays only while the incoming-call overlay is on screen.
        enableBackgroundPlayback: false,
      },
    ],
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ORVA Health',
    shortName: 'ORVA',
    lang: 'en',
    favicon: './assets/images/favicon.png',
  },
};

export default withReleaseGuard(withOptionalHardware(withNoBackup(config)));
