// Lighthouse's mobile scores through its Node API, in the same Chromium as the other figures.
import { BROWSER_FLAGS } from './browser.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Loads lighthouse and chrome-launcher, or returns null with the reason when they are missing. */
export async function loadLighthouse() {
  try {
    const { default: lighthouse } = await import('lighthouse');
    const launcher = await import('chrome-launcher');
    return { lighthouse, launcher };
  } catch (e) {
    return {
      missing: `lighthouse is not installed (npm i -E -D lighthouse@12.8.2): ${String(e instanceof Error ? e.message : e).split('\n')[0]}`,
    };
  }
}

/**
 * One Lighthouse run in a fresh browser: the scores (0–100) of `categories` and the
 * audits that lost points. With `hide`, a stylesheet that hides what those selectors
 * match is put into every document before its own scripts run (to score the page
 * without a third party's creative in it).
 */
/** @param {any} lh @param {string} url @param {string} chromePath @param {{ categories?: string[], hide?: string[] }} [options] */
export async function lighthouseRun(lh, url, chromePath, { categories = CATEGORIES, hide = [] } = {}) {
  const flags = ['--headless=new', ...BROWSER_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await lh.launcher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  let browser = null;
  try {
    let page;
    if (hide.length) {
      const { default: puppeteer } = await import('puppeteer-core');
      browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
      page = await browser.newPage();
      await page.evaluateOnNewDocument(hidingScript, hide.join(','));
    }
    const result = await lh.lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories, formFactor: 'mobile' },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    return summarizeLighthouse(lhr, categories);
  } finally {
    await browser?.disconnect().catch(() => {});
    await chrome.kill();
  }
}

/** Runs in the page before its scripts: a rule that hides `selector`, kept at the end of <head>. */
function hidingScript(selector) {
  const style = document.createElement('style');
  style.textContent = `${selector} { visibility: hidden !important; }`;
  const place = () => (document.head ?? document.documentElement)?.append(style);
  if (document.documentElement) place();
  else
    new MutationObserver((_, o) => document.documentElement && (place(), o.disconnect())).observe(document, { childList: true });
}

/**
 * The scores (0–100, null when Lighthouse gave none) of `categories` in a Lighthouse
 * result, the audits that lost points in each (with up to three offending nodes outside
 * performance), and the headline metrics.
 */
export function summarizeLighthouse(lhr, categories = CATEGORIES) {
  const scores = {};
  const lost = {};
  for (const id of categories) {
    const cat = lhr.categories?.[id];
    scores[id] = cat?.score === null || cat?.score === undefined ? null : Math.round(cat.score * 100);
    lost[id] = (cat?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits?.[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .map((a) => {
        const nodes = (a.details?.items ?? [])
          .map((item) => item.node?.snippet)
          .filter(Boolean)
          .slice(0, 3);
        return `${a.id} (${Math.round(a.score * 100)})${id !== 'performance' && nodes.length ? ` at ${nodes.join(' ')}` : ''}`;
      });
  }
  const metric = (id) => lhr.audits?.[id]?.numericValue ?? null;
  return {
    scores,
    lost,
    metrics: {
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      si: metric('speed-index'),
    },
    warnings: lhr.runWarnings ?? [],
  };
}
