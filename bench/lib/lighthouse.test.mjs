// node --test 'bench/lib/*.test.mjs'
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { summarizeLighthouse } from './lighthouse.mjs';

/**
 * Each accessibility audit covers one case: a weighted failure with four nodes, a full score, a
 * failure of weight 0, and a weighted but informative one. The mapping at the end copies each key
 * into the audit's `id`, which summarizeLighthouse prints.
 */
const lhr = {
  categories: {
    accessibility: {
      score: 0.957,
      auditRefs: [
        { id: 'color-contrast', weight: 7 },
        { id: 'image-alt', weight: 10 },
        { id: 'html-has-lang', weight: 0 },
        { id: 'notes', weight: 3 },
      ],
    },
    performance: { score: 0.88, auditRefs: [{ id: 'largest-contentful-paint', weight: 25 }] },
    'best-practices': { score: null, auditRefs: [] },
  },
  audits: Object.fromEntries(
    Object.entries({
      'color-contrast': {
        score: 0,
        details: { items: [1, 2, 3, 4].map((n) => ({ node: { snippet: `<b id="${n}">` } })) },
      },
      'image-alt': { score: 1 },
      'html-has-lang': { score: 0 },
      notes: { score: 0.5, scoreDisplayMode: 'informative' },
      'largest-contentful-paint': { score: 0.61, numericValue: 3100, details: { items: [{ node: { snippet: '<img>' } }] } },
    }).map(([id, audit]) => [id, { id, ...audit }]),
  ),
};

test('summarizeLighthouse: scores, audits that lost weighted points, metrics', () => {
  const s = summarizeLighthouse(lhr);
  // 0.957 is rounded to 96, and a null score stays null instead of turning into 0.
  assert.deepEqual(s.scores, { performance: 88, accessibility: 96, 'best-practices': null });
  // Unweighted and informative audits cost nothing; nodes are named outside performance, three at most.
  assert.deepEqual(s.lost.accessibility, ['color-contrast (0) at <b id="1"> <b id="2"> <b id="3">']);
  // The fixture gives this audit a node too, yet none is named because the category is
  // performance.
  assert.deepEqual(s.lost.performance, ['largest-contentful-paint (61)']);
  assert.equal(s.metrics.lcp, 3100);
  // The fixture has no first-contentful-paint audit, so the metric is null.
  assert.equal(s.metrics.fcp, null);
});

// The fixture still holds all three categories, so the others are absent only because they were
// not asked for.
test('summarizeLighthouse: only the categories asked for', () => {
  const s = summarizeLighthouse(lhr, ['accessibility']);
  assert.deepEqual(Object.keys(s.scores), ['accessibility']);
  assert.deepEqual(Object.keys(s.lost), ['accessibility']);
});
