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
    return { missing: `lighthouse is not installed (npm i -E -D lighthouse@12.2.3): ${e.message.split('\n')[0]}` };
  }
}

/**
 * One Lighthouse run in a fresh browser: the scores (0–100) of CATEGORIES and the
 * audits that lost points in accessibility and best practices.
 */
export async function lighthouseRun(lh, url, chromePath) {
  const flags = ['--headless=new', ...BROWSER_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await lh.launcher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lh.lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      formFactor: 'mobile',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const scores = {};
    const lost = {};
    for (const id of CATEGORIES) {
      const cat = lhr.categories[id];
      scores[id] = cat?.score === null || cat?.score === undefined ? null : Math.round(cat.score * 100);
      lost[id] = (cat?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .map((a) => {
          const nodes = (a.details?.items ?? [])
            .map((item) => item.node?.snippet)
            .filter(Boolean)
            .slice(0, 3);
          return `${a.id} (${Math.round(a.score * 100)})${id !== 'performance' && nodes.length ? ` at ${nodes.join(' ')}` : ''}`;
        });
    }
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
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
  } finally {
    await chrome.kill();
  }
}
