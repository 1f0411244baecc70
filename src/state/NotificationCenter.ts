import type { UserPhoneBoundStatus } from './UserPhoneBoundStatus';

/** The app-wide events and the value each one carries. */
export interface NotificationValues {
  UserLoginSuccess: undefined;
  ChangeTabbarIndex: number;
  UserPhoneBoundStausChanged: UserPhoneBoundStatus;
  GuidanceViewFinished: undefined;
  DownloadingAppListRefreshed: number;
}

export type NotificationName = keyof NotificationValues;

type Callback<N extends NotificationName> = (value: NotificationValues[N]) => void;
type AnyCallback = (value: unknown) => void;

/**
 * Named in-process events. A post reaches only the callbacks registered at that
 * moment: a name is registered from its first observer until its last callback
 * is removed, and posts to an unregistered name are dropped, not queued.
 */
export class NotificationCenter {
  private static shared: NotificationCenter | undefined;

  static get instance(): NotificationCenter {
    NotificationCenter.shared ??= new NotificationCenter();
    return NotificationCenter.shared;
  }

  private readonly observers = new Map<NotificationName, AnyCallback[]>();
  private readonly lastValues = new Map<NotificationName, unknown>();

  addObserver<N extends NotificationName>(name: N, callback: Callback<N>): void {
    this.lastValues.set(name, undefined);
    const list = this.observers.get(name) ?? [];
    list.push(callback as AnyCallback);
    this.observers.set(name, list);
  }

  postNotification<N extends NotificationName>(
    name: N,
    ...value: NotificationValues[N] extends undefined ? [] : [NotificationValues[N]]
  ): void {
    if (!this.lastValues.has(name)) return;
    const stored = value[0];
    this.lastValues.set(name, stored);
    // A callback may add or remove observers; the post goes to the list as it was.
    for (const callback of [...(this.observers.get(name) ?? [])]) callback(stored);
  }

  /** Removes the most recently added callback of the name, whoever added it. */
  removeNotification(name: NotificationName): void {
    const list = this.observers.get(name);
    if (!list) return;
    list.pop();
    if (list.length === 0) {
      this.observers.delete(name);
      this.lastValues.delete(name);
    }
  }
}
