/*
 * Gives Node an in-memory `localStorage`, fresh for each test file.
 */
import { createMemoryStorage } from './memoryStorage';

Object.defineProperty(globalThis, 'localStorage', { value: createMemoryStorage(), configurable: true });
