/*
 * Types the helpers that turn script hashes and service origins into one policy string, which
 * travels in the built page as meta tags and in server answers as headers.
 */
import type { Plugin } from 'vite';

export const FRAME_SCRIPT_FILES: string[];
export const FRAME_SCRIPT_SOURCES: string[];
export const FIRST_START_FILE: string;
export const APP_SCRIPT_SOURCES: string[];
export function scriptHashSource(text: string): string;
export const HEADER_ONLY_DIRECTIVES: string;
export const REFERRER_POLICY: string;
export function contentSecurityPolicy(options?: { connectOrigins?: string[] }): string;
export function originOf(url: string | undefined): string | null;
export function policyMetaTags(policy: string): string;
/**
 * Null when the page holds no policy tag.
 */
export function policyOfHtml(html: string): string | null;
export function securityHeaders(policy?: string): Record<string, string>;
export function securityPolicyPlugin(connectUrls: string[]): Plugin;
export function withLoopbackTwin(origin: string): string[];
