/*
 * Types the CommonJS release check for TypeScript callers.
 */
import type { Settings } from './settings';

/**
 * Of `env`, only VLQ_TEST_HOOKS is read.
 */
export function releaseProblems(settings: Settings, env: Record<string, string | undefined>): string[];
