// Types for loopback.mjs.
export declare const LOOPBACK_HOSTS: readonly string[];
export declare function isLoopbackHost(hostname: string): boolean;
