// Proves, as far as a machine without the Android SDK can, that the Android app would build and
// ship as intended: committed artwork current, one copy of each native module, autolinking
// clean, the native project that `expo prebuild` generates (permissions, backup, exported
// components, plugins' settings), the release rule of the backend address, and the Hermes
// bundle. Everything is generated in throw-away folders.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  EXPECTED_PERMISSIONS,
  MAVEN_MANIFESTS,
  manifestProblems,
  mergedPermissions,
  prebuildWarnings,
} from './android-manifest.mjs';
import { webViewPatchProblems } from './webview-patch.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The folder above expo's own is the node_modules that holds it, so the path is right whether npm
 * put the packages beside the app or at the workspace root.
 */
const nodeModules = dirname(dirname(require.resolve('expo/package.json')));
// Reanimated, which the keyboard controller runs on, is about 1 MiB of it (2.5 MiB without); the
// 27 language tables and the red-flag table the phone checks offline are most of the rest.
const HERMES_BUDGET = 4.5 * 1024 * 1024;
const RELEASE_API_URL = 'https://orva.example.org/api/v1';
const UPDATES_URL = 'https://updates.orva.example.org/manifest';

// The checks set these themselves; a developer's own values must not change the outcome.
const SETTINGS = [
  'APP_VARIANT',
  'EXPO_PUBLIC_API_URL',
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'GOOGLE_SERVICES_JSON',
  'EAS_PROJECT_ID',
  'EXPO_PUBLIC_EMERGENCY_NUMBER',
];
// Shaped like a Firebase project file; names no real project.
const FAKE_FIREBASE = {
  project_info: { project_number: '1', project_id: 'orva-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:0',
        android_client_info: { package_name: 'health.orva.app' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};
/**
 * Children get the caller's environment minus SETTINGS, and run lays each case's values on top. An
 * empty case in checkReleaseRule therefore inherits none of these settings from the shell.
 */
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !SETTINGS.includes(name)),
);
// CI keeps the Expo CLI from asking questions, which nobody would see while run captures the
// output.
Object.assign(baseEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });

/**
 * Problems are collected rather than thrown, so one run reports as many as it can. The exit code
 * is decided from this list at the very end.
 */
const failures = [];
/**
 * Folders made by tempDir, which the finally block at the end removes even when a check throws.
 */
const temporary = [];

function step(title) {
  console.log(`\n▸ ${title}`);
}

/**
 * Records and prints the problem but does not stop anything. A caller whose next steps need the
 * failed result must leave by itself, as prebuild does by returning null.
 */
function fail(message) {
  failures.push(message);
  console.error(`  ✗ ${message}`);
}

function ok(message) {
  console.log(`  ✓ ${message}`);
}

/**
 * Runs a command to its end and does not throw when it fails, so callers have to look at the
 * status. With quiet off the child writes straight to the terminal and the returned output is
 * empty.
 */
function run(command, args, { cwd = mobile, env = {}, quiet = true } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...baseEnv, ...env },
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the child could not start or was killed, for instance for printing
  // more than maxBuffer; that counts as failure 1. The streams are null when inherited, hence the
  // empty text in their place.
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // Registered before anyone uses it, so a failure in the next step still leaves it to the
  // clean-up.
  temporary.push(dir);
  return dir;
}

function checkArtwork() {
  step('Artwork rendered from assets/artwork/mark.svg');
  const { status, output } = run('node', ['scripts/build-artwork.mjs', '--check']);
  // The script prints its verdict either to stdout or to stderr, and run joins the two, so the
  // same text serves both outcomes.
  if (status === 0) ok(output.trim());
  else fail(output.trim());
}

/** Every installed copy of each package, found by walking node_modules. */
function installedCopies(root, wanted, found = new Map()) {
  // Ends the recursion for packages without a node_modules of their own. The map is created by the
  // outermost call and shared by all the nested ones.
  if (!existsSync(root)) return found;
  for (const entry of readdirSync(root)) {
    if (entry.startsWith('.')) continue;
    // A scope folder is not a package itself; its packages lie one level down.
    const dirs = entry.startsWith('@')
      ? readdirSync(join(root, entry)).map((name) => join(root, entry, name))
      : [join(root, entry)];
    for (const dir of dirs) {
      const manifest = join(dir, 'package.json');
      if (!existsSync(manifest)) continue;
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      // Copies are counted under the name in package.json, not the folder's, so a package
      // installed under an alias still counts as a copy of the real one. Two entries in a list
      // mean two installed copies, even when their versions are equal.
      if (wanted.has(name)) found.set(name, [...(found.get(name) ?? []), `${version} at ${dir}`]);
      // The result is not needed here, since the nested call adds to the same map.
      installedCopies(join(dir, 'node_modules'), wanted, found);
    }
  }
  return found;
}

function checkSingleCopies() {
  step('One copy of each native module');
  const sdk = JSON.parse(readFileSync(join(nodeModules, 'expo/bundledNativeModules.json'), 'utf8'));
  // Only the package names of the SDK's list matter here, not the versions it gives. A listed
  // package that is not installed gets no entry in the map and so raises no problem.
  const wanted = new Set([...Object.keys(sdk), 'expo', 'react-native']);
  const copies = installedCopies(nodeModules, wanted);
  let duplicated = 0;
  for (const [name, places] of copies) {
    if (places.length > 1) {
      duplicated += 1;
      fail(`${name} is installed ${places.length} times: ${places.join('; ')}`);
    }
  }
  if (duplicated === 0) ok(`${copies.size} native packages, one copy each`);
}

function checkWebViewPatch() {
  step('react-native-webview grants camera and microphone to the loaded origin only (patched)');
  const problems = webViewPatchProblems();
  if (problems.length === 0) ok('the patch of onPermissionRequest is in place');
  for (const problem of problems)
    fail(`${problem}: run npm install (postinstall applies patches/)`);
}

function checkAutolinking() {
  step('expo-modules-autolinking verify -p android');
  const { status, output } = run('npx', ['expo-modules-autolinking', 'verify', '-p', 'android']);
  // verify reports problems but exits 0, so its verdict is read from what it prints.
  if (status === 0 && output.includes('Everything is fine')) ok('no problem reported');
  else fail(`autolinking reports problems:\n${output.trim()}`);
}

/**
 * Generates the Android project from a copy of the app's config and returns its android folder, or
 * null when prebuild fails. Warnings are recorded as failures too, but the folder is still
 * returned so that its contents get checked.
 */
function prebuild(label, env, prepare = () => {}) {
  const project = tempDir(`orva-prebuild-${label}-`);
  // Copies, so whatever prebuild or prepare writes stays out of the working tree. Another project
  // file that app.config.ts comes to read must be added to this list, or it will be missing in the
  // temporary folder.
  for (const path of ['app.config.ts', 'package.json', 'assets', 'src/api/apiUrlRule.js']) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    cpSync(join(mobile, path), join(project, path), { recursive: true });
  }
  // A link saves an install. The clean-up removes the link and leaves the packages it points to.
  symlinkSync(nodeModules, join(project, 'node_modules'), 'dir');
  // Must come before prebuild, because the release settings name files that prepare puts into this
  // folder.
  prepare(project);
  // The template packed in expo 56.0.23 (expo/template.tgz) names expo ~57.0.7 and
  // react-native 0.86.0 in its package.json: prebuild keeps the app's own versions of these two
  // anyway and only warns, so the comparison is skipped and every other warning still fails.
  const { status, output } = run(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--skip-dependency-update',
      'expo,react-native',
    ],
    { cwd: project, env },
  );
  if (status !== 0) {
    fail(`expo prebuild (${label}) failed:\n${output.trim()}`);
    return null;
  }
  for (const line of prebuildWarnings(output)) fail(`expo prebuild (${label}) warns: ${line}`);
  return join(project, 'android');
}

/**
 * Collects the library manifests that are judged together with the app's own: Expo modules come
 * from one autolinking query, other React Native libraries from the second. Output that is not
 * JSON makes the parse throw, which ends the run after the clean-up.
 */
async function libraryManifests() {
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']).output,
  );
  const community = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'])
      .output,
  );
  const sources = [
    ...expo.modules.flatMap((module) =>
      (module.projects ?? []).map((project) => [module.packageName, project.sourceDir]),
    ),
    ...Object.values(community.dependencies).map((dependency) => [
      dependency.name,
      dependency.platforms?.android?.sourceDir,
    ]),
  ];
  // A new array, so the additions below do not change the imported list.
  const manifests = [...MAVEN_MANIFESTS];
  for (const [name, sourceDir] of sources) {
    // A dependency with no Android part has no sourceDir and is passed over, as is one without a
    // manifest at this path.
    const path = sourceDir && join(sourceDir, 'src/main/AndroidManifest.xml');
    if (path && existsSync(path)) {
      manifests.push({
        name,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
      });
    }
  }
  return manifests;
}

async function xmlResources(android) {
  const dir = join(android, 'app/src/main/res/xml');
  const resources = {};
  for (const file of existsSync(dir) ? readdirSync(dir) : []) {
    resources[file.replace(/\.xml$/, '')] = await XML.readXMLAsync({ path: join(dir, file) });
  }
  return resources;
}

/** What the plugins must have written outside the manifest. */
function projectProblems(android, { firebase }) {
  const problems = [];
  // A missing file reads as empty text, so the searches below report what they lack instead of
  // throwing.
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const res = 'app/src/main/res';
  const styles = read(`${res}/values/styles.xml`);
  const strings = read(`${res}/values/strings.xml`);
  // expo-system-ui reads this at start to keep the app light whatever the system's night mode.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('the light interface style is not set (expo-system-ui)');
  }
  if (!/name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen"/.test(styles)) {
    problems.push('no Android 12 splash screen theme (expo-splash-screen)');
  }
  if (!existsSync(join(android, `${res}/drawable-xxxhdpi/splashscreen_logo.png`))) {
    problems.push('no splash image');
  }
  const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (!adaptive.includes('<foreground') || !adaptive.includes('<monochrome')) {
    problems.push('no adaptive launcher icon with a monochrome layer');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    if (!existsSync(join(android, `${res}/drawable-${density}/notification_icon.png`))) {
      problems.push(`no ${density} notification icon`);
    }
  }
  // Compared without regard to case, since hex colours may be written either way. It is the same
  // blue as BRAND in build-artwork.mjs.
  if (
    !/<color name="notification_icon_color">#0284c7<\/color>/i.test(
      read(`${res}/values/colors.xml`),
    )
  ) {
    problems.push('the notification colour is not #0284c7');
  }
  // The version is written out in this pattern, so raising the app's version means changing it
  // here as well.
  if (!/<string name="expo_runtime_version">1\.0\.0<\/string>/.test(strings)) {
    problems.push('the runtime version does not follow the app version');
  }
  const gradle = read('app/build.gradle');
  const pushes = gradle.includes('com.google.gms.google-services');
  // With Firebase on, both the Gradle plugin and the copied file are required: plugin present but
  // file absent gives !(true && false), a problem. The check after it covers the opposite case, a
  // plugin applied when no file was given.
  if (firebase && !(pushes && existsSync(join(android, 'app/google-services.json')))) {
    problems.push('GOOGLE_SERVICES_JSON did not reach the Gradle project');
  }
  if (!firebase && pushes) problems.push('Firebase is applied without a project file');
  if (!/versionCode \d+/.test(gradle)) problems.push('app/build.gradle sets no versionCode');
  // The guard is recognised by its error text, so rewording that message means changing this
  // search too.
  if (!gradle.includes('Release builds need APP_VARIANT=release')) {
    problems.push('app/build.gradle lacks the release guard');
  }
  return problems;
}

async function checkNativeProject() {
  step('expo prebuild --platform android --no-install, into temporary folders');
  // Read once, because the installed libraries are the same for both cases.
  const libraries = await libraryManifests();
  // The debug case sets nothing and the release case sets everything, so each plugin is seen both
  // without and with its settings. updatesUrl and updatesSigned are what the manifest is expected
  // to show for the env beside them.
  const cases = [
    { label: 'debug', env: {}, updatesUrl: undefined },
    {
      label: 'release',
      env: {
        APP_VARIANT: 'release',
        EXPO_PUBLIC_API_URL: RELEASE_API_URL,
        UPDATES_URL,
        UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/certificate.pem',
        GOOGLE_SERVICES_JSON: 'google-services.json',
        EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
      },
      updatesUrl: UPDATES_URL,
      updatesSigned: true,
      // A throw-away certificate (its private key is deleted with the folder) and a made-up
      // Firebase project file.
      prepare: (project) => {
        // The file names here and below have to match the relative paths in this case's env.
        writeFileSync(join(project, 'google-services.json'), JSON.stringify(FAKE_FIREBASE));
        const { status, output } = run('npx', [
          'expo-updates',
          'codesigning:generate',
          '--key-output-directory',
          join(project, '.keys'),
          '--certificate-output-directory',
          join(project, 'certs'),
          '--certificate-validity-duration-years',
          '1',
          '--certificate-common-name',
          'ORVA Android check',
        ]);
        if (status !== 0) fail(`no code signing certificate could be made:\n${output.trim()}`);
      },
    },
  ];
  for (const { label, env, updatesUrl, updatesSigned, prepare } of cases) {
    const android = prebuild(label, env, prepare);
    // prebuild has already recorded the failure, and the other case can still be checked.
    if (!android) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app/src/main/AndroidManifest.xml'),
    );
    const problems = [
      ...manifestProblems({
        manifest,
        libraries,
        xmlResources: await xmlResources(android),
        scheme: 'orvahealth',
        notificationChannel: 'default',
        updatesUrl,
        updatesSigned,
      }),
      ...projectProblems(android, { firebase: Boolean(env.GOOGLE_SERVICES_JSON) }),
    ];
    for (const problem of problems) fail(`${label} project: ${problem}`);
    // The passing line lists the merged permissions for a reader to look over, shortened from
    // android.permission.CAMERA to CAMERA. Names with another prefix stay whole.
    if (problems.length === 0) {
      ok(
        `${label} project: permissions ${mergedPermissions(manifest, libraries)
          .map((name) => name.replace('android.permission.', ''))
          .join(', ')}`,
      );
    }
  }
  // Information only: neither count is tested here.
  console.log(
    `  (${libraries.length} library manifests merged; expected ${EXPECTED_PERMISSIONS.length} permissions)`,
  );
}

function checkReleaseRule() {
  step('Build settings a release must have');
  const release = { APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: RELEASE_API_URL };
  // Each pair holds the settings and a piece of the expected error, or null where the config must
  // load.
  const cases = [
    [{ APP_VARIANT: 'release' }, 'A release build needs EXPO_PUBLIC_API_URL'],
    [
      { APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/api/v1' },
      'A release build needs EXPO_PUBLIC_API_URL',
    ],
    [{ APP_VARIANT: 'beta' }, 'APP_VARIANT must be'],
    [{ UPDATES_URL: 'http://updates.orva.example.org/manifest' }, 'UPDATES_URL must be an HTTPS'],
    [{ ...release, UPDATES_URL }, 'needs UPDATES_CODE_SIGNING_CERTIFICATE'],
    [{ EXPO_PUBLIC_EMERGENCY_NUMBER: '11two' }, 'EXPO_PUBLIC_EMERGENCY_NUMBER must be'],
    [{ EXPO_PUBLIC_EMERGENCY_NUMBER: '108' }, null],
    [release, null],
    [{}, null],
  ];
  for (const [env, refusal] of cases) {
    const { status, output } = run('npx', ['expo', 'config', '--type', 'public'], { env });
    const described = JSON.stringify(env);
    // A refusal counts only when the command fails and prints the expected text, so a config that
    // breaks for some other reason is still reported.
    if (!refusal && status !== 0) fail(`config ${described} should load:\n${output.trim()}`);
    else if (refusal && (status === 0 || !output.includes(refusal))) {
      fail(`config ${described} should be refused with "${refusal}…":\n${output.trim()}`);
    } else ok(`${described}: ${refusal ? 'refused' : 'loads'}`);
  }
}

function checkHermesBundle() {
  step('expo export --platform android (Hermes)');
  const out = tempDir('orva-android-');
  // The export's output goes to the terminal, so only the status comes back.
  const { status } = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env: { APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: RELEASE_API_URL },
    quiet: false,
  });
  if (status !== 0) {
    fail('the Android bundle does not build');
    return;
  }
  const dir = join(out, '_expo/static/js/android');
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  // Every bytecode file is added up, so splitting the bundle does not get around the budget.
  const size = bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  const figure = `${(size / 1024 / 1024).toFixed(2)} MiB (${size} bytes)`;
  // Asked first, because an export without bytecode has size 0 and would pass the budget. The
  // limit itself, 4,718,592 bytes, still passes; one byte more fails.
  if (bundles.length === 0) fail('the export holds no Hermes bytecode');
  else if (size > HERMES_BUDGET) fail(`Hermes bundle ${figure} is over the 4.5 MiB budget`);
  else ok(`Hermes bundle ${figure}`);
}

try {
  checkArtwork();
  checkSingleCopies();
  checkWebViewPatch();
  checkAutolinking();
  // The await matters: without it the finally block would delete the temporary folders while this
  // check still uses them.
  await checkNativeProject();
  checkReleaseRule();
  checkHermesBundle();
} finally {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
}

// Comes after the clean-up because process.exit ends the process at once, and a finally block
// still pending would not run.
if (failures.length > 0) {
  console.error(`\nAndroid check failed: ${failures.length} problem(s).`);
  process.exit(1);
}
console.log('\nAndroid check passed.');
