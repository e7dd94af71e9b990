// A warning or error on the console during a test fails the test: React, the router and the
// app write there only about faults (a state update outside act, two rows with one key, a route
// its layout does not know). A test that means to cause one says so with `expectConsole`.
import { format } from 'node:util';

export type ConsoleLevel = 'warn' | 'error';

type Expected = { level: ConsoleLevel; pattern: RegExp; seen: boolean };

let expected: Expected[] = [];
let unexpected: string[] = [];

/**
 * Says that the running test causes a console message of `level` matching `pattern`: such
 * messages stay off the console, and the test fails if none came.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expected.push({ level, pattern, seen: false });
}

function heard(level: ConsoleLevel, args: unknown[]) {
  const text = format(...args);
  const match = expected.find((one) => one.level === level && one.pattern.test(text));
  if (match) match.seen = true;
  else unexpected.push(`console.${level}: ${text}`);
}

/**
 * The messages the running test did not expect since the last call, taken off the list: a
 * property test checks each run, so that the run that wrote one is the one reported.
 */
export function takeUnexpectedConsole(): string[] {
  return unexpected.splice(0);
}

/** The faults heard since the last call, as one message, or null; starts afresh. */
function faults(): string | null {
  const lines = [
    ...unexpected,
    ...expected
      .filter((one) => !one.seen)
      .map((one) => `expected a console.${one.level} matching ${one.pattern}, none came`),
  ];
  expected = [];
  unexpected = [];
  return lines.length === 0 ? null : lines.join('\n\n');
}

/** Puts the console under watch for every test of the file (from the Jest setup file). */
export function watchConsole(): void {
  for (const level of ['warn', 'error'] as const) {
    // eslint-disable-next-line no-console -- the watch stands in for the console's own methods
    console[level] = (...args: unknown[]) => heard(level, args);
  }
  afterEach(() => {
    const found = faults();
    if (found) throw new Error(`The test wrote to the console:\n\n${found}`);
  });
  afterAll(() => {
    const found = faults();
    if (found) throw new Error(`The file wrote to the console after its last test:\n\n${found}`);
  });
}
