// @vitest-environment node
// The committed phone projects, synced in a scratch copy the way `npm run cap:sync` does it,
// then read back with real parsers: what a phone would be handed, without an SDK.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import * as plist from 'plist';
import xcode from 'xcode';
import { APP_ID, APP_NAME, APP_URL_SCHEME, BUILD_NUMBER, VERSION_NAME } from '../../src/config/generated/appIdentity.mjs';
import { checkIdentity, PROJECT_FILES, writeGradle, writeManifest, writePbxproj } from './phoneProjects.mjs';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The script comes from the repository but runs with the scratch copy as its working directory, so
 * the tests read its results under root.
 */
const SYNC = path.join(REPO, 'tools/phone/sync.mjs');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The order counts: the Android queries and the iOS scheme list are both compared with this array
 * item by item.
 */
const LAUNCHED_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];

// Build outputs and what `cap sync` writes: a fresh clone has none of them either.
const NOT_COPIED = new Set(['build', '.gradle', 'public', 'capacitor-cordova-android-plugins', 'DerivedData', 'xcuserdata']);

/**
 * The scratch copy that every sync in this file rewrites. The state carries over from one test to
 * the next, so the order of the describe blocks matters.
 */
let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-'));
  for (const dir of ['android', 'ios']) {
    fs.cpSync(path.join(REPO, dir), path.join(root, dir), {
      recursive: true,
      // The name is tested at every depth, and a refused directory is skipped with all it holds,
      // so a nested build folder stays out too.
      filter: (src) => !NOT_COPIED.has(path.basename(src)),
    });
  }
  for (const file of [
    'package.json',
    'capacitor.config.ts',
    '.env',
    '.env.production',
    'src/config/generated/appIdentity.mjs',
    'src/config/generated/deploymentSettings.ts',
    'src/config/generated/loopback.mjs',
  ]) {
    // The copy starts with only android and ios, so a path such as src/config/generated has to be
    // made before its first file is copied.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.copyFileSync(path.join(REPO, file), path.join(root, file));
  }
  // A link gives the copy the installed packages without duplicating them. The recursive removal
  // at the end deletes the link, not the packages it points to.
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(root, 'dist'));
  // Takes the place of a web build, since sync() passes --no-build. Its title is the text the
  // tests later look for in each project's public folder.
  fs.writeFileSync(path.join(root, 'dist/index.html'), '<!doctype html><title>Quorvel</title>');
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Runs the script as a child process and waits for it. A non-zero exit does not throw here but
 * comes back in status, with stdout and stderr joined for the assertions. The host is spread in
 * after process.env, so it wins over a value from the caller's shell, and an empty host is still
 * passed as a set variable.
 */
function sync(linkHost: string) {
  const env = { ...process.env, VITE_APP_LINK_HOST: linkHost, NO_COLOR: '1' };
  const r = spawnSync('node', [SYNC, '--no-build'], { cwd: root, env, encoding: 'utf8' });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'text/xml').documentElement!;
/**
 * Finds descendants at any depth, not just direct children, which is how an activity inside the
 * application element is reached from the manifest's root.
 */
const children = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag));
/**
 * Looks the attribute up by namespace, so the prefix used in the file does not matter. The
 * expected filters below count on null for an absent one.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/** The main activity's intent filters, each as its actions, categories, data and autoVerify. */
function linkFilters() {
  // With singleTask, Android hands a link to the running activity rather than starting a second
  // one. The check sits here so that each test reading the filters also covers it.
  const activity = children(xml(PROJECT_FILES.manifest), 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity')!;
  expect(androidAttr(activity, 'launchMode')).toBe('singleTask');
  // Plain objects let a test compare whole filters at once. A missing autoVerify becomes false,
  // and filters without the VIEW action, such as a launcher entry, are dropped at the end.
  return children(activity, 'intent-filter')
    .map((f) => ({
      autoVerify: androidAttr(f, 'autoVerify') === 'true',
      actions: children(f, 'action').map((a) => androidAttr(a, 'name')),
      categories: children(f, 'category').map((c) => androidAttr(c, 'name')),
      data: children(f, 'data').map((d) => ({ scheme: androidAttr(d, 'scheme'), host: androidAttr(d, 'host') })),
    }))
    .filter((f) => f.actions.includes('android.intent.action.VIEW'));
}

/**
 * A link tapped in a browser needs BROWSABLE, and an implicit intent reaches an activity only
 * through DEFAULT, so each link filter must carry both.
 */
const browsable = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

/** The App target's build settings, which must agree in Debug and Release. */
function appTargetSettings(): Record<string, string> {
  // The parser groups objects by type, then by id, and puts comment strings beside them. A string
  // has no name property, so the search for the App target passes over those.
  const objects = xcode.project(path.join(root, PROJECT_FILES.pbxproj)).parseSync().hash.project.objects;
  const target = Object.values(objects.PBXNativeTarget!).find((t) => (t as { name?: string }).name === 'App') as {
    buildConfigurationList: string;
    buildPhases: { value: string }[];
  };
  // Objects in a project file refer to each other by id: the target names its configuration list,
  // and the list names the configurations that hold the build settings.
  const list = objects.XCConfigurationList![target.buildConfigurationList] as { buildConfigurations: { value: string }[] };
  const configs = list.buildConfigurations.map(
    (c) => (objects.XCBuildConfiguration![c.value] as { buildSettings: Record<string, unknown> }).buildSettings,
  );
  // The parser leaves the quotes on a quoted value and may give a number for a bare one. Both
  // become plain text here, so "App" in quotes and App compare as equal.
  const unquote = (v: unknown) => String(v).replace(/^"(.*)"$/, '$1');
  const settings = Object.fromEntries(Object.entries(configs[0]!).map(([k, v]) => [k, unquote(v)]));
  // The returned settings are those of the first configuration. Only the five keys below are
  // compared with the others; any other setting may differ between Debug and Release. The key is
  // passed as the message, so a failure names the setting.
  for (const other of configs.slice(1)) {
    for (const key of [
      'PRODUCT_BUNDLE_IDENTIFIER',
      'MARKETING_VERSION',
      'CURRENT_PROJECT_VERSION',
      'CODE_SIGN_ENTITLEMENTS',
      'IPHONEOS_DEPLOYMENT_TARGET',
    ]) {
      expect(unquote(other[key]), key).toBe(settings[key]);
    }
  }
  // A target's phases are of several types but are listed together by id. Looking each id up in
  // the resources section gives undefined for the other types, and find keeps the first hit.
  const resources = target.buildPhases
    .map((p) => objects.PBXResourcesBuildPhase?.[p.value] as { files: { value: string }[] } | undefined)
    .find(Boolean)!;
  const bundled = resources.files.map((f) => {
    // A phase lists build files, not the files themselves, so it takes a second lookup to get from
    // the build file to the reference that holds the path.
    const ref = (objects.PBXBuildFile![f.value] as { fileRef: string }).fileRef;
    // A localised file (a storyboard) is a variant group, named rather than pathed.
    const file = (objects.PBXFileReference![ref] ?? objects.PBXVariantGroup![ref]) as { path?: string; name?: string };
    return unquote(file.path ?? file.name);
  });
  const sources = target.buildPhases
    .map((p) => objects.PBXSourcesBuildPhase?.[p.value] as { files: { value: string }[] } | undefined)
    .find(Boolean)!;
  const compiled = sources.files.map((f) => {
    const ref = (objects.PBXBuildFile![f.value] as { fileRef: string }).fileRef;
    return unquote((objects.PBXFileReference![ref] as { path: string }).path);
  });
  // The record holds strings only, so both lists are joined with spaces and the tests split them
  // again. This works as long as no file name in them contains a space.
  return { ...settings, bundled: bundled.join(' '), compiled: compiled.join(' ') };
}

/** An Info.plist value with its $(SETTING) references filled in from the target's settings. */
function resolved(value: string, settings: Record<string, string>) {
  // With MARKETING_VERSION set to 2.3.4, "$(MARKETING_VERSION)" becomes "2.3.4". A setting the
  // target lacks becomes "<unset NAME>", so the failed comparison shows which one. Text without
  // references passes through as it is.
  return value.replace(/\$\((\w+)\)/g, (_, key: string) => settings[key] ?? `<unset ${key}>`);
}

describe('the phone projects after `npm run cap:sync` with a link host', () => {
  // Runs after the outer setup and once for both platform tests, which only read the result. The
  // script's output is the assertion message, so a failed sync shows its own error.
  beforeAll(() => {
    const r = sync('links.quorvel.example');
    expect(r.status, r.out).toBe(0);
  });

  it('Android: links of both kinds, the launcher queries, https only outside development, the versions', () => {
    // cap sync ran: the web build and the plugins' list are in the project.
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<title>Quorvel</title>');
    expect(read('android/app/src/main/assets/capacitor.plugins.json')).toContain('AppLauncher');

    const filters = linkFilters();
    // The whole list is compared, so a third VIEW filter or a changed order fails too. The custom
    // scheme has no host and no verification; the https filter is the one writeManifest puts
    // between its markers.
    expect(filters).toEqual([
      {
        autoVerify: false,
        actions: ['android.intent.action.VIEW'],
        categories: browsable,
        data: [{ scheme: APP_URL_SCHEME, host: null }],
      },
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: browsable,
        data: [{ scheme: 'https', host: 'links.quorvel.example' }],
      },
    ]);

    const manifest = xml(PROJECT_FILES.manifest);
    // From Android 11 an app can only ask about other apps it has declared in queries, so a scheme
    // missing here could look as if nothing handled it.
    const queried = children(children(manifest, 'queries')[0]!, 'intent').map((i) => ({
      action: androidAttr(children(i, 'action')[0]!, 'name'),
      scheme: androidAttr(children(i, 'data')[0]!, 'scheme'),
    }));
    expect(queried).toEqual(LAUNCHED_SCHEMES.map((scheme) => ({ action: 'android.intent.action.VIEW', scheme })));

    const app = children(manifest, 'application')[0]!;
    // Nothing the app keeps needs a cloud backup.
    expect(androidAttr(app, 'allowBackup')).toBe('false');
    // Android 7 and later ignore this flag when a network security config is present, so the
    // config's own rules are checked as well.
    expect(androidAttr(app, 'usesCleartextTraffic')).toBe('false');
    expect(androidAttr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // Plain http only to loopback names; the emulator's host (10.0.2.2) only in debug builds,
    // whose source set's file replaces the main one.
    const cleartextHosts = (sourceSet: string) => {
      // There must be exactly one base-config, which forbids plain http, and exactly one
      // domain-config, which permits it. The result is that exception's list of hosts, each paired
      // with its includeSubdomains value.
      const security = xml(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
      expect(children(security, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
      const allowed = children(security, 'domain-config');
      expect(allowed.map((d) => d.getAttribute('cleartextTrafficPermitted'))).toEqual(['true']);
      return children(allowed[0]!, 'domain').map((d) => [d.textContent, d.getAttribute('includeSubdomains')]);
    };
    const loopback = [
      ['localhost', 'false'],
      ['127.0.0.1', 'false'],
    ];
    expect(cleartextHosts('main')).toEqual(loopback);
    expect(cleartextHosts('debug')).toEqual([...loopback, ['10.0.2.2', 'false']]);
    // Another source set, a release one for instance, could bring its own security config in place
    // of the main one, so the list of sets is fixed here.
    expect(fs.readdirSync(path.join(root, 'android/app/src')).sort()).toEqual(['androidTest', 'debug', 'main']);

    const gradle = read(PROJECT_FILES.gradle);
    // The dots are escaped because a bare dot in a pattern matches any character, and a wrong id
    // could then pass.
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID.replace(/\./g, '\\.')}"`));
    // The line break ends the number: without it, an expected versionCode 7 would also be found in
    // versionCode 70.
    expect(gradle).toContain(`versionCode ${BUILD_NUMBER}\n`);
    expect(gradle).toContain(`versionName "${VERSION_NAME}"\n`);
    const strings = xml(PROJECT_FILES.strings);
    const label = (name: string) => children(strings, 'string').find((s) => s.getAttribute('name') === name)?.textContent;
    expect([label('app_name'), label('title_activity_main')]).toEqual([APP_NAME, APP_NAME]);

    // Play takes updates only for the latest target level within a year of its release.
    const sdk = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(read('android/variables.gradle'))?.[1]);
    // A name missing from variables.gradle gives NaN, which fails the comparison.
    expect([sdk('compileSdkVersion'), sdk('targetSdkVersion')]).toEqual([36, 36]);
    // The instrumented test checks on a device that the build is the app.
    expect(read('android/app/src/androidTest/java/com/tessaly/quorvel/ExampleInstrumentedTest.java')).toContain(
      `assertEquals("${APP_ID}", appContext.getPackageName());`,
    );
  });

  it('iOS: the URL type, the queried schemes, the tracking text, the privacy manifest, the link domain, the versions', () => {
    expect(read('ios/App/App/public/index.html')).toContain('<title>Quorvel</title>');
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(spm).toContain('CapacitorPluginAppTrackingTransparency');
    // Capacitor's Swift package at the version of @capacitor/ios, for the project's deployment target.
    const iosVersion = JSON.parse(read('node_modules/@capacitor/ios/package.json')).version;
    expect(spm).toContain(`capacitor-swift-pm.git", exact: "${iosVersion}")`);
    // The Swift package and the Xcode project each state the minimum iOS version, so this line and
    // the 15.0 below have to change together.
    expect(spm).toContain('platforms: [.iOS(.v15)]');

    const settings = appTargetSettings();
    expect(settings.IPHONEOS_DEPLOYMENT_TARGET).toBe('15.0');
    const info = plist.parse(read(PROJECT_FILES.infoPlist)) as Record<string, unknown>;
    // Info.plist holds references such as $(MARKETING_VERSION), so a value is compared only after
    // the target's settings are filled in, as a build would do.
    const value = (key: string) => resolved(String(info[key]), settings);
    expect([value('CFBundleIdentifier'), value('CFBundleDisplayName')]).toEqual([APP_ID, APP_NAME]);
    expect([value('CFBundleShortVersionString'), value('CFBundleVersion')]).toEqual([VERSION_NAME, String(BUILD_NUMBER)]);
    // Read without resolved(), so the bundle id is expected as the bare reference and not as its
    // value.
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: '$(PRODUCT_BUNDLE_IDENTIFIER)', CFBundleURLSchemes: [APP_URL_SCHEME] },
    ]);
    expect(info.LSApplicationQueriesSchemes).toEqual(LAUNCHED_SCHEMES);
    // One window scene, whose delegate hands opened URLs and universal links to the App plugin.
    const scenes = info.UIApplicationSceneManifest as { UISceneConfigurations: Record<string, Record<string, string>[]> };
    expect(scenes.UISceneConfigurations.UIWindowSceneSessionRoleApplication!.map((c) => c.UISceneDelegateClassName)).toEqual([
      '$(PRODUCT_MODULE_NAME).SceneDelegate',
    ]);
    expect(settings.compiled!.split(' ')).toEqual(expect.arrayContaining(['AppDelegate.swift', 'SceneDelegate.swift']));
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/SceneDelegateProxy\.shared\.scene\(scene, openURLContexts/);
    // iOS ends an app that asks for tracking without this text.
    expect(String(info.NSUserTrackingUsageDescription)).toMatch(/^[A-Z].{40,}\.$/);

    // A file lying in the project folder reaches the app only through the target's resources
    // phase, so its presence there is checked before its content.
    expect(settings.bundled!.split(' ')).toContain('PrivacyInfo.xcprivacy');
    const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyCollectedDataTypes: Record<string, unknown>[];
      NSPrivacyAccessedAPITypes: Record<string, unknown>[];
    };
    expect(privacy.NSPrivacyTracking).toBe(true);
    expect(
      privacy.NSPrivacyCollectedDataTypes.map((d) => [
        d.NSPrivacyCollectedDataType,
        d.NSPrivacyCollectedDataTypeTracking,
        d.NSPrivacyCollectedDataTypePurposes,
      ]),
    ).toEqual([
      ['NSPrivacyCollectedDataTypeDeviceID', true, ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising']],
      ['NSPrivacyCollectedDataTypeAdvertisingData', true, ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising']],
      ['NSPrivacyCollectedDataTypeProductInteraction', false, ['NSPrivacyCollectedDataTypePurposeAnalytics']],
      ['NSPrivacyCollectedDataTypeCrashData', false, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']],
    ]);
    expect(privacy.NSPrivacyAccessedAPITypes).toEqual([
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ]);

    expect(settings.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    // The setting's path is relative to ios/App, the folder holding the Xcode project, hence the
    // prefix.
    expect(plist.parse(read(`ios/App/${settings.CODE_SIGN_ENTITLEMENTS}`))).toEqual({
      'com.apple.developer.associated-domains': ['applinks:links.quorvel.example'],
    });
  });
});

describe('the sync', () => {
  it('with an empty link host leaves the https parts out, and a second sync changes nothing', () => {
    // The copy still holds the link host of the tests above, so this also shows that an empty host
    // removes a filter and a domain written earlier.
    expect(sync('').status).toBe(0);
    expect(linkFilters().map((f) => f.data[0]!.scheme)).toEqual([APP_URL_SCHEME]);
    // entitlementsFor writes an empty dict for an empty host, and that parses to an empty object.
    expect(plist.parse(read(PROJECT_FILES.entitlements))).toEqual({});

    const again = sync('');
    expect(again.status, again.out).toBe(0);
    expect(again.out).toContain('no project file changed');
  });

  it('stops at a host in the wrong form, with the setting named, before any file is written', () => {
    const before = read(PROJECT_FILES.manifest);
    // The setting takes a bare host name, so a value with a scheme in front has to be refused.
    const r = sync('https://links.quorvel.example');
    expect(r.status).toBe(1);
    expect(r.out).toContain('VITE_APP_LINK_HOST');
    expect(read(PROJECT_FILES.manifest)).toBe(before);
  });
});

describe('the writers', () => {
  // Valid in every field, so each case below fails only for the one thing it changes.
  const identity = { appId: 'com.example.app', appName: 'App', versionName: '2.3.4', buildNumber: 7 };

  it.each([
    ['a manifest without the host lines', () => writeManifest('<manifest/>', 'a.example'), 'app-link-host:start'],
    [
      'a build.gradle without versionCode',
      () => writeGradle('applicationId "x"\nversionName "1"', identity),
      'versionCode: expected 1, found 0',
    ],
    [
      'a project with one build configuration',
      () => writePbxproj('PRODUCT_BUNDLE_IDENTIFIER = a;\nMARKETING_VERSION = 1;\nCURRENT_PROJECT_VERSION = 1;', identity),
      'PRODUCT_BUNDLE_IDENTIFIER: expected 2, found 1',
    ],
  ])('%s is refused, naming the file and the line', (_, write, message) => {
    // The writer is passed uncalled, so that expect can catch its error; a string argument need
    // only be part of the message. In the gradle case applicationId is present and passes, so the
    // error comes from the next step, versionCode.
    expect(write).toThrow(message);
  });

  it.each([
    [{ appId: 'Quorvel' }, 'APP_ID'],
    [{ appName: ' ' }, 'APP_NAME'],
    [{ versionName: '1.0.0-beta' }, 'VERSION_NAME'],
    [{ buildNumber: 0 }, 'BUILD_NUMBER'],
    [{ buildNumber: 2_100_000_001 }, 'BUILD_NUMBER'],
  ])('an identity with %o is refused', (change, name) => {
    // One field of the valid identity is overridden at a time. The two build numbers lie just
    // outside the limits: 0 is one below the lowest, 2100000001 one above the highest.
    expect(() => checkIdentity({ ...identity, ...change })).toThrow(name);
  });

  it('writes the host into the filter as XML text and replaces the one written before', () => {
    const manifest = '  <!-- app-link-host:start -->\n  <!-- app-link-host:end -->\n';
    const once = writeManifest(manifest, 'a.example');
    // Everything between the markers is thrown away on each write, so going from a.example to
    // b.example gives the same text as writing b.example at once. An empty host brings back the
    // starting text exactly, including the indent before the end marker.
    expect(writeManifest(once, 'b.example')).toBe(writeManifest(manifest, 'b.example'));
    expect(writeManifest(once, '')).toBe(manifest);
    expect(writeManifest(manifest, 'a"b')).toContain('android:host="a&quot;b"');
  });
});
