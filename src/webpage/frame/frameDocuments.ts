import type { AssetBundle } from '../../platform/assetBundle';
import { KeptAhead, type ComposedAhead } from '../../services/keptAhead';
import FRAME_AGENT from './frameAgent.js?raw';
import { composeFrameDocument } from './frameDocument';
import { FrameUrls, withoutHash } from './frameUrls';
import type { ScrollPosition } from './scrollPosition';

/** Where the frame's documents come from. */
export interface FrameDocuments {
  /** The text of a document of the asset bundle; `fresh` reads past any cache. */
  read(key: string, fresh: boolean): Promise<string>;
  /** The frame document for that text, shown at `base`, whose agent scrolls it to `at` once laid out. */
  compose(html: string, base: string, at?: ScrollPosition): Promise<string>;
  /** Reads and composes a document ahead, as its link is pressed. */
  prepare?(key: string): void;
}

/** Documents composed ahead and not yet shown; a tap that never came leaves no more than this. */
const KEPT = 2;

/**
 * One web view's documents: read from the bundle, composed for the frame, or taken as
 * composed ahead, by this web view's own link presses or, for its first document, by the
 * press that opened its screen (`opened`).
 */
export function frameDocuments(bundle: AssetBundle, urls: FrameUrls, opened?: KeptAhead<ComposedAhead>): FrameDocuments {
  const own = new KeptAhead<ComposedAhead>(KEPT);
  return {
    read: (key, fresh) => bundle.loadString(key, fresh),
    // A document composed ahead starts at its top: one shown at a kept position is composed anew.
    compose: (html, base, at) =>
      (at ? null : (takePrepared(own, html, base) ?? (opened ? takePrepared(opened, html, base) : null))) ??
      compose(urls, html, base, underOfflineWorker(), at),
    prepare: (key) => prepareFrameDocument(bundle, key, own),
  };
}

/**
 * Reads and composes a document of the bundle before its screen asks for it, into `kept`:
 * a pointer went down on the way to it, and the tap that opens it comes some 50–150 ms later.
 */
export function prepareFrameDocument(bundle: AssetBundle, key: string, kept: KeptAhead<ComposedAhead>): void {
  const urls = new FrameUrls(bundle.url(''));
  const base = withoutHash(bundle.url(key));
  const inline = underOfflineWorker();
  bundle.loadString(key).then(
    (html) => {
      const earlier = kept.get(base);
      if (earlier && earlier.html === html && earlier.inline === inline) return;
      kept.put(base, { html, inline, doc: compose(urls, html, base, inline) });
    },
    // The screen reads the same text and reports its failure itself.
    () => {},
  );
}

/** The document composed ahead from this very text at this address, once. */
function takePrepared(kept: KeptAhead<ComposedAhead>, html: string, base: string): Promise<string> | null {
  const inline = underOfflineWorker();
  return kept.take(base, (p) => p.html === html && p.inline === inline)?.doc ?? null;
}

function compose(urls: FrameUrls, html: string, base: string, inline: boolean, scroll?: ScrollPosition): Promise<string> {
  return composeFrameDocument(html, {
    base,
    scroll,
    agent: FRAME_AGENT,
    sources: urls.contentSources(),
    inlineMedia: inline ? (url) => pageFileData(urls, url) : undefined,
    rootFontSize: typeof document === 'undefined' ? undefined : document.documentElement.style.fontSize || undefined,
  });
}

/** The frame's own requests bypass the offline worker that answers the app's. */
function underOfflineWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

/** A picture of a page folder as a data URL, read through the app (and so its offline worker). */
async function pageFileData(urls: FrameUrls, url: string): Promise<string | null> {
  if (urls.assetKey(url) === null) return null;
  const res = await fetch(url);
  if (!res.ok) return null;
  const blob = await res.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
