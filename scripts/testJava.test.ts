/*
 * Runs the real Java tools on edited copies of the app's sources, to show that the compile check
 * and the JUnit run fail when they should. The signature view is built once and shared, since no
 * case changes it. Each case then makes its own copy under the same work folder, so edits stay out
 * of the repository and one removal at the end clears everything.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_JAVA, capacitorSourceRoots, compileApp, STUBS, TEST_JAVA, testPlainClasses, writeSignatureView } from './testJava';

const repository = resolve(import.meta.dirname, '..');
const JAVA_STEP_MS = 60_000;

let work: string;
let view: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'java-check-'));
  view = join(work, 'view');
  const written = writeSignatureView(capacitorSourceRoots(repository), view);
  // Stops here with the tool's own output; otherwise the cases would fail later for want of a
  // view.
  if (!written.ok) throw new Error(written.output);
}, JAVA_STEP_MS);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A copy of the app's Java and its tests, with one edit. */
function copyWith(name: string, path: string, from: string, to: string): string {
  const copy = join(work, name);
  // Refusing a folder in the filter skips all it holds, so resources and assets are left out; the
  // Java steps read neither.
  cpSync(join(repository, 'android/app/src'), join(copy, 'android/app/src'), { recursive: true, filter: (source) => !source.includes(join('src', 'main', 'res')) && !source.includes(join('src', 'main', 'assets')) });
  if (path !== '') {
    const file = join(copy, path);
    const text = readFileSync(file, 'utf8');
    // Without this, a source that has moved on would leave the copy unedited, and the case would
    // fail only as a compile that unexpectedly passes.
    if (!text.includes(from)) throw new Error(`${path} holds no ${from}`);
    // A string pattern replaces the first occurrence only.
    writeFileSync(file, text.replace(from, to));
  }
  return copy;
}

const PLUGIN = `${APP_JAVA}/com/zenvoy/rider/BackgroundLocationPlugin.java`;
const ACTIVITY = `${APP_JAVA}/com/zenvoy/rider/MainActivity.java`;

describe("the compile check of the app's Java", () => {
  // An undefined error marks the row that must compile; its empty path makes the copy unedited.
  it.each([
    ['the committed sources', '', '', '', undefined],
    ['a misspelt method of a Capacitor class', PLUGIN, 'getPermissionState(BACKGROUND_LOCATION) ==', 'getPermisionState(BACKGROUND_LOCATION) ==', 'cannot find symbol'],
    ['a wrong parameter type of an Android method', PLUGIN, 'Manifest.permission.ACCESS_FINE_LOCATION)', '42)', 'int cannot be converted to String'],
    ['a class where Capacitor wants a plugin', ACTIVITY, 'registerPlugin(BackgroundLocationPlugin.class)', 'registerPlugin(String.class)', 'Class<String> cannot be converted to Class<? extends Plugin>'],
    ['an Android member that does not exist', PLUGIN, 'Build.VERSION_CODES.Q', 'Build.VERSION_CODES.QUINCE', 'cannot find symbol'],
  ])(
    'with %s',
    (name, path, from, to, error) => {
      const copy = copyWith(name.replaceAll(' ', '-'), path, from, to);
      // The stubs come from the repository, because the copy holds only android/app/src.
      const compiled = compileApp(join(copy, APP_JAVA), view, join(repository, STUBS), join(copy, 'classes'));
      if (error === undefined) {
        // The empty output matters too: javac runs with -Xlint:all, so a mere warning fails this
        // row.
        expect(compiled).toEqual({ ok: true, output: '' });
      } else {
        expect(compiled.ok).toBe(false);
        expect(compiled.output).toContain(error);
      }
    },
    JAVA_STEP_MS,
  );
});

function addFile(copy: string, path: string, text: string): void {
  mkdirSync(dirname(join(copy, path)), { recursive: true });
  writeFileSync(join(copy, path), text);
}

describe('the JUnit run', () => {
  it(
    'fails on a failing test and says which',
    () => {
      const copy = copyWith('failing-test', '', '', '');
      // The name must end in Test.java, or the file would be compiled but not handed to JUnit.
      addFile(
        copy,
        `${TEST_JAVA}/com/zenvoy/rider/AlwaysFailsTest.java`,
        'package com.zenvoy.rider;\n\nimport static org.junit.Assert.assertEquals;\n\nimport org.junit.Test;\n\npublic class AlwaysFailsTest {\n    @Test\n    public void fails() {\n        assertEquals(1, 2);\n    }\n}\n',
      );

      const run = testPlainClasses(join(copy, APP_JAVA), join(copy, TEST_JAVA), join(copy, 'classes'));

      expect(run.ok).toBe(false);
      expect(run.output).toContain('fails(com.zenvoy.rider.AlwaysFailsTest)');
      // The number of tests run is left open, as the app's own tests run along with this one.
      expect(run.output).toMatch(/Tests run: \d+,\s+Failures: 1/);
    },
    JAVA_STEP_MS,
  );

  it(
    'refuses a decision class that imports Android',
    () => {
      const copy = copyWith('android-in-plain-class', '', '', '');
      // The alarm subpackage makes this a plain class. Placed directly in com/zenvoy/rider, it
      // would be left out of this compile.
      addFile(copy, `${APP_JAVA}/com/zenvoy/rider/alarm/Glued.java`, 'package com.zenvoy.rider.alarm;\n\nimport android.content.Context;\n\nclass Glued {\n    Context context;\n}\n');

      const run = testPlainClasses(join(copy, APP_JAVA), join(copy, TEST_JAVA), join(copy, 'classes'));

      expect(run.ok).toBe(false);
      // The classpath holds just the class folder and the JUnit jars, so the import fails in javac
      // and JUnit does not start.
      expect(run.output).toContain('package android.content does not exist');
    },
    JAVA_STEP_MS,
  );
});
