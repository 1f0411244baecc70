import * as SQLite from 'expo-sqlite';
import { expoSqliteOpener } from './expoSqliteOpener';
import type { SqliteOpener } from './sqliteContract';

// Files live in the app's own database folder (expo-sqlite's default directory).
// The native module is part of the binary: nothing to gain by loading it later.
export const sqlite = expoSqliteOpener(async () => SQLite, true) satisfies SqliteOpener;
