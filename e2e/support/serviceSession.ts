import Module from 'node:module';
import { join } from 'node:path';
import { serviceUrlsAt } from '../../sandbox/config';

const root = join(__dirname, '..', '..');
let resolving = false;

/**
 * The app's modules expect a bundler: "expo-constants" pulls in React Native,
 * and platform ports are picked by their ".web" suffix (a ".node" side before it,
 * where there is one). Plain Node gets the
 * answers the Node test project uses.
 */
function resolveLikeTheWebBuild(): void {
  if (resolving) return;
  resolving = true;
  type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
    if (request === 'expo-constants') return join(root, 'jest/expoConstants.node.ts');
    // A Node side first, where there is one (the transport client: Node has no XHR).
    if (request.startsWith('.')) {
      try {
        return original.call(this, `${request}.node`, parent, ...rest);
      } catch {
        // none: the module itself or its web side
      }
    }
    try {
      return original.call(this, request, parent, ...rest);
    } catch (error) {
      if (request.startsWith('.')) return original.call(this, `${request}.web`, parent, ...rest);
      throw error;
    }
  };
}

/** Runs with the app's request log silenced. */
export async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await run();
  } finally {
    console.log = log;
  }
}

/**
 * The app's own service code in this process, every service aimed at the
 * sandbox at `baseUrl` under the prefixes the sandbox serves them on.
 */
export async function appServicesAt(baseUrl: string) {
  resolveLikeTheWebBuild();
  const { config } = await import('../../src/config');
  const { ZRUtils } = await import('../../src/state/ZRUtils');
  const { ZRVar } = await import('../../src/state/ZRVar');
  const { ZRBusinessRequestManager } = await import('../../src/services/ZRBusinessRequestManager');
  Object.assign(config.services, serviceUrlsAt(baseUrl));
  return { config, ZRUtils, ZRVar, api: ZRBusinessRequestManager.shared };
}

/** One operation's success data, quietly; its failure becomes a rejection. */
function answerOf(
  send: (ok: (data: unknown) => void, fail: (error: { message: string }) => void) => void,
): Promise<Record<string, unknown>> {
  return quietly(
    () =>
      new Promise((resolve, reject) =>
        send(
          (data) => resolve(data as Record<string, unknown>),
          (error) => reject(new Error(error.message)),
        ),
      ),
  );
}

/**
 * Signs a demo user in through the app's own service code and keeps the token
 * in the session, so a browser test can start with a stored token instead of
 * walking the login screen. Answers the token and the UID the games service
 * gives that user.
 */
export async function signInThroughServices(
  baseUrl: string,
  phone: string,
  password: string,
): Promise<{ token: string; uid: string }> {
  const { api, ZRUtils, ZRVar } = await appServicesAt(baseUrl);
  const login = await answerOf((ok, fail) =>
    api.loginWithPassword({ phone, passwd: ZRUtils.generateMD5(password) }, ok, fail),
  );
  const token = String(login.token);
  ZRVar.shared.token = token;
  const index = await answerOf((ok, fail) => api.loginIndex(ok, fail));
  return { token, uid: String(index.uid) };
}
