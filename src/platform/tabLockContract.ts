// Which tab of the browser may use the local database. A device runs one copy
// of the app: its side always has the database and is never asked for it.

/** Runs when another tab asks for the database; the lock goes once it completes. */
export type LetGo = () => Promise<void>;

export interface TabLockPort {
  /** The lock when no other tab has it, false otherwise. While held, `letGo` answers a takeover. */
  claim(letGo: LetGo): Promise<boolean>;
  /**
   * Asks the tab that has the lock to let go and completes once this tab has
   * it. Called again while waiting, it only asks again.
   */
  takeOver(letGo: LetGo): Promise<void>;
  /** Reloads the page, which then takes over at start (see `reloadedToTakeOver`). */
  reloadToTakeOver(): void;
  /** True once, at the start of a page that `reloadToTakeOver` reloaded. */
  reloadedToTakeOver(): boolean;
}
