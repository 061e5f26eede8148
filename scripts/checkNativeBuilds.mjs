// Proves, without a phone toolchain, that the Android and iOS builds configure and bundle: it
// generates both native projects from the app config into a temporary folder (never into the
// repository), checks what a store build needs in them (permission entries and usage texts, the
// push and error-reporting set-up, the app's name, identifiers, version, colours and splash), does
// the same for a build that names Firebase files, checks that only that build links Firebase's
// native code, and bundles the app for both phones. Runs offline: the native project template
// ships inside the `expo` package.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above scripts, worked out from this module's own location, so the check can be
 * started from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves packages as the app's package.json would, so the plist and config readers are the
 * versions the project has installed.
 */
const requireFromApp = createRequire(join(root, 'package.json'));
const plist = requireFromApp('@expo/plist').default;

/** What the builds must be, whatever the config files say. */
const APP = {
  name: 'murvela',
  id: 'com.murvela.messenger',
  version: '1.0.12',
  build: '32',
  background: '#FFFFFF',
  splash: '#A36FA0',
};

/** Left out of the copies: installed packages are shared, the rest is not build input. */
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'coverage']);

/** Settings that turn Firebase on; cleared for the plain build so the shell cannot leak them. */
const FIREBASE_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

/**
 * Filled by expect and read, and printed once at the end of main. A failed expectation does not
 * throw, so one run can list many problems together.
 */
const failures = [];
function expect(ok, what) {
  if (!ok) failures.push(what);
}

/** Runs one of Expo's commands (`cli` or `autolinking`) offline; answers what it printed. */
function run(args, { cwd, env = {}, tool = 'cli' }) {
  // Started before the child so the time logged on success covers the whole command.
  const started = Date.now();
  const childEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // The order matters: shell values are dropped first, then the caller's env is laid over the
  // rest. The plain build therefore sees neither setting, while the Firebase build gets back
  // exactly the two paths it passes.
  for (const name of FIREBASE_SETTINGS) delete childEnv[name];
  Object.assign(childEnv, env);
  // Only a label for the log and the error message; the default tool is left out of it, giving
  // "expo prebuild ..." but "expo autolinking react-native-config ...".
  const command = `expo ${tool === 'cli' ? '' : `${tool} `}${args.join(' ')}`;
  return new Promise((resolve, reject) => {
    // Runs the script under the same Node binary as this one, without a shell, so arguments need
    // no quoting. Standard input is ignored, so a command cannot wait for someone to type.
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin', tool), ...args], {
      cwd,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept apart from output because linkedModules parses the answer as JSON, and a warning on
    // stderr mixed into it would break the parse. output holds both streams for the error message.
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    // Fires when the process cannot be started, for instance when cwd does not exist.
    child.on('error', reject);
    // close comes after both pipes have ended, so the collected text is complete here. A child
    // killed by a signal has a null code and is rejected like any non-zero exit.
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`  ${command} (${seconds} s)`);
        resolve(stdout);
      } else {
        reject(new Error(`${command} failed (exit ${code}):\n${output}`));
      }
    });
  });
}

/** The React Native modules a phone build of the project links natively. */
async function linkedModules(dir, platform, env) {
  const answer = await run(['react-native-config', '--platform', platform, '--json'], {
    cwd: dir,
    env,
    tool: 'autolinking',
  });
  // The keys are the package names, which checkFirebaseLinking compares with FIREBASE_MODULES; an
  // answer without dependencies gives an empty list.
  return Object.keys(JSON.parse(answer).dependencies ?? {});
}

/** A copy of the project (its config may name any file in it), sharing the installed packages. */
function copyProject(dir) {
  mkdirSync(dir, { recursive: true });
  // NOT_COPIED is matched against top-level names only, so a folder called ios deeper in the
  // project is still copied.
  for (const entry of readdirSync(root)) {
    if (!NOT_COPIED.has(entry)) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // A link instead of a copy keeps two project copies cheap. The recursive removal in main deletes
  // the link itself and does not follow it into the real packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Writes the android and ios folders into dir, which the later checks read. --no-install skips
 * fetching dependencies, in keeping with an offline run.
 */
async function prebuild(dir, env) {
  await run(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
}

/** A generated file's text; a missing one is a failure of its own and reads as empty. */
function read(...parts) {
  const path = join(...parts);
  if (existsSync(path)) return readFileSync(path, 'utf8');
  // Cuts the path after the temporary folder's random name:
  // /tmp/murvela-native-Ab12/plain/ios/Podfile is reported as plain/ios/Podfile. The search text
  // must stay equal to the mkdtempSync prefix in main.
  failures.push(`missing ${path.slice(path.indexOf('/', path.indexOf('murvela-native-')) + 1)}`);
  return '';
}
/**
 * The empty text that read gives for a missing file becomes an empty object, so the checks on its
 * values fail one by one instead of throwing. Text that is present but malformed still throws and
 * ends the run.
 */
const parsePlist = (text) => (text === '' ? {} : plist.parse(text));
const parseJson = (text) => (text === '' ? {} : JSON.parse(text));
/**
 * Makes a name literal inside a pattern: android.permission.CAMERA becomes
 * android\.permission\.CAMERA, so its dots match only dots.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The options the app config gives a plugin, or undefined when it is not listed. */
function pluginOptions(config, name) {
  // A plugin entry is either a bare name or a [name, options] pair. A bare one answers an empty
  // object, which is truthy, so a caller can tell "listed without options" from "not listed".
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {};
  }
  return undefined;
}

/**
 * Evaluated in this process and used only for plugin options; names, versions and colours are
 * compared with APP instead, so a wrong config value cannot confirm itself.
 */
function appConfig(dir) {
  const { getConfig } = requireFromApp('@expo/config');
  return getConfig(dir, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
}

/**
 * Searches the text of the generated files, with no Gradle run, so the patterns depend on the
 * template's exact spelling, such as single quotes around applicationId and double quotes around
 * versionName.
 */
function checkAndroid(dir, config) {
  const android = join(dir, 'android');
  const main = join(android, 'app/src/main');
  const manifest = read(main, 'AndroidManifest.xml');
  // An entry marked tools:node="remove" counts as absent, because Android's manifest merger drops
  // that permission. It is what lets a manifest name RECORD_AUDIO and still pass the microphone
  // check below.
  const permission = (name) => {
    const entry = manifest.match(
      new RegExp(`<uses-permission [^>]*android:name="${escape(name)}"[^>]*>`),
    );
    return entry && !entry[0].includes('tools:node="remove"');
  };
  for (const [name, why] of [
    ['android.permission.CAMERA', 'the camera'],
    ['android.permission.POST_NOTIFICATIONS', 'notifications (Android 13 and later)'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'the photo library (Android 12 and earlier)'],
  ]) {
    expect(permission(name), `Android: no ${name} entry for ${why}`);
  }
  expect(!permission('android.permission.RECORD_AUDIO'), 'Android: asks for the microphone');

  const gradle = read(android, 'app/build.gradle');
  expect(gradle.includes(`applicationId '${APP.id}'`), `Android: applicationId is not ${APP.id}`);
  expect(gradle.includes(`namespace '${APP.id}'`), `Android: namespace is not ${APP.id}`);
  // The word boundary keeps versionCode 321 from passing as 32.
  expect(
    new RegExp(`versionCode ${APP.build}\\b`).test(gradle),
    `Android: versionCode is not ${APP.build}`,
  );
  expect(
    gradle.includes(`versionName "${APP.version}"`),
    `Android: versionName is not ${APP.version}`,
  );
  expect(
    gradle.includes('@sentry/react-native') && gradle.includes('sentry.gradle'),
    'Android: error reporting (Sentry) is not applied to the app build',
  );
  expect(existsSync(join(android, 'sentry.properties')), 'Android: no sentry.properties');
  expect(pluginOptions(config, 'expo-notifications'), 'push: expo-notifications is not configured');

  const strings = read(main, 'res/values/strings.xml');
  expect(
    strings.includes(`<string name="app_name">${APP.name}</string>`),
    `Android: app name is not ${APP.name}`,
  );
  const colors = read(main, 'res/values/colors.xml');
  // Undefined when the colour, or the whole file, is missing; the comparison then fails and the
  // message shows undefined. Callers upper-case the value because hex digits may be written either
  // way.
  const color = (name) => colors.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1];
  expect(
    color('activityBackground')?.toUpperCase() === APP.background,
    `Android: window background is ${color('activityBackground')}, not ${APP.background}`,
  );
  expect(
    color('splashscreen_background')?.toUpperCase() === APP.splash,
    `Android: splash background is ${color('splashscreen_background')}, not ${APP.splash}`,
  );
  // [\s\S]* crosses line breaks, so the colour may stand on any line after the style's opening
  // tag.
  const styles = read(main, 'res/values/styles.xml');
  expect(
    /<style name="Theme.App.SplashScreen"[^>]*>[\s\S]*@color\/splashscreen_background/.test(styles),
    'Android: the splash theme does not use the splash background',
  );
  expect(
    manifest.includes('android:theme="@style/Theme.App.SplashScreen"'),
    'Android: the launch activity does not start on the splash theme',
  );
  // Every drawable the splash theme names must exist, or resource linking fails.
  const drawables = readdirSync(join(main, 'res'))
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) => readdirSync(join(main, 'res', folder)))
    .map((file) => file.replace(/\..*$/, ''));
  for (const [, name] of styles.matchAll(/@drawable\/([a-z0-9_]+)/g)) {
    expect(
      drawables.includes(name),
      `Android: the splash theme names a missing drawable "${name}"`,
    );
  }
  expect(drawables.includes('splashscreen_logo'), 'Android: the splash has no picture');
}

/** The usage texts a store build needs, and the plugin option each comes from. */
const USAGE_TEXTS = [
  ['NSCameraUsageDescription', 'the camera', 'expo-image-picker', 'cameraPermission'],
  ['NSPhotoLibraryUsageDescription', 'the photo library', 'expo-image-picker', 'photosPermission'],
  [
    'NSUserTrackingUsageDescription',
    'tracking',
    'expo-tracking-transparency',
    'userTrackingPermission',
  ],
];

/**
 * Plists and JSON are parsed and compared by value, while the project file and storyboard are
 * searched as text. The app folder is looked up by APP.name, so a differently named project shows
 * up as missing files.
 */
function checkIos(dir, config) {
  const ios = join(dir, 'ios');
  const app = join(ios, APP.name);
  const info = parsePlist(read(app, 'Info.plist'));

  for (const [key, what, plugin, option] of USAGE_TEXTS) {
    // Two separate checks: the config must give a text that names the app, and Info.plist must
    // carry that very text. An unlisted plugin leaves configured undefined and fails the first.
    const configured = pluginOptions(config, plugin)?.[option];
    const text = info[key];
    expect(
      typeof configured === 'string' && configured.includes('Murvela'),
      `iOS: no usage text of the app's own for ${what} (${plugin} "${option}" in app.json)`,
    );
    expect(
      typeof text === 'string' && text === configured,
      `iOS: ${key} is ${JSON.stringify(text)}, not the app's text for ${what}`,
    );
  }
  // Tests for absence, so even an empty usage text counts as asking.
  expect(info.NSMicrophoneUsageDescription === undefined, 'iOS: asks for the microphone');

  expect(info.CFBundleDisplayName === APP.name, `iOS: display name is not ${APP.name}`);
  expect(info.CFBundleShortVersionString === APP.version, `iOS: version is not ${APP.version}`);
  expect(info.CFBundleVersion === APP.build, `iOS: build number is not ${APP.build}`);
  // The root view's colour is stored as ARGB.
  expect(
    info.RCTRootViewBackgroundColor === parseInt(`FF${APP.background.slice(1)}`, 16),
    `iOS: root background is not ${APP.background}`,
  );
  expect(info.UILaunchStoryboardName === 'SplashScreen', 'iOS: no splash storyboard');

  const project = read(ios, `${APP.name}.xcodeproj/project.pbxproj`);
  // The file repeats the identifier for each build configuration, quoted or not, and all of them
  // must agree. The length test is needed because every is true for an empty list.
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  expect(
    ids.length > 0 && ids.every((id) => id === APP.id),
    `iOS: bundle identifiers ${ids.join(', ')}, not ${APP.id}`,
  );
  expect(project.includes('sentry-xcode.sh'), 'iOS: error reporting (Sentry) is not in the build');
  expect(existsSync(join(ios, 'sentry.properties')), 'iOS: no sentry.properties');

  // Only the presence of aps-environment is checked below, so either the development or the
  // production value passes.
  const entitlements = parsePlist(read(app, `${APP.name}.entitlements`));
  expect(
    entitlements['aps-environment'] !== undefined,
    'iOS: push (expo-notifications) has not set the aps-environment entitlement',
  );

  const colorset = parseJson(
    read(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
  );
  // Components are read as fractions from 0 to 1: red 0.6392 times 255 rounds to 163, which is A3,
  // the first pair of the splash colour. A missing component turns into the text NaN, which cannot
  // match, so the check fails without throwing.
  const { red, green, blue } = colorset.colors?.[0]?.color?.components ?? {};
  const hex = [red, green, blue]
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();
  expect(`#${hex}` === APP.splash, `iOS: splash background is #${hex}, not ${APP.splash}`);
  const storyboard = read(app, 'SplashScreen.storyboard');
  expect(
    storyboard.includes('name="SplashScreenBackground"') &&
      /<imageView[^>]*image="SplashScreenLogo"/.test(storyboard),
    'iOS: the splash storyboard does not show the splash picture on the splash background',
  );
  // The folder alone proves nothing, since an image set can exist with only its Contents.json; at
  // least one PNG must be inside.
  const logo = join(app, 'Images.xcassets/SplashScreenLogo.imageset');
  expect(
    existsSync(logo) && readdirSync(logo).some((file) => file.endsWith('.png')),
    'iOS: the splash has no picture',
  );
}

/**
 * Written into the Firebase copy before its prebuild. The package name comes from APP.id so the
 * file and the generated app stay in step when the identifier changes.
 */
const FAKE_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'murvela-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: APP.id },
      },
      api_key: [{ current_key: 'check-only' }],
    },
  ],
  configuration_version: '1',
};

/**
 * The iOS counterpart, with the bundle identifier taken from APP.id for the same reason.
 */
const FAKE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP.id}</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>murvela-check</string>
</dict></plist>`;

/**
 * For each phone it checks both that the file reached the app and that something uses it: the
 * Gradle plugin on Android, the configure call in the app delegate on iOS.
 */
function checkFirebase(dir) {
  const android = join(dir, 'android');
  expect(
    existsSync(join(android, 'app/google-services.json')),
    'Firebase build: google-services.json is not in the Android app',
  );
  expect(
    read(android, 'app/build.gradle').includes('com.google.gms.google-services'),
    'Firebase build: the Google services plugin is not applied on Android',
  );
  const ios = join(dir, 'ios');
  expect(
    existsSync(join(ios, APP.name, 'GoogleService-Info.plist')),
    'Firebase build: GoogleService-Info.plist is not in the iOS app',
  );
  expect(
    read(ios, APP.name, 'AppDelegate.swift').includes('FirebaseApp.configure()'),
    'Firebase build: the iOS app does not start Firebase',
  );
  // The Podfile only has to mention use_frameworks; which linkage is chosen is read from the
  // properties file, and a static one fails.
  expect(
    /use_frameworks/.test(read(ios, 'Podfile')) &&
      parseJson(read(ios, 'Podfile.properties.json'))['ios.useFrameworks'] === 'dynamic',
    'Firebase build: iOS does not link frameworks dynamically, as the Firebase Apple SDK needs',
  );
}

/**
 * This order is also the order of the linking results: index 0 is Android and index 1 is iOS in
 * the lists main passes to checkFirebaseLinking.
 */
const PHONES = ['android', 'ios'];
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];

/** Firebase's native code is linked into a phone build exactly when the build names its file. */
function checkFirebaseLinking(plain, firebase) {
  // Tests both directions, so linking Firebase everywhere fails for the plain build and linking it
  // nowhere fails for the Firebase build.
  PHONES.forEach((platform, index) => {
    for (const name of FIREBASE_MODULES) {
      expect(!plain[index].includes(name), `plain build: ${name} is linked on ${platform}`);
      expect(
        firebase[index].includes(name),
        `Firebase build: ${name} is not linked on ${platform}`,
      );
    }
  });
}

/**
 * If build.gradle is missing, read records that itself and its empty text passes here, so the
 * problem is not also reported as Firebase being present.
 */
function checkPlainBuildHasNoFirebase(dir) {
  expect(
    !existsSync(join(dir, 'android/app/google-services.json')) &&
      !read(dir, 'android/app/build.gradle').includes('com.google.gms.google-services'),
    'plain build: Firebase is configured on Android without its file',
  );
}

/** The phone bundles exist and hold code that only runs on phones. */
function checkBundles(dir) {
  // Joins a platform's bundle files into one text, or answers an empty one when there are none.
  // latin1 maps every byte to a character, so a binary .hbc file can be searched for an ASCII
  // marker as well as plain JavaScript.
  const js = (platform) => {
    const folder = join(dir, '_expo/static/js', platform);
    if (!existsSync(folder)) return '';
    return readdirSync(folder)
      .filter((file) => /\.(js|hbc)$/.test(file))
      .map((file) => readFileSync(join(folder, file), 'latin1'))
      .join('\n');
  };
  for (const [platform, marker, what] of [
    ['android', 'RNFBAnalytics', 'the native analytics module'],
    ['ios', 'ExpoTrackingTransparency', 'tracking transparency'],
    ['ios', 'RNFBAnalytics', 'the native analytics module'],
  ]) {
    const bundle = js(platform);
    expect(bundle !== '', `bundle: no ${platform} bundle was written`);
    // Skipped without a bundle, so a missing one is not also reported as lacking its marker.
    if (bundle !== '') expect(bundle.includes(marker), `bundle: ${platform} lacks ${what}`);
  }
}

async function main() {
  const started = Date.now();
  // read looks for this prefix when it shortens paths for its messages.
  const work = mkdtempSync(join(tmpdir(), 'murvela-native-'));
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  // A signal's default action ends the process without running the finally block, so the temporary
  // folder is removed here before exiting.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  try {
    const plain = copyProject(join(work, 'plain'));
    const firebase = copyProject(join(work, 'firebase'));
    // Both files must be in place before the prebuild starts, because firebaseEnv names them by
    // paths relative to this copy.
    writeFileSync(join(firebase, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
    writeFileSync(join(firebase, 'GoogleService-Info.plist'), FAKE_SERVICE_INFO);
    const bundles = join(work, 'bundles');

    const firebaseEnv = {
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    };

    console.log('Generating the native projects and bundling for Android and iOS...');
    // The first three results, two prebuilds and the export, are skipped. linked then holds four
    // lists: plain Android, plain iOS, Firebase Android, Firebase iOS. Anything added to the array
    // must keep this order. The export runs in the repository itself, but its output goes to the
    // temporary folder.
    const [, , , ...linked] = await Promise.all([
      prebuild(plain),
      prebuild(firebase, firebaseEnv),
      // A production bundle, so the branches for other platforms are dropped as in a store build;
      // compiling it to Hermes bytecode is left to the device build (it adds most of a minute).
      run(
        [
          'export',
          ...['--platform', 'android', '--platform', 'ios'],
          ...['--no-bytecode', '--output-dir', bundles],
        ],
        { cwd: root },
      ),
      ...PHONES.map((platform) => linkedModules(plain, platform)),
      ...PHONES.map((platform) => linkedModules(firebase, platform, firebaseEnv)),
    ]);

    // The checks start only once every command has succeeded, as they read the generated files
    // synchronously.
    const config = appConfig(plain);
    checkAndroid(plain, config);
    checkIos(plain, config);
    checkPlainBuildHasNoFirebase(plain);
    checkFirebase(firebase);
    // With two phones the cut falls at 2: lists 0 and 1 belong to the plain build, 2 and 3 to the
    // Firebase build.
    checkFirebaseLinking(linked.slice(0, PHONES.length), linked.slice(PHONES.length));
    checkBundles(bundles);
  } finally {
    // Runs after a failed command too. The exit for collected failures comes below this block
    // because process.exit inside the try would skip the removal.
    cleanUp();
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`\nThe phone builds are not ready (${failures.length} problems, ${seconds} s):`);
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log(`Phone builds configure and bundle (${seconds} s).`);
}

// Reached when a command fails or a generated file cannot be parsed or listed. Only the message is
// printed, which for a command already includes its output, and the exit code is 1 as for
// collected failures.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
