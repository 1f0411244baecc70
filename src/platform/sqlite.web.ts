import { expoSqliteOpener } from './expoSqliteOpener';
import type { SqliteOpener } from './sqliteContract';

// wa-sqlite in the origin-private file system; the page must be cross-origin
// isolated (COOP same-origin + COEP require-corp) for expo-sqlite's worker.
// Imported on first open, so expo-sqlite is a chunk of its own and neither it,
// its worker nor the wasm is fetched before something uses the database. A
// chunk that failed to load is fetched again on the next opening.
export const sqlite = expoSqliteOpener(() => import('expo-sqlite'), false) satisfies SqliteOpener;
