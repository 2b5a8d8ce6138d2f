// Types for appIdentity.mjs.
export declare const APP_ID: string;
export declare const APP_NAME: string;
export declare const VERSION_NAME: string;
export declare const BUILD_NUMBER: number;
export declare const APP_URL_SCHEME: string;
