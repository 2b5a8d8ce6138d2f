// Types for nodeFloor.mjs.
export declare const NODE_FLOOR: string;
export declare const NODE_BOOTSTRAP_RANGE: string;
export declare const NODE_DIR: string;
/**
 * Any suffix after the three numbers is ignored, so 22.12.0-pre meets 22.12.0; an unreadable
 * version or floor gives false.
 */
export declare function meetsFloor(version: string, floor?: string): boolean;
export declare function nodePackageName(platform?: string, arch?: string): string;
export declare function bootstrappedNode(platform?: string, arch?: string): string;
export declare function ensureNodeFloor(): Promise<void>;
