// Generates the native projects into a scratch folder (the app's own tree stays free of android/
// and ios/) and prints the release settings a store review looks at; exits non-zero when one is off.
// Works offline: the native template is expo/template.tgz from node_modules.
//   npm run prebuild:check -w app            (add -- --keep to keep the scratch folder)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoPlist from '@expo/plist';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(app, '..');
// CommonJS with an ES default inside.
const plistFile = expoPlist.default ?? expoPlist;
const keep = process.argv.includes('--keep');
const scratch = mkdtempSync(join(tmpdir(), 'varnholt-prebuild-'));

for (const entry of ['app.json', 'package.json', 'index.ts', 'assets']) {
  cpSync(join(app, entry), join(scratch, entry), { recursive: true });
}
// The workspace installs everything at the root.
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
  cwd: scratch,
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
});
// Shown as it came; its warnings are checked below.
process.stdout.write(result.stdout ?? '');
process.stderr.write(result.stderr ?? '');
if (result.status !== 0) {
  console.error(`expo prebuild failed (exit ${result.status}); scratch folder: ${scratch}`);
  process.exit(result.status ?? 1);
}
const prebuildWarnings = `${result.stdout}\n${result.stderr}`
  .split('\n')
  .filter((line) => line.startsWith('»'));

const read = (...parts) => readFileSync(join(scratch, ...parts), 'utf8');
const problems = [];
const check = (ok, what) => {
  console.log(`  ${ok ? 'ok ' : 'BAD'} ${what}`);
  if (!ok) problems.push(what);
};

// Android: the release manifest is the main one; the debug one only adds what the dev server needs.
const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
const used = [
  ...manifest.matchAll(
    /<uses-permission\b[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*>/g,
  ),
].map((m) => m[1]);
const removed = [
  ...manifest.matchAll(
    /<uses-permission\b[^>]*android:name="([^"]+)"[^>]*tools:node="remove"[^>]*>/g,
  ),
].map((m) => m[1]);

console.log('\nAndroid release manifest (android/app/src/main/AndroidManifest.xml)');
console.log(`  permissions: ${used.join(', ') || '(none)'}`);
console.log(`  removed from merged libraries: ${removed.join(', ') || '(none)'}`);
console.log(`  application: ${application.replace(/\s+/g, ' ')}`);
for (const p of [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
]) {
  const name = `android.permission.${p}`;
  check(removed.includes(name) && !used.includes(name), `${p} blocked`);
}
check(attr(application, 'android:usesCleartextTraffic') === 'false', 'cleartext traffic off');
check(attr(application, 'android:allowBackup') === 'false', 'backup off');
const backupRules = attr(application, 'android:fullBackupContent');
const extractionRules = attr(application, 'android:dataExtractionRules');
// The rules ship in expo-secure-store's own resources and are merged into the app at build time.
const xmlRes = (ref) => {
  const file = `${(ref ?? '').replace('@xml/', '')}.xml`;
  const places = [
    join(scratch, 'android', 'app', 'src', 'main', 'res', 'xml', file),
    join(root, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml', file),
  ];
  const found = ref && places.find((p) => existsSync(p));
  return found ? readFileSync(found, 'utf8') : '';
};
console.log(`  backup rules: ${backupRules}, ${extractionRules}`);
check(
  [backupRules, extractionRules].every((r) => /<exclude[^>]*path="SecureStore"/.test(xmlRes(r))),
  'secure store excluded from backup and device transfer',
);
const icons = readdirSync(join(scratch, 'android', 'app', 'src', 'main', 'res')).filter((d) =>
  d.startsWith('mipmap'),
);
check(
  icons.length > 0 && attr(application, 'android:icon') === '@mipmap/ic_launcher',
  `launcher icon (${icons.join(', ')})`,
);
const debugManifest = join(scratch, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
if (existsSync(debugManifest)) {
  const debugCleartext = attr(readFileSync(debugManifest, 'utf8'), 'android:usesCleartextTraffic');
  console.log(
    `  debug builds only: usesCleartextTraffic=${debugCleartext ?? '(unset)'} (the dev server is plain http)`,
  );
}

// Android SDK levels, resolved as gradle does: the app module names the root project's values,
// which the root build script may set; otherwise Expo's root-project plugin takes them from
// gradle.properties (expo-build-properties writes there) or from React Native's version catalog.
const googlePlayTargetSdk = 35;
const catalog = readFileSync(
  join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
  'utf8',
);
const catalogVersions = /\[versions\]([\s\S]*?)(?:\n\[|$)/.exec(catalog)?.[1] ?? '';
const appGradle = read('android', 'app', 'build.gradle');
const rootGradle = read('android', 'build.gradle');
const gradleProperties = read('android', 'gradle.properties');
const settingsGradle = read('android', 'settings.gradle');
const sdkLevel = (dsl, ext, catalogName) => {
  const named = new RegExp(`\\b${dsl}\\s*(?:=\\s*)?(\\S+)`).exec(appGradle)?.[1];
  if (named && /^\d+$/.test(named)) return { level: Number(named), from: 'app/build.gradle' };
  if (named !== `rootProject.ext.${ext}`) return { level: NaN, from: `app/build.gradle: ${named}` };
  const inExt = new RegExp(`\\bext\\s*\\{[^}]*\\b${ext}\\s*=\\s*(\\d+)`).exec(rootGradle)?.[1];
  if (inExt) return { level: Number(inExt), from: 'build.gradle ext' };
  const property = new RegExp(`^android\\.${ext}=(\\d+)`, 'm').exec(gradleProperties)?.[1];
  if (property) return { level: Number(property), from: 'gradle.properties' };
  if (!/useExpoVersionCatalog\(\)/.test(settingsGradle)) {
    return { level: NaN, from: 'settings.gradle names its own version catalog' };
  }
  const inCatalog = new RegExp(`^${catalogName}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogVersions)?.[1];
  return inCatalog
    ? { level: Number(inCatalog), from: 'react-native/gradle/libs.versions.toml' }
    : { level: NaN, from: 'not found' };
};
const sdk = {
  compileSdk: sdkLevel('compileSdk', 'compileSdkVersion', 'compileSdk'),
  targetSdk: sdkLevel('targetSdkVersion', 'targetSdkVersion', 'targetSdk'),
  minSdk: sdkLevel('minSdkVersion', 'minSdkVersion', 'minSdk'),
};
console.log('\nAndroid SDK levels');
for (const [name, { level, from }] of Object.entries(sdk)) {
  console.log(`  ${name}: ${level} (${from})`);
}
check(
  sdk.targetSdk.level >= googlePlayTargetSdk,
  `targetSdk ${sdk.targetSdk.level} (Google Play takes ${googlePlayTargetSdk} and up)`,
);
check(
  sdk.minSdk.level <= sdk.targetSdk.level && sdk.targetSdk.level <= sdk.compileSdk.level,
  'minSdk <= targetSdk <= compileSdk',
);

// iOS
const iosDir = readdirSync(join(scratch, 'ios')).find((d) =>
  existsSync(join(scratch, 'ios', d, 'Info.plist')),
);
const plist = read('ios', iosDir, 'Info.plist');
const key = (name) => {
  const m = new RegExp(
    `<key>${name}</key>\\s*(<(true|false)\\s*/>|<string>[^<]*</string>|<dict>[\\s\\S]*?</dict>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return m ? m[1].replace(/\s+/g, ' ') : undefined;
};
console.log(`\niOS Info.plist (ios/${iosDir}/Info.plist)`);
for (const name of [
  'NSAppTransportSecurity',
  'ITSAppUsesNonExemptEncryption',
  'UIRequiresFullScreen',
  'UISupportedInterfaceOrientations',
  'UILaunchStoryboardName',
]) {
  console.log(`  ${name}: ${key(name) ?? '(unset)'}`);
}
const ats = key('NSAppTransportSecurity') ?? '';
check(
  !/NSAllowsArbitraryLoads<\/key>\s*<true/.test(ats) && !/NSExceptionDomains/.test(ats),
  'App Transport Security at its defaults (no arbitrary loads, no exceptions)',
);
check(
  key('ITSAppUsesNonExemptEncryption') === '<false/>',
  'export compliance declared (standard encryption only)',
);
// The deployment target: the Podfile's (Podfile.properties.json overrides its default) and the
// Xcode project's, none lower than what the Expo pods themselves ask for.
const podfileTarget =
  JSON.parse(read('ios', 'Podfile.properties.json'))['ios.deploymentTarget'] ??
  /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/.exec(
    read('ios', 'Podfile'),
  )?.[1];
const projectTargets = new Set(
  [
    ...read('ios', `${iosDir}.xcodeproj`, 'project.pbxproj').matchAll(
      /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g,
    ),
  ].map((m) => m[1]),
);
const podsFloor = ['expo-modules-core/ExpoModulesCore.podspec', 'expo/Expo.podspec']
  .map((f) => /:ios => '([\d.]+)'/.exec(readFileSync(join(root, 'node_modules', f), 'utf8'))?.[1])
  .reduce((a, b) => (versionAtLeast(a, b) ? a : b));
console.log(
  `  deployment target: ${podfileTarget} (Xcode project: ${[...projectTargets].join(', ')}; Expo pods need ${podsFloor})`,
);
check(
  [podfileTarget, ...projectTargets].every((t) => versionAtLeast(t, podsFloor)),
  `deployment target at least the Expo pods' ${podsFloor}`,
);
const appIcon = join(scratch, 'ios', iosDir, 'Images.xcassets', 'AppIcon.appiconset');
check(existsSync(appIcon) && readdirSync(appIcon).some((f) => f.endsWith('.png')), 'app icon');
check(
  existsSync(join(scratch, 'ios', iosDir, 'SplashScreen.storyboard')),
  'native splash storyboard',
);
const usageTexts = Object.keys(plistFile.parse(plist)).filter((k) =>
  /^NS\w+UsageDescription$/.test(k),
);
console.log(`  usage descriptions: ${usageTexts.join(', ') || '(none)'}`);
// Nothing asks for biometrics: the secure store reads its items without Face ID.
check(!usageTexts.includes('NSFaceIDUsageDescription'), 'no Face ID usage text');

// The status bar: edge to edge it is transparent and each screen draws under it (the top bars
// the primary green, the launch screen white); the launch starts with dark icons, which the
// root changes as its screens come up. Nothing deprecated is left in the config.
const styles = read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
const appTheme = themeItems(styles, 'AppTheme');
const edgeToEdge = /^edgeToEdgeEnabled=(\w+)/m.exec(read('android', 'gradle.properties'))?.[1];
const appConfig = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')).expo;
console.log('\nStatus bar');
console.log(
  `  Android AppTheme (${appTheme.parent}): statusBarColor ${appTheme.items.get('android:statusBarColor')}, ` +
    `windowLightStatusBar ${appTheme.items.get('android:windowLightStatusBar')}; ` +
    `edgeToEdgeEnabled=${edgeToEdge}`,
);
console.log(`  iOS UIStatusBarStyle: ${plistFile.parse(plist).UIStatusBarStyle}`);
for (const w of prebuildWarnings) console.log(`  prebuild: ${w}`);
check(!('androidStatusBar' in appConfig), 'no androidStatusBar in app.json');
check(!prebuildWarnings.some((w) => /deprecated/i.test(w)), 'prebuild reports nothing deprecated');
check(
  ['@android:color/transparent', undefined].includes(
    appTheme.items.get('android:statusBarColor'),
  ) &&
    !appTheme.items.has('android:windowTranslucentStatus') &&
    edgeToEdge === 'true',
  'Android status bar transparent, edge to edge',
);
check(
  appTheme.items.get('android:windowLightStatusBar') === 'true' &&
    plistFile.parse(plist).UIStatusBarStyle === 'UIStatusBarStyleDarkContent',
  'launch starts with dark status bar icons over the white launch screen',
);

// Light only: in night mode too the window behind the screens and the launch screen stay white.
// The theme is AppCompat's DayNight, so its colours are looked up as a phone in night mode
// would (values-night before values), and expo-system-ui must pin the app to the day theme.
const res = join(scratch, 'android', 'app', 'src', 'main', 'res');
const resourceFile = (dir, file) =>
  existsSync(join(res, dir, file)) ? readFileSync(join(res, dir, file), 'utf8') : '';
const colourIn = (dir, name) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(resourceFile(dir, 'colors.xml'))?.[1];
const resolved = (night, ref) => {
  const name = /^@color\/(\w+)$/.exec(ref ?? '')?.[1];
  if (!name) return ref;
  return (night && colourIn('values-night', name)) || colourIn('values', name);
};
const nightTheme = themeItems(resourceFile('values-night', 'styles.xml'), 'AppTheme');
const windowBackground = (night) =>
  resolved(
    night,
    (night && nightTheme.items.get('android:windowBackground')) ||
      appTheme.items.get('android:windowBackground'),
  );
const splashBackground = (night) =>
  resolved(
    night,
    (night &&
      themeItems(resourceFile('values-night', 'styles.xml'), 'Theme.App.SplashScreen').items.get(
        'windowSplashScreenBackground',
      )) ||
      themeItems(styles, 'Theme.App.SplashScreen').items.get('windowSplashScreenBackground'),
  );
const uiStyle = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
  resourceFile('values', 'strings.xml'),
)?.[1];
const white = (c) => /^#(FFFFFF|FFFFFFFF)$/i.test(c ?? '');
const iosInfo = plistFile.parse(plist);
console.log('\nLight only (night mode too)');
console.log(
  `  Android window background: day ${windowBackground(false) ?? '(unset)'}, night ${windowBackground(true) ?? '(unset)'}; ` +
    `launch screen: day ${splashBackground(false)}, night ${splashBackground(true)}`,
);
console.log(`  Android user interface style (expo-system-ui): ${uiStyle ?? '(unset)'}`);
console.log(
  `  iOS UIUserInterfaceStyle: ${iosInfo.UIUserInterfaceStyle}, root view background: ` +
    `${iosInfo.RCTRootViewBackgroundColor?.toString(16) ?? '(unset)'}`,
);
check(
  white(windowBackground(false)) && white(windowBackground(true)),
  'Android window background white by day and by night',
);
check(
  white(splashBackground(false)) && white(splashBackground(true)),
  'Android launch screen white by day and by night',
);
check(
  !/DayNight/.test(appTheme.parent ?? '') || uiStyle === 'light',
  'Android app pinned to the light theme',
);
check(
  iosInfo.UIUserInterfaceStyle === 'Light' && iosInfo.RCTRootViewBackgroundColor === 0xffffffff,
  'iOS light only, white root view',
);

// The privacy manifest: every required-reason API that a linked library says it uses must be
// declared by the app too, with the library's reasons; nothing is used for tracking.
const privacyPath = join('ios', iosDir, 'PrivacyInfo.xcprivacy');
const privacy = existsSync(join(scratch, privacyPath))
  ? plistFile.parse(read(privacyPath))
  : undefined;
console.log(`\niOS privacy manifest (${privacyPath})`);
check(privacy !== undefined, 'privacy manifest written');
check(
  read('ios', `${iosDir}.xcodeproj`, 'project.pbxproj').includes(
    'PrivacyInfo.xcprivacy in Resources',
  ),
  'privacy manifest copied into the app bundle',
);
const declared = new Map(
  (privacy?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
    t.NSPrivacyAccessedAPIType,
    t.NSPrivacyAccessedAPITypeReasons ?? [],
  ]),
);
for (const [category, reasons] of declared) {
  console.log(`  ${category.replace('NSPrivacyAccessedAPICategory', '')}: ${reasons.join(', ')}`);
}
const needed = librariesRequiredReasons(join(root, 'node_modules'));
for (const [category, { reasons, from }] of needed) {
  const missing = [...reasons].filter((r) => !declared.get(category)?.includes(r));
  check(
    missing.length === 0,
    `${category.replace('NSPrivacyAccessedAPICategory', '')} ${[...reasons].join(', ')} ` +
      `(declared by ${[...from].join(', ')})${missing.length ? `: ${missing.join(', ')} missing` : ''}`,
  );
}
const collected = privacy?.NSPrivacyCollectedDataTypes ?? [];
for (const c of collected) {
  const purposes = (c.NSPrivacyCollectedDataTypePurposes ?? []).map((p) =>
    p.replace('NSPrivacyCollectedDataTypePurpose', ''),
  );
  console.log(
    `  collects ${c.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')}: ` +
      `${c.NSPrivacyCollectedDataTypeLinked ? 'linked to the user' : 'not linked'}, ` +
      `${c.NSPrivacyCollectedDataTypeTracking ? 'tracking' : 'no tracking'}, for ${purposes.join(', ')}`,
  );
}
check(
  privacy?.NSPrivacyTracking === false && (privacy?.NSPrivacyTrackingDomains ?? []).length === 0,
  'no tracking, no tracking domains',
);
check(
  collected.length > 0 &&
    collected.every(
      (c) =>
        typeof c.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        c.NSPrivacyCollectedDataTypeTracking === false &&
        (c.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
    ),
  `collected data declared (${collected.length} types, none used for tracking)`,
);

if (keep) console.log(`\nScratch folder kept: ${scratch}`);
else rmSync(scratch, { recursive: true, force: true });

if (problems.length) {
  console.error(`\n${problems.length} release setting(s) off: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('\nRelease settings as intended.');

/**
 * The required-reason categories that the iOS libraries in node_modules declare in their own
 * privacy manifests, with their reasons and who declares them. A library counts when it builds
 * into the app, that is when it has a podspec.
 */
function librariesRequiredReasons(modules) {
  const found = new Map();
  const packages = readdirSync(modules)
    .filter((d) => !d.startsWith('.'))
    .flatMap((d) =>
      d.startsWith('@') ? readdirSync(join(modules, d)).map((s) => `${d}/${s}`) : [d],
    );
  for (const name of packages) {
    const dir = join(modules, name);
    const podspec = [dir, join(dir, 'ios')].some(
      (d) => existsSync(d) && readdirSync(d).some((f) => f.endsWith('.podspec')),
    );
    if (!podspec) continue;
    for (const file of readdirSync(dir, { recursive: true })) {
      if (!file.endsWith('PrivacyInfo.xcprivacy') || file.includes('node_modules')) continue;
      const manifest = plistFile.parse(readFileSync(join(dir, file), 'utf8'));
      for (const t of manifest.NSPrivacyAccessedAPITypes ?? []) {
        const entry = found.get(t.NSPrivacyAccessedAPIType) ?? {
          reasons: new Set(),
          from: new Set(),
        };
        for (const r of t.NSPrivacyAccessedAPITypeReasons ?? []) entry.reasons.add(r);
        entry.from.add(name);
        found.set(t.NSPrivacyAccessedAPIType, entry);
      }
    }
  }
  return found;
}

/** Whether dotted version a is at least b ("16.4" >= "15.1"). */
function versionAtLeast(a, b) {
  const [x, y] = [a, b].map((v) =>
    String(v ?? '')
      .split('.')
      .map(Number),
  );
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (Number.isNaN(d)) return false;
    if (d !== 0) return d > 0;
  }
  return true;
}

/** The parent and the items of one style in a values/styles.xml. */
function themeItems(xml, name) {
  const style = new RegExp(`<style name="${name}"(?: parent="([^"]*)")?>([\\s\\S]*?)</style>`).exec(
    xml,
  );
  const items = new Map(
    [...(style?.[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [
      m[1],
      m[2].trim(),
    ]),
  );
  return { parent: style?.[1], items };
}
