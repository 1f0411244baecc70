/*
 * Runs the Expo CLI's config command in a child process under a controlled set of VLQ_* variables,
 * then checks its exit status and output. With VLQ_RELEASE=1 the command has to fail while a
 * required setting is unsuitable, and its error text has to name that setting; without the mark
 * the sandbox's defaults go through. The single-setting cases lay one change over a complete set
 * of acceptable values, so a refusal has one cause.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import defaults from './sandbox/dev-settings.json';

// The app config as Expo reads it, in a child process with only the given VLQ_* variables.
function expoConfig(vlq: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...vlq, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // VLQ_* variables inherited from the shell or CI are dropped, or a developer's own setup could
  // change the outcome. Names passed in `vlq` stay.
  for (const name of Object.keys(env)) if (name.startsWith('VLQ_') && !(name in vlq)) delete env[name];
  // spawnSync reports a non-zero exit in `status` instead of throwing, so a refused config is an
  // ordinary result here.
  const run = spawnSync(join(__dirname, 'node_modules', '.bin', 'expo'), ['config', '--json', '--type', 'public'], {
    cwd: __dirname,
    encoding: 'utf8',
    env,
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

const OWN: Record<string, string> = {
  VLQ_ORIGIN: 'https://api.korveth.example',
  VLQ_SITE_HOST: 'https://www.korveth.example',
  VLQ_APPID: 'own-appid',
  VLQ_SECRET_ID: 'own-secret-id',
  VLQ_SECRET_KEY: 'own-secret-key',
  VLQ_FORUM_SIGN_KEY: 'own-forum-key',
};
const EVERY_SETTING = [
  'VLQ_USER_CENTER_URL',
  'VLQ_WELFARE_URL',
  'VLQ_GAMES_URL',
  'VLQ_LOG_URL',
  'VLQ_FORUM_URL',
  'VLQ_SITE_HOST',
  'VLQ_APPID',
  'VLQ_SECRET_ID',
  'VLQ_SECRET_KEY',
  'VLQ_FORUM_SIGN_KEY',
];
/**
 * The result follows the order of EVERY_SETTING, not of the message, so toEqual doesn't depend on
 * how the problems are listed.
 */
const named = (err: string) => EVERY_SETTING.filter((name) => err.includes(`${name}`));

// Starting the CLI can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

describe('a release build (VLQ_RELEASE=1)', () => {
  it("is refused with the sandbox's values, naming every missing setting and no secret", () => {
    const { status, err } = expoConfig({ VLQ_RELEASE: '1' });
    expect(status).not.toBe(0);
    expect(named(err)).toEqual(EVERY_SETTING);
    expect(err).not.toContain(defaults.secretKey);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['one service over http', { VLQ_LOG_URL: 'http://log.korveth.example' }, ['VLQ_LOG_URL']],
    ["the sandbox's secret key", { VLQ_SECRET_KEY: defaults.secretKey }, ['VLQ_SECRET_KEY']],
    ['a site address that is no address', { VLQ_SITE_HOST: 'www.korveth.example' }, ['VLQ_SITE_HOST']],
  ])('is refused for %s alone', (_case, change, missing) => {
    // `change` is spread after OWN, so it replaces that one value and leaves the others
    // acceptable.
    const { status, err } = expoConfig({ ...OWN, ...change, VLQ_RELEASE: '1' });
    expect(status).not.toBe(0);
    expect(named(err)).toEqual(missing);
  });

  it('is refused with the browser tests’ page hooks', () => {
    const { status, err } = expoConfig({ ...OWN, VLQ_RELEASE: '1', VLQ_TEST_HOOKS: '1' });
    expect(status).not.toBe(0);
    expect(err).toContain('VLQ_TEST_HOOKS');
  });

  it('is accepted with https addresses and its own keys, which it carries', () => {
    const { status, out } = expoConfig({ ...OWN, VLQ_RELEASE: '1' });
    expect(status).toBe(0);
    const { settings } = JSON.parse(out).extra;
    expect(settings).toMatchObject({
      services: { userCenter: 'https://api.korveth.example/uc', forum: 'https://api.korveth.example/forum' },
      siteHost: 'https://www.korveth.example',
      secretKey: 'own-secret-key',
    });
  });
});

it("any other build keeps the sandbox's values", () => {
  const { status, out } = expoConfig({});
  expect(status).toBe(0);
  expect(JSON.parse(out).extra.settings.secretKey).toBe(defaults.secretKey);
});
