import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { TopicModel } from '../src/announcements/TopicModel';
import type { AccountEntity } from '../src/home/AccountEntity';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { button, visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

type Push = Parameters<NavigationProbe['push']>;

/** Every screen that loads on demand, how it is opened, a text only it shows, and the chunk it comes in. */
const LAZY_SCREENS: Array<[Push, string, string]> = [
  [['/smsLogin'], '未注册手机号可直接使用验证码登录', 'account'],
  [['/forgotPasword'], '下一步', 'account'],
  // Signed out, the code screen has no number to send to: its chunk draws the expired page.
  [['GetPhoneVerifyCodePage', { type: 'changePassword' }], '页面已失效，请重新操作', 'account'],
  [['ChangePasswordPage', { type: 'changePassword', smsCode: '246810' }], '修改密码：', 'account'],
  [['BindPhoneManagePage'], '当前账号已绑定手机号', 'account'],
  [['ChangeBindPhonePage', { oldCode: '246810' }], '绑定新手机', 'account'],
  [['RealNameAuthPage'], '实名认证', 'account'],
  [['UserAgreementPage'], 'Velquin用户协议', 'htmlScreens'],
  [['PrivacyPolicyPage'], 'Velquin隐私政策', 'htmlScreens'],
  [['SystemSettingPage'], '清理缓存', 'settings'],
  [['AboutUsPage'], '检查更新', 'settings'],
  [['/guidance'], '跳过', 'GuidanceView'],
  [['/bindGame'], '角色管理', 'binding'],
  [['/selectAccount'], '选择账号', 'binding'],
  // A record crosses into the page as plain data; the screen reads only its fields.
  [
    ['SelectRolePage', { accountEntity: { account: 'kv_tianxing', roleNum: 3 } as AccountEntity }],
    '选择角色',
    'binding',
  ],
  // The screens pushed before cover the tab shell, so only the list shows "游戏公告".
  [['/announcement'], '游戏公告', 'announcements'],
  [
    ['GameAnnouncementDetials', { topic: { title: '版本更新公告', content: '<p>正文</p>' } as TopicModel }],
    '公告详情',
    'htmlScreens',
  ],
];

/** The modules two or more of those chunks share: fetched with the first of them, not by the page. */
const SHARED_CHUNK = '__common';

const chunkOf = (url: string): string | undefined =>
  /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

describe('screens loaded on demand', { skip }, () => {
  const app = useBrowserApp();

  test('the first screen fetches none of them; each opens from its own chunk, fetched once', async () => {
    const { page, pageErrors } = await app.openApp();
    const chunks: string[] = [];
    page.on('request', (request) => {
      const chunk = chunkOf(request.url());
      if (chunk) chunks.push(chunk);
    });
    await visible(page, '首页');
    // A while for chunk requests that must not be sent.
    await page.waitForTimeout(1000);
    const lazyChunks = new Set(LAZY_SCREENS.map(([, , chunk]) => chunk));
    assert.deepEqual(
      chunks.filter((chunk) => lazyChunks.has(chunk) || chunk === SHARED_CHUNK),
      [],
    );

    // Signed out, the role screen's request would be refused as a stale token and sign out over the
    // screen before its text is read; any other refusal leaves it in place.
    await app.fault({ path: '/welfare/v1/app/game/role', code: 1001, msg: '参数错误' });
    for (const [push, text, chunk] of LAZY_SCREENS) {
      await page.evaluate((args) => void __velquinNavigator.push(...(args as Push)), push);
      await visible(page, text);
      assert.ok(chunks.includes(chunk), `${push[0]} came without its chunk ${chunk}`);
    }
    assert.deepEqual(
      chunks.filter((chunk) => lazyChunks.has(chunk)).sort(),
      [...lazyChunks].sort(),
      'each chunk is fetched once',
    );
    assert.deepEqual(
      chunks.filter((chunk) => chunk === SHARED_CHUNK),
      [SHARED_CHUNK],
    );
    assert.deepEqual(pageErrors, []);
  });

  test('a shared chunk that failed to come is fetched again with the next try', async () => {
    const { page, pageErrors } = await app.openApp();
    await visible(page, '首页');
    let dropped = 0;
    await page.route(`**/_expo/static/js/web/${SHARED_CHUNK}-*.js`, async (route) => {
      if (dropped === 0) {
        dropped += 1;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await page.evaluate(() => void __velquinNavigator.push('SystemSettingPage'));
    await visible(page, '页面加载失败，请检查网络后重试');
    await button(page, '重试').click();
    await visible(page, '清理缓存');
    assert.equal(dropped, 1);
    assert.deepEqual(pageErrors, []);
  });
});
