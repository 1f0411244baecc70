import { expoSqliteOpener } from './expoSqliteOpener';
import type { SqliteOpener } from './sqliteContract';

// Files live in the app's own database folder (expo-sqlite's default directory).
export const sqlite = expoSqliteOpener(true) satisfies SqliteOpener;
