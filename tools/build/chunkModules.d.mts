/*
 * Types the build plugin that lists each chunk's source modules.
 */
import type { Plugin } from 'vite';

export const CHUNK_MODULES_FILE: string;
export function chunkModulesPlugin(): Plugin;
