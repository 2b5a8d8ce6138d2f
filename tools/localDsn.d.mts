// Types for localDsn.mjs.
export declare const LOCAL_DSN_KEY: string;
export declare const LOCAL_DSN_PROJECT: string;
export declare function localDsn(origin: string): string;
