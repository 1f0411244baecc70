/*
 * Pins down the delivery rules of the notification centre: a post reaches the callbacks registered
 * at that moment, synchronously and in the order they were added, and is lost when the name has
 * none. Apart from the singleton check, the cases build their own centre through `center`, so
 * observers left by one case cannot answer the posts of another. The delivery cases let callbacks
 * push into a local array and compare it after posting, which shows both what arrived and in what
 * order.
 */
import { NotificationCenter } from './NotificationCenter';
import { UserPhoneBoundStatus } from './UserPhoneBoundStatus';

// A new centre per test; the singleton itself is one instance per process.
const center = () => new (NotificationCenter as unknown as new () => NotificationCenter)();

describe('NotificationCenter', () => {
  it('is one instance per process', () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
  });

  it('drops a post made before any observer and does not deliver it later', () => {
    const c = center();
    const seen: number[] = [];
    c.postNotification('ChangeTabbarIndex', 1);
    c.addObserver('ChangeTabbarIndex', (index) => seen.push(index));
    expect(seen).toEqual([]);
    c.postNotification('ChangeTabbarIndex', 0);
    expect(seen).toEqual([0]);
  });

  it('calls observers synchronously in the order they were added', () => {
    const c = center();
    const calls: string[] = [];
    c.addObserver('UserPhoneBoundStausChanged', (status) => calls.push(`first:${status}`));
    c.addObserver('UserPhoneBoundStausChanged', (status) => calls.push(`second:${status}`));
    c.postNotification('UserPhoneBoundStausChanged', UserPhoneBoundStatus.roleSelected);
    // Its place at the end of the list shows that both callbacks had run before `postNotification`
    // returned.
    calls.push('after post');
    expect(calls).toEqual(['first:roleSelected', 'second:roleSelected', 'after post']);
  });

  it('removes the most recently added callback, not the caller’s own', () => {
    const c = center();
    const calls: string[] = [];
    c.addObserver('UserLoginSuccess', () => calls.push('first'));
    c.addObserver('UserLoginSuccess', () => calls.push('second'));
    c.removeNotification('UserLoginSuccess');
    c.postNotification('UserLoginSuccess');
    expect(calls).toEqual(['first']);
  });

  it('unregisters the name with its last callback: later posts are lost even for new observers', () => {
    const c = center();
    const calls: number[] = [];
    c.addObserver('DownloadingAppListRefreshed', (v) => calls.push(v));
    c.removeNotification('DownloadingAppListRefreshed');
    c.postNotification('DownloadingAppListRefreshed', 1);
    // A second removal finds no list for the name and returns early, so one removal too many does
    // not throw.
    c.removeNotification('DownloadingAppListRefreshed');
    // The factor ten tells the callbacks apart: 20 can only come from this one, while a 1 or a 10
    // would mean the lost post had been delivered after all.
    c.addObserver('DownloadingAppListRefreshed', (v) => calls.push(v * 10));
    c.postNotification('DownloadingAppListRefreshed', 2);
    expect(calls).toEqual([20]);
  });

  it.each(['GuidanceViewFinished', 'DownloadingAppListRefreshed'] as const)(
    'accepts a post of %s with nobody listening',
    (name) => {
      const c = center();
      // The cast drops the per-name argument types, so one table can pass a value even for
      // `GuidanceViewFinished`, whose type takes none.
      expect(() => (c.postNotification as (n: string, v?: unknown) => void)(name, 1)).not.toThrow();
    },
  );
});
