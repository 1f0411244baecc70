// Runs every benchmark module in scripts/bench/ in name order. Each module
// exports a default async function that prints its figures as "label: value unit".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = join(__dirname, 'bench');
const only = process.argv[2];

async function main(): Promise<void> {
  for (const file of readdirSync(folder)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    console.log(`# ${file.replace(/\.ts$/, '')}`);
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { default: () => Promise<void> };
    await module.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
