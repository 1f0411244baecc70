// The sandboxes a bench talks to run in a child process: the bench's own work
// (driving Chromium, or the client side of the requests) must not share an
// event loop with the server it measures.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { REPO } from './webExports';

export interface Servers {
  /** One address per requested root, in order. */
  urls: string[];
  close(): Promise<void>;
}

/** Starts one sandbox per entry: the web export folder it serves, or undefined for the services alone. */
export async function startServers(webRoots: readonly (string | undefined)[]): Promise<Servers> {
  const tsx = join(REPO, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(__dirname, 'sandboxChild.ts'), ...webRoots.map((root) => root ?? '-')], {
    cwd: REPO,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const urls = await new Promise<string[]>((resolve, reject) => {
    let out = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`sandbox process ended (${code}) before it listened`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const end = out.indexOf('\n');
      if (end >= 0) resolve(JSON.parse(out.slice(0, end)) as string[]);
    });
  });
  return {
    urls,
    close: async () => {
      child.stdin.end();
      await exited;
    },
  };
}
