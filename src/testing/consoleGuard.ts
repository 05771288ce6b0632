// A test fails when something writes to the console that the test did not expect: a test that
// expects a line spies on the console method (`vi.spyOn(console, 'log')`) and asserts the line.
// A line written after its test ended, by a request or timer that outlived it, fails the next
// test of the file or, after the last one, the file.
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const unexpected: string[] = [];

for (const method of METHODS) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    unexpected.push(`console.${method}: ${format(...args)}`);
    write(...args);
  };
}

function failOnUnexpectedLines(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output (spy on the console and assert a line that is expected):\n${lines.join('\n')}`);
}

afterEach(failOnUnexpectedLines);
afterAll(failOnUnexpectedLines);
