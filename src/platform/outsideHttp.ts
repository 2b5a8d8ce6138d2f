import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { PlatformName } from './platform';

/** A GET answer as the ping client reads it: the body's bytes and their content type. */
export interface GetAnswer {
  contentType: string | null;
  body: Uint8Array;
}

/** One HTTP GET without extra headers; rejects on network failure or abort. */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<GetAnswer>;

/** What the error-reporting SDK needs back from sending one envelope. */
export interface ReportAnswer {
  statusCode: number;
  headers: { 'x-sentry-rate-limits': string | null; 'retry-after': string | null };
}

export type ReportSender = (url: string, body: string | Uint8Array) => Promise<ReportAnswer>;

/** The calls to outside services; a missing `sendReport` keeps the SDK's own fetch transport. */
export interface OutsideHttp {
  get: HttpGet;
  sendReport?: ReportSender;
}

export type NativeHttp = Pick<typeof CapacitorHttp, 'get' | 'post'>;

export const fetchGet: HttpGet = async (url, signal) => {
  const res = await fetch(url, { signal });
  return { contentType: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()) };
};

/**
 * In the phone shells the app's origin is https://localhost or capacitor://localhost, so
 * fetch would make every outside call a cross-origin one; the native HTTP layer has no
 * such rule. A browser keeps fetch.
 */
export function outsideHttp(platform: PlatformName, native: NativeHttp = CapacitorHttp): OutsideHttp {
  if (platform !== 'android' && platform !== 'ios') return { get: fetchGet };
  return { get: nativeGet(native), sendReport: nativeReportSender(native) };
}

function header(headers: HttpResponse['headers'] | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return String(v);
  return null;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * The native layer parses a JSON answer itself and hands back the value (a text that is no
 * JSON comes back as it was); other answers come as base64, error answers as plain text.
 * Turned back into bytes so the ping client's own parsing and checks apply unchanged.
 */
export function nativeAnswerBody(res: Pick<HttpResponse, 'data' | 'headers'>): GetAnswer {
  const contentType = header(res.headers, 'content-type');
  const { data } = res;
  if (typeof data !== 'string') {
    return { contentType: 'application/json; charset=utf-8', body: utf8(JSON.stringify(data) ?? '') };
  }
  if (contentType !== null && /json/i.test(contentType))
    return { contentType: 'application/json; charset=utf-8', body: utf8(data) };
  return { contentType, body: fromBase64(data) ?? utf8(data) };
}

function nativeGet(native: NativeHttp): HttpGet {
  // The native call cannot be aborted; the ping client's own timeout stops waiting for it.
  return async (url) => nativeAnswerBody(await native.get({ url, responseType: 'arraybuffer' } satisfies HttpOptions));
}

function nativeReportSender(native: NativeHttp): ReportSender {
  return async (url, body) => {
    const res = await native.post({
      url,
      data: typeof body === 'string' ? body : new TextDecoder().decode(body),
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      responseType: 'text',
    });
    return {
      statusCode: res.status,
      headers: {
        'x-sentry-rate-limits': header(res.headers, 'x-sentry-rate-limits'),
        'retry-after': header(res.headers, 'retry-after'),
      },
    };
  };
}
