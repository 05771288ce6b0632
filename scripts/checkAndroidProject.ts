import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { XMLParser } from 'fast-xml-parser';

/** What the Android project must agree with: the app's Capacitor identity. */
export interface AppIdentity {
  /**
   * Must appear in four places: package_name and custom_url_scheme in strings.xml, and namespace
   * and applicationId in the app's build.gradle.
   */
  appId: string;
  /**
   * Must equal both app_name and title_activity_main in the default strings.xml.
   */
  appName: string;
}

const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  // The location service hears when the connection returns.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];

/** A receiver or service the manifest must declare, and the attributes it must have. */
interface Component {
  /**
   * Serves both as the element name to look for inside application and as the word in the
   * messages.
   */
  tag: 'receiver' | 'service';
  /**
   * Compared with android:name exactly as written, so a component declared by its full class name
   * would count as not declared. A leading dot also makes the check look for the Java source.
   */
  name: string;
  /**
   * Keys leave out the android: prefix, which is added at lookup. Values must be equal, except
   * that foregroundServiceType need only be among the types given.
   */
  attributes: Record<string, string>;
  /** An action its intent filter must take. */
  action?: string;
}

const COMPONENTS: Component[] = [
  { tag: 'service', name: '.LocationFeedService', attributes: { foregroundServiceType: 'location' } },
  // Every push message, as Play services sends it; only the holder of SEND (Play services) may send it.
  {
    tag: 'receiver',
    name: '.PushAlarmReceiver',
    attributes: { exported: 'true', permission: 'com.google.android.c2dm.permission.SEND' },
    action: 'com.google.android.c2dm.intent.RECEIVE',
  },
  { tag: 'receiver', name: '.AlarmStopReceiver', attributes: { exported: 'false' } },
  { tag: 'service', name: '.AlarmService', attributes: { exported: 'false', foregroundServiceType: 'mediaPlayback' } },
];
/** The application's meta-data entries that must hold these values. */
const META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'high_importance_channel',
  // Else Play services may show a high-priority notification message itself, and no broadcast wakes the alarm's receiver.
  firebase_messaging_notification_delegation_enabled: 'false',
};

/** Every domain of the app's data: none leaves the phone, by cloud backup or by a transfer to a new phone. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';

const MAIN = 'android/app/src/main';
const JAVA = `${MAIN}/java`;
/**
 * A Java stub read as text: its nested classes and int fields tell which resource names the Java
 * code relies on.
 */
const RESOURCE_IDS = 'android/stubs/com/zenvoy/rider/R.java';
const VARIABLES_GRADLE = 'android/variables.gradle';
const PUSH_PLUGIN_GRADLE = 'node_modules/@capacitor-firebase/messaging/android/build.gradle';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const RES = `${MAIN}/res`;
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const APP_GRADLE = 'android/app/build.gradle';
const WEB_SOUND = 'public/sound/alert.mp3';

type XmlNode = Record<string, unknown>;

/**
 * Every element becomes an array even when it occurs once, so a single service and five services
 * are read the same way. Attributes stay plain values under their full names, such as
 * android:name.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (_name, _path, _leaf, isAttribute) => !isAttribute });

/**
 * Gives an empty array for a missing node or tag, so lookups can be chained: a manifest without an
 * application yields problems, not a TypeError.
 */
function children(node: XmlNode | undefined, tag: string): XmlNode[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attribute(node: XmlNode, name: string): string | undefined {
  const value = node[`android:${name}`];
  return typeof value === 'string' ? value : undefined;
}

function readXml(root: string, path: string): XmlNode {
  return parser.parse(readFileSync(join(root, path), 'utf8')) as XmlNode;
}

/** The files of one resource type across its qualified folders (drawable, drawable-hdpi, ...), by name without extension. */
function resourceNames(root: string, type: string): Set<string> {
  const names = new Set<string>();
  for (const folder of readdirSync(join(root, RES))) {
    // The dash matters: for drawable, drawable-hdpi counts but a folder merely starting with the
    // same letters does not.
    if (folder !== type && !folder.startsWith(`${type}-`)) continue;
    // Cuts at the first dot, so icon.png and icon.9.png both give icon. The set merges the
    // folders, so a name found in one density is enough.
    for (const file of readdirSync(join(root, RES, folder))) names.add(file.replace(/\..*$/, ''));
  }
  return names;
}

function checkManifest(root: string): string[] {
  const problems: string[] = [];
  const [manifest] = children(readXml(root, MANIFEST), 'manifest');
  const [application] = children(manifest, 'application');

  const declared = new Set(children(manifest, 'uses-permission').map((node) => attribute(node, 'name')));
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`${MANIFEST}: the permission ${permission} is not declared`);
  }

  // A restored backup would bring a token this phone's keystore cannot read and cached "denied forever" states.
  if (attribute(application ?? {}, 'allowBackup') !== 'false') problems.push(`${MANIFEST}: the application must set android:allowBackup="false"`);

  for (const component of COMPONENTS) problems.push(...checkComponent(root, application, component));

  // Android 12+ moves the data to a new phone whatever allowBackup says, unless these rules exclude it.
  if (attribute(application ?? {}, 'dataExtractionRules') !== DATA_EXTRACTION_RULES) {
    problems.push(`${MANIFEST}: the application must set android:dataExtractionRules="${DATA_EXTRACTION_RULES}"`);
  } else {
    problems.push(...checkDataExtractionRules(root, `${RES}/xml/${DATA_EXTRACTION_RULES.slice('@xml/'.length)}.xml`));
  }

  const metaData = children(application, 'meta-data');
  for (const [key, value] of Object.entries(META_DATA)) {
    const entry = metaData.find((node) => attribute(node, 'name') === key);
    if (entry === undefined || attribute(entry, 'value') !== value) problems.push(`${MANIFEST}: the meta-data ${key} must have the value "${value}"`);
  }

  // Every resource the manifest names must exist, or the build fails far from the cause.
  const text = readFileSync(join(root, MANIFEST), 'utf8');
  for (const [, type = '', name = ''] of text.matchAll(/"@(drawable|mipmap|xml|raw)\/([A-Za-z0-9_]+)"/g)) {
    if (!resourceNames(root, type).has(name)) problems.push(`${MANIFEST}: @${type}/${name} names no resource in ${RES}`);
  }
  return problems;
}

/** Both kinds of extraction must exclude every domain and include nothing. */
function checkDataExtractionRules(root: string, path: string): string[] {
  if (!existsSync(join(root, path))) return [`${path} is missing`];
  const [rules] = children(readXml(root, path), 'data-extraction-rules');
  const problems: string[] = [];
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const [section] = children(rules, kind);
    if (section === undefined) {
      problems.push(`${path}: <${kind}> is missing`);
      continue;
    }
    if (children(section, 'include').length > 0) problems.push(`${path}: <${kind}> includes data`);
    const excluded = new Set(children(section, 'exclude').filter((node) => node.path === undefined).map((node) => node.domain));
    for (const domain of DATA_DOMAINS) if (!excluded.has(domain)) problems.push(`${path}: <${kind}> does not exclude the whole domain "${domain}"`);
  }
  return problems;
}

function checkComponent(root: string, application: XmlNode | undefined, { tag, name, attributes, action }: Component): string[] {
  const node = children(application, tag).find((candidate) => attribute(candidate, 'name') === name);
  // Returns at once, since the remaining checks need the node and would only repeat the same
  // cause.
  if (node === undefined) return [`${MANIFEST}: the ${tag} ${name} is not declared`];
  const problems: string[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    const given = attribute(node, key) ?? '';
    // Android lets a service list several types, so "location|mediaPlayback" holds for location.
    // Other attributes must match whole, and a missing one fails as an empty text.
    const holds = key === 'foregroundServiceType' ? given.split('|').includes(value) : given === value;
    if (!holds) problems.push(`${MANIFEST}: the ${tag} ${name} lacks android:${key}="${value}"`);
  }
  // Actions of all the component's intent filters are pooled, so it does not matter which filter
  // takes the required one.
  const actions = children(node, 'intent-filter').flatMap((filter) => children(filter, 'action').map((entry) => attribute(entry, 'name')));
  if (action !== undefined && !actions.includes(action)) problems.push(`${MANIFEST}: the ${tag} ${name} takes no ${action}`);
  // For example, .AlarmService must have
  // android/app/src/main/java/com/zenvoy/rider/AlarmService.java. A name without the dot is not
  // looked up.
  const ownClass = name.startsWith('.') ? `${JAVA}/com/zenvoy/rider/${name.slice(1)}.java` : undefined;
  if (ownClass !== undefined && !existsSync(join(root, ownClass))) problems.push(`${MANIFEST}: the ${tag} ${name} names no class (${ownClass})`);
  return problems;
}

/**
 * Texts are entries inside strings.xml, not files of their own, so resourceNames cannot find them.
 */
function stringNames(root: string, folder: string): Set<string> {
  const [resources] = children(readXml(root, `${RES}/${folder}/strings.xml`), 'resources');
  return new Set(children(resources, 'string').map((node) => String(node.name)));
}

/**
 * The resource ids our Java uses (the stub of the generated R class) must name resources that
 * exist, and each text one in every language the app has texts in (values-hi, values-kn, ...).
 */
function checkResourceIds(root: string): string[] {
  const problems: string[] = [];
  // Languages are discovered, not listed: adding a values- folder with a strings.xml makes all the
  // texts required there, while one without that file is ignored.
  const languages = readdirSync(join(root, RES)).filter((folder) => folder.startsWith('values-') && existsSync(join(root, RES, folder, 'strings.xml')));
  const texts = new Map(['values', ...languages].map((folder) => [folder, stringNames(root, folder)]));
  const text = readFileSync(join(root, RESOURCE_IDS), 'utf8');
  // The body ends at the first closing brace, so the stub's classes must hold plain fields only. A
  // class drawable with int icon gives R.drawable.icon.
  for (const [, type = '', body = ''] of text.matchAll(/static final class (\w+) \{([^}]*)\}/g)) {
    for (const [, name = ''] of body.matchAll(/int (\w+)/g)) {
      if (type !== 'string') {
        if (!resourceNames(root, type).has(name)) problems.push(`${RESOURCE_IDS}: R.${type}.${name} names no resource in ${RES}`);
        continue;
      }
      // A text missing in two languages gives two problems, each naming the file to edit.
      for (const [folder, names] of texts) if (!names.has(name)) problems.push(`${RESOURCE_IDS}: R.string.${name} is missing in ${RES}/${folder}/strings.xml`);
    }
  }
  return problems;
}

/** Our Java uses the push plugin's types, so the app declares Firebase Messaging, at the plugin's version. */
function checkPushLibrary(root: string): string[] {
  // The two files write the version differently, after a colon in the plugin's and after an equals
  // sign in ours, hence two patterns. Each depends on the exact spacing and single quotes.
  const pluginVersion = /firebaseMessagingVersion : '([^']+)'/.exec(readFileSync(join(root, PUSH_PLUGIN_GRADLE), 'utf8'))?.[1];
  const ours = /firebaseMessagingVersion = '([^']+)'/.exec(readFileSync(join(root, VARIABLES_GRADLE), 'utf8'))?.[1];
  const problems: string[] = [];
  if (ours !== pluginVersion) problems.push(`${VARIABLES_GRADLE}: firebaseMessagingVersion is ${ours ?? 'not set'}, the push plugin's is ${pluginVersion ?? 'unknown'}`);
  // In double quotes Gradle fills in the variable, but here $firebaseMessagingVersion is literal
  // text: a version written straight into the line would be reported, even the right one.
  if (!readFileSync(join(root, APP_GRADLE), 'utf8').includes('implementation "com.google.firebase:firebase-messaging:$firebaseMessagingVersion"')) {
    problems.push(`${APP_GRADLE}: Firebase Messaging is not declared at $firebaseMessagingVersion`);
  }
  return problems;
}

function checkResources(root: string, identity: AppIdentity): string[] {
  const problems: string[] = [];
  if (!resourceNames(root, 'drawable').has('icon')) problems.push(`${RES}: the notification icon drawable "icon" is missing`);
  if (!resourceNames(root, 'mipmap').has('ic_launcher')) problems.push(`${RES}: the launcher icon mipmap "ic_launcher" is missing`);

  // Compared byte for byte with the web sound, so replacing one of them means replacing both. A
  // missing file is reported without being read.
  const sound = join(root, RES, 'raw', 'alert.mp3');
  if (!existsSync(sound)) problems.push(`${RES}/raw: the sound "alert" (alert.mp3) is missing`);
  else if (!readFileSync(sound).equals(readFileSync(join(root, WEB_SOUND)))) {
    problems.push(`${RES}/raw/alert.mp3 differs from ${WEB_SOUND}`);
  }

  const [resources] = children(readXml(root, `${RES}/values/strings.xml`), 'resources');
  // The parser turns a numeric text into a number, so toString brings it back to a string before
  // it is compared with the identity.
  const strings = new Map(children(resources, 'string').map((node) => [node.name, node['#text']?.toString()]));
  for (const key of ['app_name', 'title_activity_main']) {
    if (strings.get(key) !== identity.appName) problems.push(`${RES}/values/strings.xml: ${key} is not "${identity.appName}"`);
  }
  for (const key of ['package_name', 'custom_url_scheme']) {
    if (strings.get(key) !== identity.appId) problems.push(`${RES}/values/strings.xml: ${key} is not "${identity.appId}"`);
  }

  problems.push(...checkResourceIds(root));

  const gradle = readFileSync(join(root, APP_GRADLE), 'utf8');
  // The key, one space and the double-quoted id must stand in the file just so; another way of
  // writing the assignment is reported as wrong.
  for (const key of ['namespace', 'applicationId']) {
    if (!gradle.includes(`${key} "${identity.appId}"`)) problems.push(`${APP_GRADLE}: ${key} is not "${identity.appId}"`);
  }
  return problems;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  /**
   * Present in the package.json of a Capacitor plugin with Android code; src is the folder of that
   * code.
   */
  capacitor?: { android?: { src?: string } };
}

function readPackage(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

/** Each Capacitor plugin the app depends on must be in the synced project, found in the repository's own node_modules. */
function checkPlugins(root: string): string[] {
  const problems: string[] = [];
  const settings = readFileSync(join(root, SETTINGS_GRADLE), 'utf8');
  // Takes each path from the new File('...') calls. They are compared as text, relative to the
  // android folder, and are not resolved on disk.
  const linked = new Set([...settings.matchAll(/new File\('([^']*)'\)/g)].map(([, dir = '']) => dir));
  // Capacitor's own Android library is expected from the start; otherwise its link would be
  // reported as belonging to no plugin.
  const expected = new Set(['../node_modules/@capacitor/android/capacitor']);
  for (const name of Object.keys(readPackage(join(root, 'package.json')).dependencies ?? {})) {
    // Reads the installed package, so node_modules must be in place: a dependency that is not
    // installed makes this throw instead of adding a problem.
    const android = readPackage(join(root, 'node_modules', name, 'package.json')).capacitor?.android;
    // A package without an android entry is an ordinary library and is passed over. For
    // capacitor-razorpay the expected path is ../node_modules/capacitor-razorpay/android.
    if (android !== undefined) expected.add(`../node_modules/${name}/${android.src ?? 'android'}`);
  }
  const sync = 'run `npm run android:sync` and commit its output';
  for (const dir of expected) if (!linked.has(dir)) problems.push(`${SETTINGS_GRADLE}: ${dir} is not linked; ${sync}`);
  // The other direction catches a plugin removed from package.json but still linked, and one
  // linked from a different node_modules.
  for (const dir of linked) if (!expected.has(dir)) problems.push(`${SETTINGS_GRADLE}: ${dir} is not a plugin of package.json; ${sync}`);
  return problems;
}

/** Everything wrong with the Android project under `root`, one clear line each; empty when it is sound. */
export function checkAndroidProject(root: string, identity: AppIdentity): string[] {
  return [...checkManifest(root), ...checkResources(root, identity), ...checkPlugins(root), ...checkPushLibrary(root)];
}

// True only when this module is the script Node was started with, so importing it for tests
// neither runs the check nor exits the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Loaded here and not at the top, so that importing the module does not load the app's config.
  // It is found relative to this file, while the project is taken from the current directory, so
  // run the script from the repository root.
  const { default: capacitorConfig } = await import('../capacitor.config');
  const { appId = '', appName = '' } = capacitorConfig;
  const problems = checkAndroidProject(process.cwd(), { appId, appName });
  if (problems.length > 0) {
    console.error(`The Android project is out of step:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    // A non-zero exit code makes a calling npm script or build step fail too.
    process.exit(1);
  }
  console.log('The Android project is sound.');
}
