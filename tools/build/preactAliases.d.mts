/**
 * Types the alias list that resolves React's module names to Preact.
 */
export declare const PREACT_ALIASES: { find: RegExp; replacement: string }[];
