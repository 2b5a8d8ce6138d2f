// Shares a page's renderer main-thread time, from a Chromium trace, out to activities.

export const ACTIVITIES = [
  'scripting',
  'garbage collection',
  'style',
  'layout',
  'paint',
  'image decode',
  'document load',
  'other',
];

/** @type {[RegExp, string][]} */
const RULES = [
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|CppGC)/, 'garbage collection'],
  [/^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles|ScheduleStyleRecalculation)$/, 'style'],
  [/^(Layout|UpdateLayout)$/, 'layout'],
  [/^(Paint|PrePaint|Layerize|Commit|PaintImage|UpdateLayer|UpdateLayerTree|CompositeLayers|RasterTask)$/, 'paint'],
  [/^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/, 'image decode'],
  [
    /^(ParseHTML|DocumentLoader::|NavigationBodyLoader::|LocalWindowProxy::|HTMLDocumentParser|DecodedDataDocumentParser|InstallConditionalFeatures|ContextCreatedNotification)/,
    'document load',
  ],
  [
    /^(v8\.|V8\.|FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|EventDispatch|FireIdleCallback|FireAnimationFrame|BlinkScheduler_PerformMicrotaskCheckpoint|XHRReadyStateChange|HandlePostMessage)/,
    'scripting',
  ],
];

/**
 * The first matching rule wins, so the order of RULES matters: "V8.GCScavenger" fits both the
 * garbage collection rule and the broader "V8." scripting rule, and counts as garbage collection
 * because that rule stands first.
 */
export function activityOf(name) {
  for (const [re, activity] of RULES) if (re.test(name)) return activity;
  return 'other';
}

/**
 * Main-thread time of the page whose main frame loaded a URL ending with `urlEnd`, from its
 * navigation start until `untilMs` later: self time per activity, idle time, the app's
 * module evaluations and the tasks over 50 ms.
 */
export function mainThreadTime(events, untilMs, urlEnd) {
  // Trace timestamps and durations are in microseconds, while untilMs is in milliseconds, hence
  // the factors of 1000 below.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      String(e.args.data.documentLoaderURL ?? '').endsWith(urlEnd),
  );
  if (!nav) throw new Error(`no navigation to ${urlEnd} in the trace`);
  // Thread ids are read together with the process id, so another renderer's main thread is not
  // mistaken for this page's.
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? nav.tid;
  const from = nav.ts;
  const to = from + untilMs * 1000;
  // Slices are clipped to the window, and those left with no length are dropped. Sorting by start,
  // longer first on a tie, puts an enclosing slice before the ones inside it, which the stack
  // below relies on.
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === nav.pid && e.tid === tid && typeof e.dur === 'number')
    .map((e) => ({ name: e.name, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur, to), args: e.args }))
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);

  const byActivity = {};
  const stack = [];
  let busy = 0;
  const longTasks = [];
  const close = (s) => {
    // Self time is a slice's length less that of its direct children. A 10 ms task holding a 3 ms
    // layout gives 7 ms to its own activity and 3 ms to layout.
    const activity = activityOf(s.name);
    byActivity[activity] = (byActivity[activity] ?? 0) + (s.end - s.start - s.childTime) / 1000;
  };
  for (const s of slices) {
    // A slice that ends exactly where the next starts is closed first, so the two become siblings
    // and not parent and child.
    while (stack.length && stack[stack.length - 1].end <= s.start) close(stack.pop());
    s.childTime = 0;
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.childTime += s.end - s.start;
    } else {
      // Only outermost slices add to busy; counting nested ones too would count the same time
      // twice and make idle too small.
      busy += s.end - s.start;
      if (s.end - s.start > 50_000) longTasks.push({ at: (s.start - from) / 1000, ms: (s.end - s.start) / 1000 });
    }
    stack.push(s);
  }
  while (stack.length) close(stack.pop());
  byActivity.idle = untilMs - busy / 1000;

  // Unlike the activities, these are whole durations, with nested work included.
  const scripts = slices
    .filter((s) => s.name === 'v8.evaluateModule' || s.name === 'EvaluateScript')
    .map((s) => ({
      url: new URL(s.args?.data?.url ?? s.args?.data?.scriptName ?? 'about:blank').pathname,
      evaluate: (s.end - s.start) / 1000,
    }));
  return { byActivity, scripts, longTasks };
}
