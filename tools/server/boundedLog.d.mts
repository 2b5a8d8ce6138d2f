// Types for boundedLog.mjs.
export const LOG_LIMIT: number;
export const ENTRY_LENGTH: number;
/**
 * Trims `list` itself in place, so its holders see the cut.
 */
export function keepLast<T>(list: T[], entry: T, max?: number): void;
export function clipEntry(text: unknown, max?: number): string;
