// Types for localDsn.mjs.
export declare function localDsn(origin: string): string;
/**
 * Leaves out any setting that `env` already gives a non-empty value.
 */
export declare function localServiceSettings(port: number, env?: Record<string, string | undefined>): Record<string, string>;
