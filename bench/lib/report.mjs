// Turns the raw runs into the one table the benchmark prints, with each figure's goal.
import { allOf, atLeast, atMost, compare, growth, kb, mb, ms, percent, range, summarize, table, times } from './stats.mjs';

/**
 * The timing figures are upper bounds on a ratio to the reference, so 1.2 allows a median 20 %
 * slower. memoryGrowth is a fraction that binds in both directions, firstScreenBytes is an
 * absolute size, and the last three are lower bounds on median scores.
 */
export const GOALS = {
  start: 1.2,
  firstTap: 1.5,
  oneTap: 1.8,
  open: 1.15,
  back: 1.5,
  memoryGrowth: 0.05,
  firstScreenBytes: 40_000,
  performance: 98,
  accessibility: 100,
  bestPractices: 100,
};

/**
 * A missing list becomes an empty one, which ends as '–' and 'unknown' instead of an error. The
 * mapping keeps each run at its index, because compare pairs run i of the app with run i of the
 * reference.
 */
const pick = (runs, f) => (runs ?? []).map(f);

function timingRows(timing) {
  if (!timing) return [];
  // The same key is read from both sides; refKey only chooses which reference the app is held
  // against. The verdict uses the ratio of the medians, so a side-by-side run above the goal shows
  // in the range without missing it. Medians of 300 and 250 ms give 1.20×, which still meets a
  // goal of 1.2.
  const row = (name, key, refKey, goal) => {
    const c = compare(
      pick(timing.app, (r) => r[key]),
      pick(timing[refKey], (r) => r[key]),
    );
    const ratioText = c.ratio === null ? '–' : `${times(c.ratio)} (${times(c.ratioMin)}–${times(c.ratioMax)})`;
    return {
      figure: name,
      app: range(c.app, ms),
      reference: range(c.ref, ms),
      ratio: ratioText,
      goal: `≤ ${goal}× reference`,
      verdict: atMost(c.ratio, goal),
      values: c,
    };
  };
  const rows = [
    row('start (cells laid out, pictures decoded)', 'start', 'staticRef', GOALS.start),
    { ...row('start, second launch (cache, worker)', 'warmStart', 'staticRef', GOALS.start), goal: '(no goal)', verdict: '' },
    row('page open (tap → page drawn)', 'open', 'frameRef', GOALS.open),
    row('back (tap → frame showing the dashboard drawn)', 'back', 'frameRef', GOALS.back),
    { ...row('back, until the following frame begins', 'backNextFrame', 'frameRef', GOALS.back), goal: '(no goal)', verdict: '' },
  ];

  // A run without byte counts yields undefined, which the summary leaves out along with its pair.
  const bytes = compare(
    pick(timing.app, (r) => r.bytes?.all),
    pick(timing.staticRef, (r) => r.bytes?.all),
  );
  rows.push({
    figure: 'bytes transferred until start',
    app: range(bytes.app, kb),
    reference: range(bytes.ref, kb),
    ratio: bytes.ratio === null ? '–' : times(bytes.ratio),
    goal: '(no goal)',
    verdict: '',
    values: bytes,
  });
  // This size is read from the first run that carries it, not from a median over the runs.
  const first = timing.app.find((r) => r.bytes?.firstScreen)?.bytes.firstScreen ?? null;
  // Null here becomes an 'unknown' verdict. With 30,000 bytes of JS and 9,500 of CSS the sum
  // prints as 39.5 kB and meets the bound of 40,000.
  const code = first ? first.js + first.css : null;
  rows.push({
    figure: 'first-screen JS + CSS, gzipped',
    app: first ? `${kb(code)} (JS ${kb(first.js)}, CSS ${kb(first.css)}, ${first.files.length} files)` : '–',
    reference: '0 kB (none)',
    ratio: '',
    goal: `≤ ${kb(GOALS.firstScreenBytes)}`,
    verdict: atMost(code, GOALS.firstScreenBytes),
    values: first,
  });
  return rows;
}

function firstTapRows(taps) {
  if (!taps) return [];
  // Failed taps may be null entries. They are read with ?. and not filtered out, since removing
  // one would shift later runs against the wrong partner.
  const c = compare(
    pick(taps.app, (r) => r?.at),
    pick(taps.frameRef, (r) => r?.at),
  );
  return [
    {
      figure: 'first tap handled (a tap every 16 ms from first paint; the last before the page is pushed)',
      app: range(c.app, ms),
      reference: range(c.ref, ms),
      ratio: c.ratio === null ? '–' : `${times(c.ratio)} (${times(c.ratioMin)}–${times(c.ratioMax)})`,
      goal: `≤ ${GOALS.firstTap}× reference`,
      verdict: atMost(c.ratio, GOALS.firstTap),
      values: c,
    },
  ];
}

function oneTapRows(taps) {
  if (!taps) return [];
  // The value compared is the time from the tap to the drawn page, not from navigation; the
  // summary line in report adds tapAt back to get the latter.
  const c = compare(
    pick(taps.app, (r) => r?.ms),
    pick(taps.frameRef, (r) => r?.ms),
  );
  return [
    {
      figure: 'one tap at first paint → page drawn (a single tap on the first tile, nothing else in the way)',
      app: range(c.app, ms),
      reference: range(c.ref, ms),
      ratio: c.ratio === null ? '–' : `${times(c.ratio)} (${times(c.ratioMin)}–${times(c.ratioMax)})`,
      goal: `≤ ${GOALS.oneTap}× reference`,
      verdict: atMost(c.ratio, GOALS.oneTap),
      values: c,
    },
  ];
}

function memoryRows(memory) {
  if (!memory) return [];
  // Dropping failed runs is fine here because the two sides are never paired, only summarized
  // separately.
  const runs = (key) => (memory[key] ?? []).filter(Boolean);
  // Growth is worked out within each run and then summarized, so runs that start at different
  // levels don't distort it.
  const growthOf = (key, field) => summarize(runs(key).map((r) => growth(r.first[field], r.last[field])));
  // Each end has its own median, so the arrow can disagree with the growth beside it: runs of
  // 10→20, 20→20 and 30→60 show 20 → 20, yet their median growth is +100 %.
  const level = (key, field, fmt) => {
    const a = summarize(runs(key).map((r) => r.first[field]));
    const b = summarize(runs(key).map((r) => r.last[field]));
    return a && b ? `${fmt(a.median)} → ${fmt(b.median)}` : '–';
  };
  const growthText = (key, field, fmt) => {
    const g = growthOf(key, field);
    return g ? `${level(key, field, fmt)} (${percent(g.median)}; ${percent(g.min)}…${percent(g.max)})` : '–';
  };
  // With an even number of runs a median can fall between two counts, so 2.5 prints as 3.
  const count = (n) => String(Math.round(n));
  const rows = [];
  /** @returns {number | null} the most of `field` any run of `key` left behind */
  const leftBehind = (key, field) => {
    const extra = runs(key).map((r) => r.last[field] - r.first[field]);
    // Math.max of nothing is -Infinity, which would pass as 'met'; null makes it 'unknown'.
    return extra.length ? Math.max(...extra) : null;
  };
  // This judges the worst run, not the median. Runs of 1→1, 1→1 and 1→2 print as 1 → 1 but miss
  // the goal. A count that fell is negative and meets it.
  const verdictOf = (/** @type {number | null} */ extra) => (extra === null ? 'unknown' : extra <= 0 ? 'met' : 'missed');
  rows.push({
    figure: 'memory: iframes on the dashboard, 1st → last cycle',
    app: level('app', 'iframes', count),
    reference: level('frameRef', 'iframes', count),
    ratio: '',
    goal: 'no iframe left behind',
    verdict: verdictOf(leftBehind('app', 'iframes')),
  });
  rows.push({
    figure: 'memory: live documents, 1st → last cycle',
    app: level('app', 'documents', count),
    reference: level('frameRef', 'documents', count),
    ratio: '',
    goal: 'no document left behind',
    verdict: verdictOf(leftBehind('app', 'documents')),
  });
  const ads = summarize(runs('app').map((r) => r.interstitials));
  if (ads) {
    rows.push({
      figure: 'memory: interstitial ads closed on the way',
      app: `${ads.median} per visit`,
      reference: 'none',
      ratio: '',
      goal: '(no goal)',
      verdict: '',
    });
  }
  // Growth from the middle of a visit separates a heap that settles from one that keeps rising:
  // 20, 24 and 24 MB is +20 % overall but 0 % here. Runs without a middle reading are skipped.
  const secondHalf = summarize(
    runs('app')
      .filter((r) => r.middle)
      .map((r) => growth(r.middle.heap, r.last.heap)),
  );
  const refSecondHalf = summarize(
    runs('frameRef')
      .filter((r) => r.middle)
      .map((r) => growth(r.middle.heap, r.last.heap)),
  );
  if (secondHalf) {
    // A non-null secondHalf proves there is at least one run, so index 0 exists. The label takes
    // its cycle number from that first run alone.
    const at = runs('app')[0].middleCycle;
    rows.push({
      figure: `memory: JS heap, cycle ${at} → last`,
      app: `${percent(secondHalf.median)} (${percent(secondHalf.min)}…${percent(secondHalf.max)})`,
      reference: refSecondHalf ? percent(refSecondHalf.median) : '–',
      ratio: '',
      goal: '(tells warm-up from leak)',
      verdict: '',
    });
  }
  for (const [field, name, fmt] of [
    ['heap', 'JS heap after GC', mb],
    ['elements', 'elements in the document', count],
    ['nodes', 'live DOM nodes (renderer)', count],
    ['listeners', 'JS event listeners', count],
  ]) {
    const g = growthOf('app', field)?.median ?? null;
    // Listener counts are printed for information; the blank verdict leaves them out of the goal
    // count.
    const judged = field !== 'listeners';
    // The bound applies to the absolute change, so a median of -7 % misses it just as +7 % does.
    // The plus sign is stripped because percent would print the limit as +5.0 %.
    rows.push({
      figure: `memory: ${name}, 1st → last cycle`,
      app: growthText('app', field, fmt),
      reference: growthText('frameRef', field, fmt),
      ratio: '',
      goal: judged ? `within ${percent(GOALS.memoryGrowth).replace('+', '')}` : '(no goal)',
      verdict: judged ? (g === null ? 'unknown' : Math.abs(g) <= GOALS.memoryGrowth ? 'met' : 'missed') : '',
    });
  }
  return rows;
}

function lighthouseRows(lh) {
  if (!lh) return [];
  const score = (key, id) => summarize((lh[key] ?? []).map((r) => r.scores[id]));
  // A single run prints as a bare score, since a range around it would say nothing.
  const show = (s) => (s ? (s.n > 1 ? `${s.median} (${s.min}–${s.max})` : `${s.median}`) : '–');
  // A null goal prints the score without judging it. The reference column always comes from
  // staticRef, even when the app side is appWithoutAd.
  const row = (name, key, id, goal) => {
    const app = score(key, id);
    return {
      figure: `Lighthouse mobile: ${name}`,
      app: show(app),
      reference: show(score('staticRef', id)),
      ratio: '',
      goal: goal === null ? '(no goal)' : goal === 100 ? '100' : `≥ ${goal}`,
      verdict: goal === null ? '' : atLeast(app?.median ?? null, goal),
    };
  };
  return [
    row('performance', 'app', 'performance', GOALS.performance),
    // The test creative's colours are the ad's own settings; the goal is for our own surfaces.
    row('accessibility, test native ad shown', 'app', 'accessibility', null),
    row('accessibility, test native ad hidden', 'appWithoutAd', 'accessibility', GOALS.accessibility),
    row('best practices', 'app', 'best-practices', GOALS.bestPractices),
  ];
}

/** The printed table and the summary rows that go into the JSON beside the raw runs. */
export function report(result) {
  /** @type {{ figure: string, app: string, reference: string, ratio: string, goal: string, verdict: string, values?: unknown }[]} */
  const rows = [
    ...timingRows(result.timing),
    ...firstTapRows(result.firstTap),
    ...oneTapRows(result.oneTap),
    ...memoryRows(result.memory),
    ...lighthouseRows(result.lighthouse),
  ];
  const lines = [];
  // Both outcomes of the pressMs choice end in '; ', so the memory part follows correctly whether
  // or not taps were held.
  lines.push(
    `Quorvel benchmarks — ${result.date}, ${result.machine.chromium}, ${result.machine.cpus} CPUs; ` +
      `viewport ${result.settings.viewport.width}×${result.settings.viewport.height}; ` +
      `timings: median of ${result.settings.runs} cold runs, CPU ${result.settings.cpuSlowdown}× slower` +
      (result.settings.pressMs ? `, page-open taps held ${result.settings.pressMs} ms; ` : '; ') +
      `memory: ${result.settings.memoryRuns} visits of ${result.settings.cycles} cycles, CPU not slowed, ` +
      'each count taken once the animations have ended.',
  );
  lines.push('');
  // The cells must stay in the order of the header, as table matches them by position only.
  lines.push(
    table(
      ['figure', 'app: median (min–max)', 'reference', 'ratio (min–max)', 'goal', 'verdict'],
      rows.map((r) => [r.figure, r.app, r.reference, r.ratio, r.goal, r.verdict]),
    ),
  );
  for (const [key, how] of [
    ['app', ''],
    ['appWithoutAd', ', test native ad hidden'],
  ]) {
    // Only the first run's audits are listed, and a skipped Lighthouse part falls through to an
    // empty object.
    const lost = result.lighthouse?.[key]?.[0]?.lost;
    for (const [cat, audits] of Object.entries(lost ?? {})) {
      if (audits.length) lines.push(`Lighthouse ${cat}${how}, audits below full marks (1st run): ${audits.join(', ')}`);
    }
  }
  for (const [key, name] of [
    ['app', 'app'],
    ['staticRef', 'reference'],
  ]) {
    const runs = (result.lighthouse?.[key] ?? []).filter((r) => r.metrics);
    // Each metric gets its own median, so the printed line need not describe any one run.
    const metric = (id) => summarize(runs.map((r) => r.metrics[id]))?.median ?? null;
    if (runs.length)
      lines.push(
        `Lighthouse metrics, ${name} (medians): FCP ${ms(metric('fcp'))}, LCP ${ms(metric('lcp'))}, ` +
          `blocking time ${ms(metric('tbt'))}, speed index ${ms(metric('si'))}, CLS ${metric('cls')?.toFixed(3) ?? '–'}`,
      );
  }
  // Null runs have to go before the mapping, because the callbacks read fields without a check.
  const tapped = (key, f) => summarize((result.firstTap?.[key] ?? []).filter(Boolean).map(f))?.median ?? null;
  if (result.firstTap) {
    lines.push(
      `First tap (medians from navigation): app: tile first drawn ${ms(tapped('app', (r) => r.firstFrame))}, ` +
        `${tapped('app', (r) => r.unanswered) ?? '–'} taps unanswered, pushed ${ms(tapped('app', (r) => r.pushedAt))}; ` +
        `reference: tile first drawn ${ms(tapped('frameRef', (r) => r.firstFrame))}, ` +
        `${tapped('frameRef', (r) => r.unanswered) ?? '–'} taps unanswered, pushed ${ms(tapped('frameRef', (r) => r.pushedAt))}`,
    );
  }
  const once = (key, f) => summarize((result.oneTap?.[key] ?? []).filter(Boolean).map(f))?.median ?? null;
  if (result.oneTap) {
    // The sum is formed per run before the median. Taps at 100, 200 and 300 ms taking 90, 10 and
    // 20 ms give 210, whereas adding the two medians would give 220.
    lines.push(
      `One tap (medians from navigation): app: tapped at ${ms(once('app', (r) => r.tapAt))}, page drawn ${ms(once('app', (r) => r.tapAt + r.ms))}; ` +
        `reference: tapped at ${ms(once('frameRef', (r) => r.tapAt))}, page drawn ${ms(once('frameRef', (r) => r.tapAt + r.ms))}`,
    );
  }
  for (const key of ['app', 'staticRef']) {
    const runs = result.timing?.[key] ?? [];
    const phase = (name) => summarize(runs.map((r) => r.phases?.[name]))?.median ?? null;
    // Without phases in any run the line would hold nothing but dashes, so it is skipped.
    if (!runs.some((r) => r.phases)) continue;
    lines.push(
      `Start, ${key === 'app' ? 'app' : 'reference'} (medians from navigation): HTML ${ms(phase('html'))}, ` +
        `JS/CSS loaded ${ms(phase('code'))}, first paint ${ms(phase('firstPaint'))}, ` +
        `cells laid out ${ms(phase('laidOut'))}, pictures decoded ${ms(phase('pictures'))}, ` +
        `fonts arrived ${ms(phase('fonts'))}` +
        (key === 'app' ? `, cells owned by the app ${ms(phase('reactOwned'))}` : ''),
    );
  }
  const byType = result.timing?.app?.find((r) => r.bytes?.byType)?.bytes.byType;
  if (byType) {
    lines.push(
      'Bytes until start, app (1st run), by kind: ' +
        Object.entries(byType)
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => `${k} ${kb(v)}`)
          .join(', '),
    );
  }
  const first = result.timing?.app?.find((r) => r.bytes?.firstScreen)?.bytes.firstScreen;
  if (first) {
    // This sort works in place on the array that the table row's values also hold, so the summary
    // lists the files largest first too.
    lines.push(
      'First-screen files, gzipped: ' +
        first.files
          .sort((a, b) => b.gzip - a.gzip)
          .map((f) => `${f.file} ${kb(f.gzip)}`)
          .join(', '),
    );
  }
  if (result.errorReports) lines.push(`The app sent ${result.errorReports} error report(s) while it was measured.`);
  if (result.problems.length) {
    lines.push('');
    lines.push(`Problems (${result.problems.length}); the figures above leave these runs out:`);
    for (const p of result.problems) lines.push(`  - ${p}`);
  }
  // Blank verdicts drop out here, but 'unknown' stays in the total: five met and one unknown reads
  // 5 of 6.
  const verdicts = rows.map((r) => r.verdict).filter(Boolean);
  lines.push('');
  // allOf returns 'unknown' for an empty list, so a run with no judged figures doesn't claim
  // '(all)'.
  lines.push(
    `Goals met: ${verdicts.filter((v) => v === 'met').length} of ${verdicts.length}` +
      (allOf(...verdicts) === 'met' ? ' (all).' : '.'),
  );
  // Rows without values get an explicit null, because JSON would drop an undefined field.
  return { text: lines.join('\n'), summary: rows.map(({ values, ...r }) => ({ ...r, values: values ?? null })) };
}
