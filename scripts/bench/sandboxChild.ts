// A bench's server process: one quiet sandbox per argument (a web export folder
// to serve, or "-" for the services alone) on free loopback ports. Prints their
// addresses as one JSON line and stops when its standard input closes, so it
// never outlives the bench.
import { startTestSandbox } from '../../sandbox/control';

async function main(): Promise<void> {
  const roots = process.argv.slice(2).map((arg) => (arg === '-' ? undefined : arg));
  // The exports were built with this environment's settings: the sandboxes sign with the same ones.
  const sandboxes = await Promise.all(roots.map((webRoot) => startTestSandbox({ webRoot, env: process.env })));
  process.stdout.write(`${JSON.stringify(sandboxes.map((s) => s.url))}\n`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all(sandboxes.map((s) => s.close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
