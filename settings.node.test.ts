/*
 * Checks which addresses readSettings gives for each combination of the same-origin flag, services
 * origin and site host, down to the defaults when nothing is set. Each row lists the variables,
 * then the expected forum address and site.
 */
import { readSettings } from './settings';

const HOST = 'https://api.example.com';
const SITE = 'https://www.example.com';

describe('the addresses a build is made for', () => {
  it.each<[string, Record<string, string>, string, string]>([
    // npm run build:web sets VLQ_SAME_ORIGIN=1: relative addresses, resolved on whatever origin serves the page.
    ['same-origin web build', { VLQ_SAME_ORIGIN: '1' }, '/forum', ''],
    ['web build for a host', { VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: HOST }, `${HOST}/forum`, HOST],
    [
      'web build for a host and its site',
      { VLQ_SAME_ORIGIN: '1', VLQ_ORIGIN: HOST, VLQ_SITE_HOST: SITE },
      `${HOST}/forum`,
      SITE,
    ],
    ['same-origin services, the site elsewhere', { VLQ_SAME_ORIGIN: '1', VLQ_SITE_HOST: SITE }, '/forum', SITE],
    ['device build for a host', { VLQ_ORIGIN: HOST }, `${HOST}/forum`, HOST],
    ['device build, nothing given', {}, 'http://127.0.0.1:8787/forum', 'http://127.0.0.1:8787'],
  ])('%s', (_name, env, forum, siteHost) => {
    const settings = readSettings(env);
    expect(settings.services.forum).toBe(forum);
    expect(settings.services.userCenter).toBe(forum.replace(/\/forum$/, '/uc'));
    expect(settings.siteHost).toBe(siteHost);
  });
});
