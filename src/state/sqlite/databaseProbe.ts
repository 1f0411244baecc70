import { type DBRow, type DBValueMap, HPDBManager } from '../HPDBManager';

/** What a browser test reaches from the page as `globalThis.__velquinDatabase`. */
export interface DatabaseProbe {
  /** Completes with the new row id. */
  insertRole(values: DBValueMap): Promise<number>;
  queryRoleWthID(roleId: string): Promise<DBRow[]>;
}

declare global {
  var __velquinDatabase: DatabaseProbe | undefined;
}

/**
 * Lets a browser test store and read rows through the app's own database code
 * (expo-sqlite in the origin-private file system), e.g. across a page reload.
 * Only a test build should call it.
 */
export function exposeDatabaseProbe(): void {
  globalThis.__velquinDatabase = {
    insertRole: async (values) => (await HPDBManager.getInstance()).insertRole(values),
    queryRoleWthID: async (roleId) => (await HPDBManager.getInstance()).queryRoleWthID(roleId),
  };
}
