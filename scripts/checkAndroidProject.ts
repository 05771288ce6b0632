import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { XMLParser } from 'fast-xml-parser';

/** What the Android project must agree with: the app's Capacitor identity. */
export interface AppIdentity {
  appId: string;
  appName: string;
}

const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.WAKE_LOCK',
];
const FOREGROUND_SERVICE = '.LocationFeedService';
const PUSH_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const PUSH_CHANNEL = 'high_importance_channel';

const MAIN = 'android/app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const RES = `${MAIN}/res`;
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const APP_GRADLE = 'android/app/build.gradle';
const WEB_SOUND = 'public/sound/alert.mp3';

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (_name, _path, _leaf, isAttribute) => !isAttribute });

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
    if (folder !== type && !folder.startsWith(`${type}-`)) continue;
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

  const service = children(application, 'service').find((node) => attribute(node, 'name') === FOREGROUND_SERVICE);
  if (service === undefined) problems.push(`${MANIFEST}: the service ${FOREGROUND_SERVICE} is not declared`);
  else if (!(attribute(service, 'foregroundServiceType') ?? '').split('|').includes('location')) {
    problems.push(`${MANIFEST}: the service ${FOREGROUND_SERVICE} lacks android:foregroundServiceType="location"`);
  }

  const channel = children(application, 'meta-data').find((node) => attribute(node, 'name') === PUSH_CHANNEL_KEY);
  if (channel === undefined || attribute(channel, 'value') !== PUSH_CHANNEL) {
    problems.push(`${MANIFEST}: the meta-data ${PUSH_CHANNEL_KEY} must have the value "${PUSH_CHANNEL}"`);
  }

  // Every resource the manifest names must exist, or the build fails far from the cause.
  const text = readFileSync(join(root, MANIFEST), 'utf8');
  for (const [, type = '', name = ''] of text.matchAll(/"@(drawable|mipmap|xml|raw)\/([A-Za-z0-9_]+)"/g)) {
    if (!resourceNames(root, type).has(name)) problems.push(`${MANIFEST}: @${type}/${name} names no resource in ${RES}`);
  }
  return problems;
}

function checkResources(root: string, identity: AppIdentity): string[] {
  const problems: string[] = [];
  if (!resourceNames(root, 'drawable').has('icon')) problems.push(`${RES}: the notification icon drawable "icon" is missing`);
  if (!resourceNames(root, 'mipmap').has('ic_launcher')) problems.push(`${RES}: the launcher icon mipmap "ic_launcher" is missing`);

  const sound = join(root, RES, 'raw', 'alert.mp3');
  if (!existsSync(sound)) problems.push(`${RES}/raw: the sound "alert" (alert.mp3) is missing`);
  else if (!readFileSync(sound).equals(readFileSync(join(root, WEB_SOUND)))) {
    problems.push(`${RES}/raw/alert.mp3 differs from ${WEB_SOUND}`);
  }

  const [resources] = children(readXml(root, `${RES}/values/strings.xml`), 'resources');
  const strings = new Map(children(resources, 'string').map((node) => [node.name, node['#text']?.toString()]));
  for (const key of ['app_name', 'title_activity_main']) {
    if (strings.get(key) !== identity.appName) problems.push(`${RES}/values/strings.xml: ${key} is not "${identity.appName}"`);
  }
  for (const key of ['package_name', 'custom_url_scheme']) {
    if (strings.get(key) !== identity.appId) problems.push(`${RES}/values/strings.xml: ${key} is not "${identity.appId}"`);
  }

  const gradle = readFileSync(join(root, APP_GRADLE), 'utf8');
  for (const key of ['namespace', 'applicationId']) {
    if (!gradle.includes(`${key} "${identity.appId}"`)) problems.push(`${APP_GRADLE}: ${key} is not "${identity.appId}"`);
  }
  return problems;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

function readPackage(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

/** Each Capacitor plugin the app depends on must be in the synced project, found in the repository's own node_modules. */
function checkPlugins(root: string): string[] {
  const problems: string[] = [];
  const settings = readFileSync(join(root, SETTINGS_GRADLE), 'utf8');
  const linked = new Set([...settings.matchAll(/new File\('([^']*)'\)/g)].map(([, dir = '']) => dir));
  const expected = new Set(['../node_modules/@capacitor/android/capacitor']);
  for (const name of Object.keys(readPackage(join(root, 'package.json')).dependencies ?? {})) {
    const android = readPackage(join(root, 'node_modules', name, 'package.json')).capacitor?.android;
    if (android !== undefined) expected.add(`../node_modules/${name}/${android.src ?? 'android'}`);
  }
  const sync = 'run `npm run android:sync` and commit its output';
  for (const dir of expected) if (!linked.has(dir)) problems.push(`${SETTINGS_GRADLE}: ${dir} is not linked; ${sync}`);
  for (const dir of linked) if (!expected.has(dir)) problems.push(`${SETTINGS_GRADLE}: ${dir} is not a plugin of package.json; ${sync}`);
  return problems;
}

/** Everything wrong with the Android project under `root`, one clear line each; empty when it is sound. */
export function checkAndroidProject(root: string, identity: AppIdentity): string[] {
  return [...checkManifest(root), ...checkResources(root, identity), ...checkPlugins(root)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { default: capacitorConfig } = await import('../capacitor.config');
  const { appId = '', appName = '' } = capacitorConfig;
  const problems = checkAndroidProject(process.cwd(), { appId, appName });
  if (problems.length > 0) {
    console.error(`The Android project is out of step:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
  console.log('The Android project is sound.');
}
