/*
 * Proves that the Android project check accepts the committed project and reports each way of
 * breaking it. Before each test the parts of the repository that the check reads are laid out in a
 * fresh temporary folder; a test then damages that copy, or passes another identity, and compares
 * the returned problem lines. The copy is deleted afterwards, so the repository stays untouched
 * and no damage carries over to the next test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { checkAndroidProject, type AppIdentity } from './checkAndroidProject';

/**
 * Resolved from this script's own folder, so the tests find the repository whatever directory they
 * are started from.
 */
const repository = resolve(import.meta.dirname, '..');
/**
 * The identity comes from the real Capacitor configuration, so the sound-project test also fails
 * when that configuration and the Android files disagree.
 */
const identity: AppIdentity = { appId: capacitorConfig.appId ?? '', appName: capacitorConfig.appName ?? '' };
/**
 * These paths are relative to the root and keep forward slashes, because they serve both to find
 * the file in the copy and to match the start of the check's messages.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const SETTINGS = 'android/capacitor.settings.gradle';
const RULES = `${RES}/xml/data_extraction_rules.xml`;

/**
 * Assigned anew before each test. The table of cases is built earlier, while this is still
 * undefined, so its steps may read it only inside their functions.
 */
let root: string;

/** A copy of the repository's Android project and what it is checked against. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'android-check-'));
  cpSync(join(repository, 'android'), join(root, 'android'), {
    recursive: true,
    // Returning false for a folder skips everything in it: the web build that Capacitor copies
    // into assets/public is not read by the check and would only slow the copying.
    filter: (source) => !source.includes(join('assets', 'public')),
  });
  // The check compares the Android alert sound with this one byte for byte.
  cpSync(join(repository, 'public/sound'), join(root, 'public/sound'), { recursive: true });
  cpSync(join(repository, 'package.json'), join(root, 'package.json'));
  // Linked rather than copied for speed; the check reads the plugins' package.json files and the
  // push plugin's Gradle file through it. A test must not write below this path, as that would
  // change the real packages.
  symlinkSync(join(repository, 'node_modules'), join(root, 'node_modules'));
});
// Removing the folder recursively deletes the node_modules link itself and does not follow it to
// the installed packages.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Replaces the first match only, unless a pattern carries the g flag. Thus '<exclude domain="root"
 * />' is changed in the cloud-backup section alone, and $1 in the replacement puts back what a
 * pattern captured.
 */
function edit(path: string, from: string | RegExp, to: string): void {
  const text = readFileSync(join(root, path), 'utf8');
  const edited = text.replace(from, to);
  // A pattern that no longer matches would leave the project sound, and the test would then fail
  // for a misleading reason; this names the file and the pattern instead.
  if (edited === text) throw new Error(`${path} holds no ${String(from)}`);
  writeFileSync(join(root, path), edited);
}

describe('the Android project check', () => {
  it('finds the committed project sound', () => {
    // This is the baseline for the cases below: since the untouched copy yields no problem, a
    // message found there stems from the damage done.
    expect(checkAndroidProject(root, identity)).toEqual([]);
  });

  // Each row holds a title, the damage, a part of the expected message and, where needed, another
  // identity. The damage is a function so that it runs after the copy exists. The two identity
  // rows damage nothing: they pass a different name or id, which the unchanged files then fail to
  // match.
  it.each<[string, () => void, string, AppIdentity?]>([
    [
      'a permission removed',
      () => edit(MANIFEST, /<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" \/>/, ''),
      `${MANIFEST}: the permission android.permission.ACCESS_BACKGROUND_LOCATION is not declared`,
    ],
    [
      "the foreground service's type removed",
      () => edit(MANIFEST, 'android:foregroundServiceType="location"', ''),
      'lacks android:foregroundServiceType="location"',
    ],
    ['backups allowed', () => edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'), 'must set android:allowBackup="false"'],
    ['the alarm service removed', () => edit(MANIFEST, /<service\s+android:name="\.AlarmService"[^>]*\/>/, ''), 'the service .AlarmService is not declared'],
    [
      "the alarm service's type changed",
      () => edit(MANIFEST, 'android:foregroundServiceType="mediaPlayback"', 'android:foregroundServiceType="dataSync"'),
      'the service .AlarmService lacks android:foregroundServiceType="mediaPlayback"',
    ],
    [
      'the media playback service permission removed',
      () => edit(MANIFEST, '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />', ''),
      'the permission android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is not declared',
    ],
    [
      'the push receiver not exported',
      () => edit(MANIFEST, /(android:name="\.PushAlarmReceiver"\s+)android:exported="true"/, '$1android:exported="false"'),
      'the receiver .PushAlarmReceiver lacks android:exported="true"',
    ],
    [
      "the push receiver open to any sender",
      () => edit(MANIFEST, 'android:permission="com.google.android.c2dm.permission.SEND"', ''),
      'the receiver .PushAlarmReceiver lacks android:permission="com.google.android.c2dm.permission.SEND"',
    ],
    [
      'the push receiver taking another broadcast',
      () => edit(MANIFEST, 'com.google.android.c2dm.intent.RECEIVE', 'com.google.android.c2dm.intent.REGISTRATION'),
      'the receiver .PushAlarmReceiver takes no com.google.android.c2dm.intent.RECEIVE',
    ],
    [
      'the stop receiver exported',
      () => edit(MANIFEST, /(android:name="\.AlarmStopReceiver"\s+)android:exported="false"/, '$1android:exported="true"'),
      'the receiver .AlarmStopReceiver lacks android:exported="false"',
    ],
    [
      'a declared class of ours missing',
      () => rmSync(join(root, 'android/app/src/main/java/com/zenvoy/rider/AlarmStopReceiver.java')),
      'the receiver .AlarmStopReceiver names no class (android/app/src/main/java/com/zenvoy/rider/AlarmStopReceiver.java)',
    ],
    [
      'a text our Java uses missing',
      () => edit(`${RES}/values/strings.xml`, /<string name="alarm_title">[^<]*<\/string>/, ''),
      `android/stubs/com/zenvoy/rider/R.java: R.string.alarm_title is missing in ${RES}/values/strings.xml`,
    ],
    [
      'a text our Java uses missing in one language',
      () => edit(`${RES}/values-kn/strings.xml`, /<string name="alarm_stop">[^<]*<\/string>/, ''),
      `android/stubs/com/zenvoy/rider/R.java: R.string.alarm_stop is missing in ${RES}/values-kn/strings.xml`,
    ],
    ['a drawable our Java uses missing', () => edit('android/stubs/com/zenvoy/rider/R.java', 'int icon', 'int icon_white'), 'R.drawable.icon_white names no resource'],
    [
      'Firebase Messaging at a version other than the push plugin\'s',
      () => edit('android/variables.gradle', "firebaseMessagingVersion = '24.1.0'", "firebaseMessagingVersion = '23.4.0'"),
      "android/variables.gradle: firebaseMessagingVersion is 23.4.0, the push plugin's is 24.1.0",
    ],
    [
      'Firebase Messaging not declared by the app',
      () => edit('android/app/build.gradle', /\s*implementation "com\.google\.firebase:firebase-messaging:\$firebaseMessagingVersion"/, ''),
      'android/app/build.gradle: Firebase Messaging is not declared at $firebaseMessagingVersion',
    ],
    [
      'the push channel meta-data naming another channel',
      () => edit(MANIFEST, '"high_importance_channel"', '"default"'),
      'default_notification_channel_id must have the value "high_importance_channel"',
    ],
    [
      'notification delegation left to Play services',
      () => edit(MANIFEST, /<meta-data\s+android:name="firebase_messaging_notification_delegation_enabled"[^>]*\/>/, ''),
      'the meta-data firebase_messaging_notification_delegation_enabled must have the value "false"',
    ],
    ['no data extraction rules', () => edit(MANIFEST, 'android:dataExtractionRules="@xml/data_extraction_rules"', ''), 'must set android:dataExtractionRules="@xml/data_extraction_rules"'],
    [
      'a domain left to the transfer to a new phone',
      () => edit(RULES, /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1'),
      `${RULES}: <device-transfer> does not exclude the whole domain "sharedpref"`,
    ],
    ['only a part of a domain excluded', () => edit(RULES, '<exclude domain="root" />', '<exclude domain="root" path="cache" />'), `${RULES}: <cloud-backup> does not exclude the whole domain "root"`],
    ['data included in the backup', () => edit(RULES, '<cloud-backup>', '<cloud-backup><include domain="sharedpref" path="CapacitorStorage.xml" />'), `${RULES}: <cloud-backup> includes data`],
    ['the sound missing', () => rmSync(join(root, RES, 'raw/alert.mp3')), 'the sound "alert" (alert.mp3) is missing'],
    ['a sound other than the web one', () => writeFileSync(join(root, RES, 'raw/alert.mp3'), 'x'), 'raw/alert.mp3 differs from public/sound/alert.mp3'],
    [
      'the notification icon missing',
      () => {
        // The check pools the names from every drawable folder, so drawable-hdpi/icon.png alone
        // would still count as "icon"; the case holds only once all densities are gone.
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) rmSync(join(root, RES, `drawable-${density}/icon.png`));
      },
      'the notification icon drawable "icon" is missing',
    ],
    ['an app name other than the configured one', () => undefined, 'app_name is not "Zenvoy Courier"', { ...identity, appName: 'Zenvoy Courier' }],
    ['an app id other than the configured one', () => undefined, 'applicationId is not "com.zenvoy.courier"', { ...identity, appId: 'com.zenvoy.courier' }],
    [
      'a plugin of package.json left out (a forgotten sync)',
      () => edit(SETTINGS, /include ':capacitor-razorpay'\n.*\n/, ''),
      `${SETTINGS}: ../node_modules/capacitor-razorpay/android is not linked`,
    ],
  ])('fails with a clear message on %s', (_case, breakIt, message, checkedAgainst = identity) => {
    breakIt();

    // Looks for one line among possibly several, because one cause can break more than one rule:
    // another app id is reported for package_name, custom_url_scheme, namespace and applicationId,
    // four lines in all.
    expect(checkAndroidProject(root, checkedAgainst)).toContainEqual(expect.stringContaining(message));
  });

  it('refuses plugins linked outside the repository (a sync through a linked node_modules)', () => {
    // Points one plugin's link at a node_modules folder elsewhere, as a sync writes it when
    // node_modules is itself a link.
    edit(SETTINGS, /'\.\.\/node_modules\/@capacitor\/app\//, "'../../../main/node_modules/@capacitor/app/");

    // The exact list matters here: one changed path gives two problems, first the expected link
    // that is absent, then the link that belongs to no dependency. Paths are compared as text, so
    // the outside folder need not exist.
    expect(checkAndroidProject(root, identity)).toEqual([
      `${SETTINGS}: ../node_modules/@capacitor/app/android is not linked; run \`npm run android:sync\` and commit its output`,
      `${SETTINGS}: ../../../main/node_modules/@capacitor/app/android is not a plugin of package.json; run \`npm run android:sync\` and commit its output`,
    ]);
  });
});
