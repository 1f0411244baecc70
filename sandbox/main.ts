/*
 * Runs the sandbox from the command line: it starts the server, prints its address, whether a web
 * build exists and the demo sign-ins, then stays up until a signal closes it. A failed start
 * prints its message and exits with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from './seed';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const raw = process.env.VLQ_SANDBOX_PORT;
  const port = raw ? Number(raw) : 8787;
  // Unset or empty has already become 8787. 'abc' turns into NaN and '80.5' is no integer, so both
  // stop here; '0' passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`VLQ_SANDBOX_PORT is not a port: ${raw}`);

  // The web export is served on the same origin as the services, from whatever dist/ holds at each request.
  const webRoot = path.join(__dirname, '..', 'dist');
  const sandbox = await startSandbox({ port, webRoot });
  const testMode = process.env.VLQ_SANDBOX_TEST === '1';
  console.log(`Velquin sandbox on ${sandbox.url}${testMode ? ' (test mode: /__sandbox/* enabled)' : ''}`);
  const built = existsSync(path.join(webRoot, 'index.html'));
  console.log(
    built
      ? `Open the app: ${sandbox.url}/`
      : `No web build in dist/ yet (npm run build:web), then open ${sandbox.url}/`,
  );
  console.log('Demo users:');
  for (const u of DEMO_USERS)
    console.log(`  ${u.phone}  password: ${u.password ?? '(none, sign in by SMS)'}  ${u.note}`);
  console.log('SMS codes are printed here when they are sent.');

  // The process exits after the server has closed, with code 1 if closing fails.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
