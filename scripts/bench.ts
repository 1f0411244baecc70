// Runs the benchmark modules of scripts/bench/, or only those whose name
// contains the argument. Each measures the app against a baseline in the same
// run and prints its own table.
import { performance } from 'node:perf_hooks';

const MODULES = ['startup', 'database', 'homePage', 'announcementList', 'services', 'downloads', 'lighthouse'] as const;
const only = process.argv[2];

async function main(): Promise<void> {
  const chosen = MODULES.filter((name) => !only || name.includes(only));
  if (chosen.length === 0) throw new Error(`no bench called ${only}; there are ${MODULES.join(', ')}`);
  for (const name of chosen) {
    console.log(`# ${name}`);
    const started = performance.now();
    const module = (await import(`./bench/${name}`)) as { default: () => Promise<void> };
    await module.default();
    console.log(`(${name}: ${((performance.now() - started) / 1000).toFixed(0)} s)\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
