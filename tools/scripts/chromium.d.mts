// Types for chromium.mjs.
export declare function findChromium(): string | undefined;
export declare function requireChromium(): string;
