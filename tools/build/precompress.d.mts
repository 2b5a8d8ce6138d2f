/*
 * Types the build step that writes compressed copies beside built files.
 */
import type { Plugin } from 'vite';

export const COMPRESSIBLE: RegExp;
export function precompressDir(dir: string): Promise<void>;
export function precompressPlugin(): Plugin;
