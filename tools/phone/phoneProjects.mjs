// The values the committed Android and iOS projects take from the app's own settings: the
// app-link host (VITE_APP_LINK_HOST), and the id, name and version of appIdentity.mjs. Every
// other line of android/ and ios/ belongs to the projects and is edited there by hand. Each
// writer changes only its own lines and fails, naming the file, when they are missing, so a
// hand edit that lost them is found rather than skipped.
import fs from 'node:fs';
import path from 'node:path';

/** @typedef {{ appId: string, appName: string, versionName: string, buildNumber: number }} Identity */

export const PROJECT_FILES = Object.freeze({
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
});

const HOST_START = '<!-- app-link-host:start -->';
const HOST_END = '<!-- app-link-host:end -->';

/** @param {string} s */
const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Replaces every match of `re`, which must match exactly `count` times.
 * @param {string} text
 * @param {RegExp} re a global pattern
 * @param {string} replacement
 * @param {number} count
 * @param {string} where the file and the line it looks for, for the error
 */
function replaceExactly(text, re, replacement, count, where) {
  const found = text.match(re)?.length ?? 0;
  if (found !== count) throw new Error(`${where}: expected ${count}, found ${found}`);
  return text.replace(re, () => replacement);
}

/**
 * Checks the identity's forms, which the stores and the build tools take without quoting.
 * @param {Identity} identity
 */
export function checkIdentity({ appId, appName, versionName, buildNumber }) {
  const problems = [];
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(appId))
    problems.push(`APP_ID "${appId}" is not a reverse-domain id (com.example.app)`);
  if (!appName.trim() || /[\n\r]/.test(appName)) problems.push('APP_NAME must be one non-empty line');
  if (!/^\d{1,9}(\.\d{1,9}){0,2}$/.test(versionName))
    problems.push(`VERSION_NAME "${versionName}" is not one to three numbers separated by dots`);
  // Google Play refuses a versionCode above 2,100,000,000.
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2_100_000_000)
    problems.push(`BUILD_NUMBER ${buildNumber} is not a whole number from 1 to 2100000000`);
  if (problems.length) throw new Error(`src/config/generated/appIdentity.mjs: ${problems.join('; ')}`);
}

/**
 * The verified https filter of the link host, or nothing for an empty host.
 * @param {string} text the manifest
 * @param {string} linkHost
 */
export function writeManifest(text, linkHost) {
  const start = text.indexOf(HOST_START);
  const end = text.indexOf(HOST_END);
  if (start < 0 || end < start) {
    throw new Error(`${PROJECT_FILES.manifest}: the lines "${HOST_START}" and "${HOST_END}" are missing`);
  }
  const indent = text.slice(text.lastIndexOf('\n', start) + 1, start);
  const filter = linkHost
    ? [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        `    <data android:scheme="https" android:host="${xmlText(linkHost)}" />`,
        '</intent-filter>',
      ].map((line) => `${indent}${line}\n`)
    : [];
  return `${text.slice(0, start)}${HOST_START}\n${filter.join('')}${indent}${text.slice(end)}`;
}

/**
 * @param {string} text android/app/build.gradle
 * @param {Identity} identity
 */
export function writeGradle(text, { appId, versionName, buildNumber }) {
  const where = PROJECT_FILES.gradle;
  let out = replaceExactly(text, /applicationId "[^"\n]*"/g, `applicationId "${appId}"`, 1, `${where}: applicationId`);
  out = replaceExactly(out, /versionCode \d+/g, `versionCode ${buildNumber}`, 1, `${where}: versionCode`);
  return replaceExactly(out, /versionName "[^"\n]*"/g, `versionName "${versionName}"`, 1, `${where}: versionName`);
}

/**
 * The launcher label and the activity title.
 * @param {string} text strings.xml
 * @param {string} appName
 */
export function writeStrings(text, appName) {
  // Android resource strings also treat quotes and apostrophes as syntax.
  const value = xmlText(appName)
    .replace(/'/g, "\\'")
    .replace(/&quot;/g, '\\"');
  let out = text;
  for (const name of ['app_name', 'title_activity_main']) {
    const re = new RegExp(`<string name="${name}">[^<]*</string>`, 'g');
    out = replaceExactly(out, re, `<string name="${name}">${value}</string>`, 1, `${PROJECT_FILES.strings}: string ${name}`);
  }
  return out;
}

/**
 * The app target's bundle id and versions (its Debug and Release configurations); Info.plist
 * reads them as $(PRODUCT_BUNDLE_IDENTIFIER), $(MARKETING_VERSION) and $(CURRENT_PROJECT_VERSION).
 * @param {string} text project.pbxproj
 * @param {Identity} identity
 */
export function writePbxproj(text, { appId, versionName, buildNumber }) {
  const where = PROJECT_FILES.pbxproj;
  let out = replaceExactly(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;\n]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    2,
    `${where}: PRODUCT_BUNDLE_IDENTIFIER`,
  );
  out = replaceExactly(
    out,
    /MARKETING_VERSION = [^;\n]*;/g,
    `MARKETING_VERSION = ${versionName};`,
    2,
    `${where}: MARKETING_VERSION`,
  );
  return replaceExactly(
    out,
    /CURRENT_PROJECT_VERSION = [^;\n]*;/g,
    `CURRENT_PROJECT_VERSION = ${buildNumber};`,
    2,
    `${where}: CURRENT_PROJECT_VERSION`,
  );
}

/**
 * @param {string} text Info.plist
 * @param {string} appName
 */
export function writeInfoPlist(text, appName) {
  return replaceExactly(
    text,
    /<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/g,
    `<key>CFBundleDisplayName</key>\n\t<string>${xmlText(appName)}</string>`,
    1,
    `${PROJECT_FILES.infoPlist}: CFBundleDisplayName`,
  );
}

/**
 * The app's entitlements: the Associated Domains of the link host, or none.
 * @param {string} linkHost
 */
export function entitlementsFor(linkHost) {
  const body = linkHost
    ? [
        '<dict>',
        '\t<key>com.apple.developer.associated-domains</key>',
        '\t<array>',
        `\t\t<string>applinks:${xmlText(linkHost)}</string>`,
        '\t</array>',
        '</dict>',
      ].join('\n')
    : '<dict/>';
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<!-- Written by `npm run cap:sync` from VITE_APP_LINK_HOST. -->',
    '<plist version="1.0">',
    body,
    '</plist>',
    '',
  ].join('\n');
}

/**
 * Writes the settings into the projects under `root`; returns the files it changed.
 * @param {string} root
 * @param {{ linkHost: string, identity: Identity }} values
 */
export function writePhoneProjects(root, { linkHost, identity }) {
  checkIdentity(identity);
  /** @type {[string, (text: string) => string][]} */
  const writers = [
    [PROJECT_FILES.manifest, (t) => writeManifest(t, linkHost)],
    [PROJECT_FILES.gradle, (t) => writeGradle(t, identity)],
    [PROJECT_FILES.strings, (t) => writeStrings(t, identity.appName)],
    [PROJECT_FILES.pbxproj, (t) => writePbxproj(t, identity)],
    [PROJECT_FILES.infoPlist, (t) => writeInfoPlist(t, identity.appName)],
    [PROJECT_FILES.entitlements, () => entitlementsFor(linkHost)],
  ];
  // Every file is worked out before any is written, so a missing line leaves all of them as they were.
  const results = writers.map(([file, write]) => {
    const full = path.join(root, file);
    const before = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
    return { file, full, before, after: write(before) };
  });
  const changed = results.filter((r) => r.after !== r.before);
  for (const r of changed) fs.writeFileSync(r.full, r.after);
  return changed.map((r) => r.file);
}
