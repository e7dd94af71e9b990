// Bundles the visit page's script for the browser, once per server start. The
// page runs the app's own CallSession, so the clinician end speaks exactly the
// protocol the app speaks.
import path from 'node:path';

import { build } from 'esbuild';

let bundled: Promise<string> | undefined;

export function visitPageScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [path.join(__dirname, 'browser', 'visitPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  // A failed build is retried on the next request.
  bundled.catch(() => {
    bundled = undefined;
  });
  return bundled;
}
