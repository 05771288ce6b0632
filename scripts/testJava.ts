// Run by `npm test`: compiles every Java file of the app against the real sources of Capacitor and
// of the plugins in node_modules plus the stubs in android/stubs, then compiles and runs the JUnit 4
// tests of the plain decision classes. Any compile error or failing test fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export const APP_JAVA = 'android/app/src/main/java';
export const TEST_JAVA = 'android/app/src/test/java';
export const STUBS = 'android/stubs';
/** The Android glue lives in this package; its subpackages hold the plain decision classes. */
const APP_PACKAGE = 'com/zenvoy/rider';
const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java';
const PLUGIN_JAVA = 'android/src/main/java';
const JUNIT_CLASSPATH = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar'];
const SIGNATURE_VIEW = resolve(import.meta.dirname, 'SignatureView.java');

export interface JavaStep {
  ok: boolean;
  output: string;
}

export function javaFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(folder, path))
    .sort();
}

function run(command: string, args: string[]): JavaStep {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}`;
  return { ok: result.status === 0, output };
}

/** Capacitor's Java and that of every plugin in package.json that has Android sources. */
export function capacitorSourceRoots(projectRoot: string): string[] {
  const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const plugins = Object.keys(packageJson.dependencies ?? {})
    .map((name) => join(projectRoot, 'node_modules', name, PLUGIN_JAVA))
    .filter((folder) => existsSync(folder));
  return [join(projectRoot, CAPACITOR_JAVA), ...plugins];
}

/**
 * Writes the declarations of those sources, bodies emptied, into `viewFolder`: the app is compiled
 * against their real classes and signatures, and their bodies need no stubs of what they use.
 */
export function writeSignatureView(sourceRoots: string[], viewFolder: string): JavaStep {
  return run('java', [SIGNATURE_VIEW, viewFolder, ...sourceRoots]);
}

/**
 * Compiles the app's Java against the signature view and the stubs. Those two are read only as
 * far as the app's files reach into them (`-implicit:none`: no class files of theirs).
 */
export function compileApp(appJava: string, viewFolder: string, stubs: string, classes: string): JavaStep {
  const sources = javaFiles(appJava);
  if (sources.length === 0) return { ok: false, output: `no Java files under ${appJava}` };
  return run('javac', ['--release', '17', '-encoding', 'UTF-8', '-proc:none', '-implicit:none', '-Xlint:all', '-sourcepath', [viewFolder, stubs].join(delimiter), '-d', classes, ...sources]);
}

/**
 * Compiles the plain decision classes on their own, with nothing of Android on the path, and the
 * JUnit tests against them; then runs the tests. JUnit ends with "OK (N tests)" or the failures.
 */
export function testPlainClasses(appJava: string, testJava: string, classes: string): JavaStep {
  const appPackage = join(appJava, APP_PACKAGE);
  const plain = javaFiles(appPackage).filter((path) => relative(appPackage, path).includes(sep));
  const tests = javaFiles(testJava);
  if (tests.length === 0) return { ok: false, output: `no JUnit tests under ${testJava}` };
  const classpath = [classes, ...JUNIT_CLASSPATH].join(delimiter);
  const compiled = run('javac', ['--release', '17', '-encoding', 'UTF-8', '-proc:none', '-Xlint:all', '-cp', classpath, '-d', classes, ...plain, ...tests]);
  if (!compiled.ok) return compiled;
  const testClasses = tests.filter((path) => path.endsWith('Test.java')).map((path) => relative(testJava, path).replace(/\.java$/, '').split(sep).join('.'));
  return run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...testClasses]);
}

function main(): void {
  const projectRoot = resolve(import.meta.dirname, '..');
  const work = mkdtempSync(join(tmpdir(), 'zenvoy-java-'));
  try {
    const steps: [string, () => JavaStep][] = [
      ['Reading the Capacitor and plugin sources', () => writeSignatureView(capacitorSourceRoots(projectRoot), join(work, 'view'))],
      ['Compiling the app\'s Java', () => compileApp(join(projectRoot, APP_JAVA), join(work, 'view'), join(projectRoot, STUBS), join(work, 'app'))],
      ['JUnit tests', () => testPlainClasses(join(projectRoot, APP_JAVA), join(projectRoot, TEST_JAVA), join(work, 'tests'))],
    ];
    for (const [name, step] of steps) {
      const { ok, output } = step();
      if (output.trim() !== '') console.log(output.trimEnd());
      if (!ok) {
        console.error(`${name} failed.`);
        process.exitCode = 1;
        return;
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
