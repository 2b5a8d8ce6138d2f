import type { AssetBundle } from '../../platform/assetBundle';
import FRAME_AGENT from './frameAgent.js?raw';
import { composeFrameDocument } from './frameDocument';
import { FrameUrls, withoutHash } from './frameUrls';
import type { ScrollPosition } from './scrollPosition';
import type { FrameDocuments } from './WebViewController';

/** A frame document composed ahead of its screen, and what it was made of. */
interface Prepared {
  readonly html: string;
  readonly inline: boolean;
  readonly doc: Promise<string>;
}

/** Documents composed ahead and not yet shown, newest last; a tap that never came leaves no more than this. */
const KEPT = 2;
const preparedBy = new WeakMap<AssetBundle, Map<string, Prepared>>();

/** The web view's documents: read from the bundle, composed for the frame, or taken as composed ahead. */
export function frameDocuments(bundle: AssetBundle, urls: FrameUrls): FrameDocuments {
  return {
    read: (key, fresh) => bundle.loadString(key, fresh),
    // A document composed ahead starts at its top: one shown at a kept position is composed anew.
    compose: (html, base, at) =>
      (at ? null : takePrepared(bundle, html, base)) ?? compose(urls, html, base, underOfflineWorker(), at),
    prepare: (key) => prepareFrameDocument(bundle, key),
  };
}

/**
 * Reads and composes a document of the bundle before its screen asks for it: a pointer
 * went down on the way to it, and the tap that opens it comes some 50–150 ms later.
 */
export function prepareFrameDocument(bundle: AssetBundle, key: string): void {
  const urls = new FrameUrls(bundle.url(''));
  const base = withoutHash(bundle.url(key));
  const inline = underOfflineWorker();
  bundle.loadString(key).then(
    (html) => {
      const kept = preparedBy.get(bundle) ?? new Map<string, Prepared>();
      preparedBy.set(bundle, kept);
      const earlier = kept.get(base);
      if (earlier && earlier.html === html && earlier.inline === inline) return;
      kept.delete(base);
      kept.set(base, { html, inline, doc: compose(urls, html, base, inline) });
      for (const oldest of kept.keys()) {
        if (kept.size <= KEPT) break;
        kept.delete(oldest);
      }
    },
    // The screen reads the same text and reports its failure itself.
    () => {},
  );
}

/** The document composed ahead from this very text at this address, once. */
function takePrepared(bundle: AssetBundle, html: string, base: string): Promise<string> | null {
  const kept = preparedBy.get(bundle);
  const prepared = kept?.get(base);
  if (!kept || !prepared || prepared.html !== html || prepared.inline !== underOfflineWorker()) return null;
  kept.delete(base);
  return prepared.doc;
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
