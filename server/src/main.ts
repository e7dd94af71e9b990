// Starts the development clinic server from environment settings.
import { startServer } from './app';
import { DEMO_EMAILS } from './seed';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const server = await startServer(settings);
  // The password is printed only when it is the built-in default; one chosen through DEMO_PASSWORD
  // is replaced by a hint, so that it does not end up in a terminal or a log.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : '(the DEMO_PASSWORD setting)';
  process.stdout.write(
    [
      `Ordessa Cadrel dev server listening on ${server.url}`,
      'Demo sign-ins (password: ' + password + '):',
      `  ${DEMO_EMAILS.patient}   patient Alex, with family and shared sessions`,
      `  ${DEMO_EMAILS.secondPatient}       patient Sam, in Alex's shared video session`,
      `  ${DEMO_EMAILS.clinician}    Dr. Priya Lee, clinician of today's video visit`,
      '',
    ].join('\n'),
  );
  // The exit waits for the server to close, and a failed close ends with code 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first signal, so a second Ctrl+C falls back to
  // Node's default and ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Why the server did not start, in words that say what to change. */
function startFailure(err: unknown): string {
  // The fallback to an empty object lets even a thrown null be read.
  const { code, port } = (err ?? {}) as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE') {
    const which = typeof port === 'number' ? `Port ${port}` : 'The port';
    return `${which} is already in use. Stop what listens there, or choose another port with the PORT setting (for example PORT=8081).`;
  }
  return err instanceof Error ? err.message : String(err);
}

main().catch((err: unknown) => {
  process.stderr.write(`Could not start the server: ${startFailure(err)}\n`);
  process.exit(1);
});
