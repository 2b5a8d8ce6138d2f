import type { ScrollPosition } from './scrollPosition';

/** How one document of a page is put into the web view's frame. */
export interface FrameDocumentParts {
  /** The document's own address: its relative links and pictures resolve against it. */
  readonly base: string;
  /** The agent script, run before anything of the page. */
  readonly agent: string;
  /** Where the document may load anything from (besides data: pictures). */
  readonly sources: readonly string[];
  /**
   * Replaces a picture's address by its data, or answers null to keep the address. The
   * frame's own requests bypass the offline worker (its origin is opaque), so under the
   * worker the app hands pictures in itself.
   */
  readonly inlineMedia?: (url: string) => Promise<string | null>;
  /** Where the agent scrolls the document once it is laid out (back or forward to it); the top when absent. */
  readonly scroll?: ScrollPosition;
  /**
   * The root font size the app was given by the platform (iOS's Dynamic Type), for the
   * document's rem sizes too; before the page's own styles, which may set theirs.
   */
  readonly rootFontSize?: string;
}

/** Elements and attributes whose value is the address of a picture or a media file. */
const MEDIA: readonly (readonly [string, string])[] = [
  ['img', 'src'],
  ['input', 'src'],
  ['source', 'src'],
  ['video', 'src'],
  ['video', 'poster'],
  ['audio', 'src'],
  ['track', 'src'],
];

/**
 * The policy of the framed document, on top of the app's own (which a frame document
 * inherits): its scripts, styles, pictures and requests stay inside the page folders, and
 * it embeds no frame (so no second copy of the app either). Script files of the page
 * folders run; inline scripts and `javascript:` links of a page do not, as the inherited
 * policy lets no inline script run but the agent (by its hash).
 */
export function framePolicy(sources: readonly string[]): string {
  const from = sources.join(' ');
  return [
    "default-src 'none'",
    `script-src ${from}`,
    `style-src 'unsafe-inline' ${from}`,
    `img-src data: ${from}`,
    `media-src data: ${from}`,
    `font-src data: ${from}`,
    `connect-src ${from}`,
    "frame-src 'none'",
    "worker-src 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The frame document for a page file's text: the page as written, with a `<base>` of its
 * own address, the agent script and the frame policy put first in its head.
 */
export async function composeFrameDocument(html: string, parts: FrameDocumentParts): Promise<string> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.setAttribute('href', parts.base);
  const agent = doc.createElement('script');
  agent.textContent = parts.agent;
  // Read by the agent itself; an attribute leaves its text, and so its hash in the policy, as it is.
  if (parts.scroll && (parts.scroll.x > 0 || parts.scroll.y > 0))
    agent.setAttribute('data-scroll', `${parts.scroll.x} ${parts.scroll.y}`);
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', framePolicy(parts.sources));
  doc.head.prepend(base, agent, policy);
  if (parts.rootFontSize && /^[\d.]+%$/.test(parts.rootFontSize)) {
    const root = doc.createElement('style');
    root.textContent = `html{font-size:${parts.rootFontSize}}`;
    policy.after(root);
  }
  if (parts.inlineMedia) await inlineMedia(doc, parts.base, parts.inlineMedia);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

async function inlineMedia(doc: Document, base: string, toData: (url: string) => Promise<string | null>): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const [tag, attr] of MEDIA) {
    for (const el of doc.querySelectorAll(`${tag}[${attr}]`)) {
      const value = el.getAttribute(attr)!.trim();
      if (value === '' || value.startsWith('data:')) continue;
      let url: string;
      try {
        url = new URL(value, base).href;
      } catch {
        continue;
      }
      jobs.push(
        toData(url).then(
          (data) => {
            if (data !== null) el.setAttribute(attr, data);
          },
          () => {},
        ),
      );
    }
  }
  // A `srcset` would pick among addresses the frame cannot read offline: the `src` stands alone.
  for (const el of doc.querySelectorAll('img[srcset], source[srcset]')) {
    if (el.tagName === 'IMG' && el.hasAttribute('src')) el.removeAttribute('srcset');
  }
  await Promise.all(jobs);
}
