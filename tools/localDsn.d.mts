// Types for localDsn.mjs.
export declare function localDsn(origin: string): string;
