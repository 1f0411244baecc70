import { expoSqliteOpener } from './expoSqliteOpener';
import type { SqliteOpener } from './sqliteContract';

// wa-sqlite in the origin-private file system; the page must be cross-origin
// isolated (COOP same-origin + COEP require-corp) for expo-sqlite's worker.
export const sqlite = expoSqliteOpener(false) satisfies SqliteOpener;
