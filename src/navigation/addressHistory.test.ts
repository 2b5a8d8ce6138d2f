/*
 * Checks how a tab's history entries and a navigator's stack are kept in step, first through the
 * pure steps on tables of states, then end to end against an in-memory tab. A push in the
 * navigator reaches the tab's entries synchronously, while a pop or a press of the tab's buttons
 * arrives a microtask later as a popstate, so tests of traversals flush before they look.
 * Assertions read the tab's entries and index beside the navigator's addresses, since either can
 * drift from the other. The last group adds a slot through which screens keep values of their own
 * in an entry, and checks which entry a value lands in and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import {
  AddressHistory,
  EXTRA_WRITE_INTERVAL_MS,
  historyMove,
  popStep,
  reconcileStep,
  savedShown,
  savedStack,
  TRAVERSAL_TIMEOUT_MS,
  type AddressBook,
  type HistoryState,
  type HistoryWindow,
  type TabNavigation,
} from './addressHistory';
import { EntrySlotHolder, savedExtra } from './entryState';

/**
 * A tab's session history as the browser keeps it: pushState drops the entries ahead,
 * traversals arrive later as popstate events, going before the first entry leaves the tab.
 */
class FakeTab {
  /** `frame`: a step a page frame added (a fragment of its own), which the app's document does not see. */
  entries: { state: unknown; url: string; frame?: boolean }[] = [{ state: null, url: '#' }];
  /**
   * Position of the current entry. With the floor at 0, a stack of n screens sits at index n as
   * long as no page documents or frame steps add entries of their own: [D, '/a'] is index 2.
   */
  index = 0;
  /**
   * Set when a traversal goes before entry 0 and the tab has somewhere to go. The index stays put,
   * so a test can still read the entry that was left.
   */
  left = false;
  /** Whether the tab has a document before the app's to go back to. */
  canLeave = true;
  /** Whether traversals report their arrival (a popstate). */
  reportsArrival = true;
  title = '';
  private readonly listeners = new Map<string, ((e: never) => void)[]>();
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'back' | 'state'>;
  readonly win: HistoryWindow;

  constructor(initialHash = '') {
    this.entries[0]!.url = `#${initialHash}`;
    // The getters below are called with their own object literal as `this`, so they reach the tab
    // through this closure.
    const tab = () => this;
    this.history = {
      pushState: (state: unknown, _t: string, url?: string | URL | null) => {
        // The splice cuts off what lies ahead before it adds the entry, as a browser does when a
        // page pushes after going back. The state is cloned, so a later change to the object
        // passed in can't alter what the entry recorded.
        this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url: String(url) });
        this.index++;
      },
      replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
        this.entries[this.index] = { state: structuredClone(state), url: String(url) };
      },
      go: (delta?: number) => this.traverse(delta ?? 0),
      back: () => this.traverse(-1),
      // Read live on every access, so code that holds on to `history` sees the state of whichever
      // entry the tab is at now.
      get state() {
        return tab().entries[tab().index]!.state;
      },
    };
    const document = {
      get title() {
        return tab().title;
      },
      set title(t: string) {
        tab().title = t;
      },
    };
    this.win = {
      history: this.history as History,
      location: {
        get hash() {
          return tab().entries[tab().index]!.url;
        },
        pathname: '/',
        search: '',
      } as Location,
      setTimeout: ((f: () => void, ms: number) => setTimeout(f, ms)) as unknown as Window['setTimeout'],
      clearTimeout: ((t: number) => clearTimeout(t)) as unknown as Window['clearTimeout'],
      document: document as Document,
      addEventListener: ((type: string, fn: (e: never) => void) => {
        // A new array is stored instead of pushing into the old one, so a handler that adds or
        // removes listeners during an event doesn't disturb the list being walked.
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
      }) as Window['addEventListener'],
      removeEventListener: ((type: string, fn: (e: never) => void) => {
        this.listeners.set(
          type,
          (this.listeners.get(type) ?? []).filter((f) => f !== fn),
        );
      }) as Window['removeEventListener'],
    };
  }

  /** A page frame's own fragment step: an entry of the tab whose state and address stay the app's. */
  frameStep(): void {
    const here = this.entries[this.index]!;
    // Copying the app's entry keeps its state and address, so neither `history.state` nor the hash
    // tells that the tab has moved. The `frame` mark is what tells the two apart.
    this.entries.splice(this.index + 1, Infinity, { ...here, frame: true });
    this.index++;
  }

  /** The Navigation API of the app's document: its own entries only, each reached at the step it was made. */
  withNavigation(): this {
    // Pairs every entry of the app with its raw position before filtering, because positions in
    // the filtered list and in the tab differ once a frame has stepped.
    const own = () => this.entries.map((e, i) => ({ e, i })).filter(({ e }) => !e.frame);
    const here = () => this.index;
    (this.win as { navigation?: TabNavigation }).navigation = {
      get currentEntry() {
        // Counts the app's entries up to the tab's position. At raw index 5 with frame steps at 3,
        // 4 and 5, the own entries are 0, 1 and 2, so the index is 2, the same as before the frame
        // moved.
        return { index: own().filter(({ i }) => i <= here()).length - 1 };
      },
      entries: () => own().map(({ i }) => ({ key: String(i) })),
      traverseTo: (key: string) => {
        // Keys are raw positions, so the distance may span frame steps: from 5 to key '1' is a
        // traversal of -4, though it is one step among the app's own entries.
        this.traverse(Number(key) - this.index);
        return { committed: Promise.resolve(), finished: Promise.resolve() };
      },
    };
    return this;
  }

  /** The user's back or forward button, or a link of the tab to a fragment. */
  press(delta: number): void {
    this.traverse(delta);
  }

  /**
   * The null state is what marks the entry as not the app's: `savedStack` yields undefined for it,
   * and `popStep` then answers `typed`.
   */
  typeFragment(hash: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: null, url: hash });
    this.index++;
    queueMicrotask(() => this.fire());
  }

  urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  private traverse(delta: number): void {
    // The destination is fixed at the call, but the index changes in a microtask. Code that runs
    // right after `go` therefore still sees the old entry, which several tests below depend on.
    const next = this.index + delta;
    queueMicrotask(() => {
      if (next < 0) {
        if (this.canLeave) this.left = true;
        return;
      }
      if (next >= this.entries.length) return;
      const own = (i: number) => this.entries.slice(0, i + 1).filter((e) => !e.frame).length;
      // Compares how many app entries lie at or below the two positions. With frame steps at 3 to
      // 5, going from 5 to 4 gives 3 on both sides, so no popstate is fired; going from 5 to 1
      // gives 3 against 2, so one is.
      const moved = own(next) !== own(this.index);
      this.index = next;
      // Steps between a frame's own entries change nothing of the app's document.
      if (this.reportsArrival && moved) this.fire();
    });
  }

  /** An event of the window other than popstate (a pagehide, say). */
  emit(type: string): void {
    // `persisted: false` stands for an ordinary load or unload; the pageshow handler returns early
    // on it, while the pagehide handler writes out what is waiting.
    for (const fn of this.listeners.get(type) ?? []) fn({ persisted: false } as never);
  }

  private fire(): void {
    for (const fn of this.listeners.get('popstate') ?? []) fn({ state: this.history.state } as never);
  }
}

const D = '/dash';
const routes = { knows: (a: string) => ['/dash', '/a', '/b', '/about'].includes(a) || a.startsWith('/a/') };
const book: AddressBook = {
  title: (a) => `title ${a}`,
  // Mirrors the contract `follow` relies on: false for an unknown address stops the reopening of
  // screens there, and nothing is pushed.
  open: (nav, a) => {
    if (!routes.knows(a)) return false;
    nav.push(a);
    return true;
  },
};

/**
 * Attaching at once means the floor and the first screen's entry are already written when this
 * returns. Typed addresses are just recorded, so a test decides itself when the screen opens.
 */
function setup(initialHash = '', tab = new FakeTab(initialHash)) {
  const nav = new Navigator(routes, D);
  const typed: string[] = [];
  const detach = new AddressHistory(nav, book, (a) => typed.push(a), tab.win).attach();
  const stack = () => nav.addresses();
  return { tab, nav, typed, detach, stack };
}

const flush = async () => {
  // Following a press takes a chain of microtasks: the popstate, the queue, the awaited back path,
  // then the reconcile after it. Twenty turns outlast that chain, and no timer runs meanwhile, so
  // the traversal timeout can't be what makes a test pass.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The difference between [] and undefined matters to callers: [] is the floor, an entry of the app
// with no screen, whereas undefined is an entry the app didn't write. A recorded list that is
// empty or holds a non-string counts as the latter.
describe('savedStack', () => {
  it.each([
    [{ quorvel: { stack: [D, '/a'] } }, [D, '/a']],
    [{ quorvel: { floor: true } }, []],
    [null, undefined],
    [{ quorvel: 'guard' }, undefined],
    [{ quorvel: { stack: [] } }, undefined],
    [{ quorvel: { stack: [D, 7] } }, undefined],
    [{ quorvel: { floor: 'yes' } }, undefined],
    [{ other: { stack: [D] } }, undefined],
  ])('the entry state %j records %j', (state, expected) => {
    expect(savedStack(state)).toEqual(expected);
  });
});

const idle = (entry: readonly string[], more: Partial<HistoryState> = {}): HistoryState => ({
  entry,
  phase: 'idle',
  following: 0,
  adopt: false,
  ...more,
});

describe('historyMove', () => {
  it.each([
    ['the same stack', [D, '/a'], [D, '/a'], { kind: 'none' }],
    ['one push', [D], [D, '/a'], { kind: 'push', entries: [[D, '/a']], replaceFirst: false }],
    ['the first screen at the floor', [], [D], { kind: 'push', entries: [[D]], replaceFirst: false }],
    ['a start at a page', [], [D, '/a'], { kind: 'push', entries: [[D], [D, '/a']], replaceFirst: false }],
    ['one pop', [D, '/a'], [D], { kind: 'go', delta: -1 }],
    ['a pop of several screens at once', [D, '/a', '/b', '/about'], [D], { kind: 'go', delta: -3 }],
    ['a pop and a push (the top replaced)', [D, '/a'], [D, '/b'], { kind: 'go', delta: -1 }],
  ])('%s: %j to %j is %j', (_, entry, stack, move) => {
    // In the last row the stacks share one screen of the entry's two, so the move is 1 - 2 = -1.
    // The '/b' isn't part of this move; it is pushed by the next comparison, once the tab stands
    // at [D].
    expect(historyMove(entry, stack)).toEqual(move);
  });

  it('lets the first entry of a push take an adopted entry', () => {
    // `replaceFirst` concerns the first of the two entries alone: [D, '/a'] takes over the adopted
    // entry and [D, '/a', '/b'] is added after it.
    expect(historyMove([D], [D, '/a', '/b'], true)).toEqual({
      kind: 'push',
      entries: [
        [D, '/a'],
        [D, '/a', '/b'],
      ],
      replaceFirst: true,
    });
  });
});

describe('reconcileStep', () => {
  it.each<[string, HistoryState, string[], HistoryState, ReturnType<typeof historyMove>]>([
    ['in step', idle([D]), [D], idle([D]), { kind: 'none' }],
    ['a push', idle([D]), [D, '/a'], idle([D, '/a']), { kind: 'push', entries: [[D, '/a']], replaceFirst: false }],
    [
      'a push into an adopted entry',
      idle([D], { adopt: true }),
      [D, '/a'],
      idle([D, '/a']),
      { kind: 'push', entries: [[D, '/a']], replaceFirst: true },
    ],
    ['a pop of several', idle([D, '/a', '/b']), [D], idle([D, '/a', '/b'], { phase: 'traversing' }), { kind: 'go', delta: -2 }],
    [
      'waits for its traversal',
      idle([D, '/a'], { phase: 'traversing' }),
      [D],
      idle([D, '/a'], { phase: 'traversing' }),
      { kind: 'none' },
    ],
    ['waits while it follows the user', idle([D], { following: 1 }), [D, '/a'], idle([D], { following: 1 }), { kind: 'none' }],
    ['stays parked on the first screen', idle([], { phase: 'parked' }), [D], idle([], { phase: 'parked' }), { kind: 'none' }],
    [
      'leaves the floor with the next push',
      idle([], { phase: 'parked' }),
      [D, '/a'],
      idle([D, '/a']),
      { kind: 'push', entries: [[D], [D, '/a']], replaceFirst: false },
    ],
  ])('%s', (_, state, stack, next, move) => {
    // A push records the new stack right away, because pushState takes effect at once. A pop keeps
    // the old `entry` and just turns to `traversing`, since the tab is still there until the
    // popstate comes.
    expect(reconcileStep(state, stack)).toEqual({ state: next, move });
  });
});

describe('popStep', () => {
  it.each<[string, HistoryState, readonly string[] | undefined, HistoryState, string]>([
    ['our traversal arrives', idle([D, '/a'], { phase: 'traversing' }), [D], idle([D]), 'arrived'],
    [
      'our traversal arrives at an entry not the app’s',
      idle([D, '/a'], { phase: 'traversing' }),
      undefined,
      idle([D, '/a']),
      'arrived',
    ],
    ['the user goes back', idle([D, '/a']), [D], idle([D], { following: 1 }), 'follow'],
    ['the user goes back again while followed', idle([D], { following: 1 }), [], idle([], { following: 2 }), 'follow'],
    [
      'the user leaves the floor the app was parked at',
      idle([], { phase: 'parked' }),
      [D],
      idle([D], { following: 1 }),
      'follow',
    ],
    ['an address typed into the tab', idle([D], { adopt: true }), undefined, idle([D]), 'typed'],
  ])('%s', (_, state, target, next, then) => {
    // `following` is a count because the user may press again before the first press is dealt
    // with; reconciling stays off until it is back at 0. Our own traversal leaves it alone, and
    // arriving at a foreign entry keeps the last known `entry`.
    expect(popStep(state, target)).toEqual({ state: next, then });
  });
});

describe('AddressHistory', () => {
  it('starts with the floor under the first screen, then one entry per push, each at its address', () => {
    const { tab, nav } = setup();
    // The floor and the first screen show the same address, so just the saved state tells them
    // apart. The floor gives a back press on the first screen somewhere to land, where the app
    // still gets the popstate.
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`]);
    expect(savedStack(tab.entries[0]!.state)).toEqual([]);
    nav.push('/a');
    nav.push('/a/x.html');
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/a', '#/a/x.html']);
    expect(savedStack(tab.history.state)).toEqual([D, '/a', '/a/x.html']);
    expect(tab.title).toBe('title /a/x.html');
  });

  it('steps the tab back when the app pops, and back and forward then move along the stack', async () => {
    const { tab, nav, stack } = setup();
    nav.push('/a');
    nav.push('/b');
    nav.pop();
    await flush();
    // The pop steps from index 3 to 2 and cuts nothing off: the entry of '/b' stays ahead for the
    // forward button.
    expect(tab.index).toBe(2);
    expect(tab.entries).toHaveLength(4);
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D]);
    tab.press(+1);
    await flush();
    expect(stack()).toEqual([D, '/a']);
    tab.press(+1);
    await flush();
    expect(stack()).toEqual([D, '/a', '/b']);
    // Screens reopened by forward go through `nav.push`, which would normally add entries. While
    // `following` is above 0 the reconcile makes no move, and afterwards `entry` already equals
    // the stack.
    expect(tab.entries).toHaveLength(4);
    expect(tab.title).toBe('title /b');
  });

  it.each([
    ['with the Navigation API, past them to the entry before', true, '#/dash', [D]],
    ['without it, onto the one before (the tab still names the popped screen)', false, '#/a', [D, '/a']],
  ])("steps a pop over a page frame's own entries %s", async (_label, api, url, saved) => {
    const tab = new FakeTab();
    if (api) tab.withNavigation();
    const { nav } = setup('', tab);
    nav.push('/a');
    // Three frame steps put the tab at raw index 5, over '/a' at 2. With the Navigation API the
    // pop asks for own entry 2 - 1 = 1, which is raw index 1. Without it, `go(-1)` reaches raw
    // index 4, a copy of the '/a' entry, and no popstate follows.
    for (let i = 0; i < 3; i++) tab.frameStep();
    nav.pop();
    await flush();
    expect(tab.entries[tab.index]!.url).toBe(url);
    expect(savedStack(tab.history.state)).toEqual(saved);
  });

  describe("a page's documents", () => {
    function onPage() {
      const t = setup();
      t.nav.push('/a');
      const key = t.nav.top!.key;
      const stepped: [string, number][] = [];
      // Stands in for a page that can make every step asked of it. It reports the move with
      // `pushed` false, as a page's own step would, and returns true; on a backward step, false
      // would make `followDocument` pop the screen.
      t.nav.setDocumentStepper(key, (address, direction) => {
        stepped.push([address, direction]);
        t.nav.showDocument(key, address, false);
        return true;
      });
      return { ...t, key, stepped };
    }

    it("adds an entry naming the document a reader's link shows; a step back inside the page goes back to the entry before", async () => {
      const { tab, nav, key } = onPage();
      nav.showDocument(key, '/a/x.html', true);
      expect(tab.urls()).toEqual(['#/dash', '#/dash', '#/a', '#/a/x.html']);
      // A document inside a page is no screen, so the saved stack is unchanged and the document is
      // recorded beside it. That equality is what later sends the tab's moves to `followDocument`.
      expect(savedStack(tab.history.state)).toEqual([D, '/a']);
      expect(savedShown(tab.history.state)).toBe('/a/x.html');
      // '/a' is the document just before in the screen's trail ['/a', '/a/x.html'], so the move
      // becomes a traversal of -1 and not a rename of the current entry.
      nav.showDocument(key, '/a', false);
      await flush();
      expect(tab.index).toBe(2);
      expect(tab.entries).toHaveLength(4);
    });

    it("follows the tab's back and forward between the page's entries by the page's own steps", async () => {
      const { tab, nav, key, stepped } = onPage();
      nav.showDocument(key, '/a/x.html', true);
      tab.press(-1);
      await flush();
      tab.press(+1);
      await flush();
      // The entry of '/a' names no document, so its own address is the target. The direction comes
      // from the trail: at its end there is nothing ahead to match, giving -1; from its start
      // '/a/x.html' is next, giving 1.
      expect(stepped).toEqual([
        ['/a', -1],
        ['/a/x.html', 1],
      ]);
      expect(nav.addresses()).toEqual([D, '/a']);
      expect(tab.entries).toHaveLength(4);
    });

    it('renames the entry for a move in place, and adds none', () => {
      const { tab, nav, key } = onPage();
      nav.showDocument(key, '/a/y.html', false);
      // '/a/y.html' is neither neighbour in the trail, so the current entry is rewritten with its
      // other state kept.
      expect(tab.urls()).toEqual(['#/dash', '#/dash', '#/a/y.html']);
      expect(savedStack(tab.history.state)).toEqual([D, '/a']);
    });
  });

  it('puts the tab back where it was when a back handler keeps the screen, so the entries ahead stay', async () => {
    const { tab, nav, stack } = setup();
    nav.push('/a');
    nav.push('/b');
    tab.press(-1);
    await flush();
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D]);
    tab.press(+1);
    await flush();
    let keep = true;
    // The handler is tied to the present top screen's key. It has to be read after the forward
    // press, because that press opened '/a' afresh as a new route.
    nav.addBackHandler('inPageHistory', () => keep, nav.top!.key);
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D, '/a']);
    // The press moved the tab to index 1. As the stack didn't change, it is stepped forward again
    // by 2 - 1 = 1, from [D] to [D, '/a'], so '/b' is still ahead.
    expect(tab.index).toBe(2);
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/a', '#/b']);
    keep = false;
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D]);
  });

  it('closes what is open on the first screen at the floor, and lets the tab leave when nothing is', async () => {
    const { tab, nav } = setup();
    const close = vi.fn();
    nav.addBackHandler('openLocalEntry', () => (close(), true), nav.top!.key);
    tab.press(-1);
    await flush();
    expect(close).toHaveBeenCalledOnce();
    expect(tab.index).toBe(1);
    expect(tab.left).toBe(false);
    // With nothing left to close, `nav.back()` reports false and the app itself calls
    // `history.back()`: the press goes from 1 to 0, and the second step goes before the first
    // entry.
    tab.press(-1);
    await flush();
    expect(tab.left).toBe(true);
  });

  it('waits at the floor when the tab had nowhere to go, and the next push takes its place again', async () => {
    const { tab, nav } = setup();
    tab.canLeave = false;
    tab.press(-1);
    await flush();
    expect(tab.left).toBe(false);
    expect(tab.index).toBe(0);
    // The app is parked at the floor with an empty `entry`, so both [D] and [D, '/a'] are pushed.
    // The first push cuts off the old entry of the first screen, which is why there are three
    // entries and not four.
    nav.push('/a');
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/a']);
    expect(tab.index).toBe(2);
  });

  it('follows a jump of several entries, asking only the top screen', async () => {
    const { tab, nav, stack } = setup();
    nav.push('/a');
    const asked = vi.fn(() => false);
    nav.addBackHandler('inPageHistory', asked, nav.top!.key);
    nav.push('/b');
    nav.push('/about');
    tab.press(-3);
    await flush();
    expect(stack()).toEqual([D]);
    // The back path runs once, for '/about'. The loop then pops '/b' and '/a' directly until one
    // screen is shared, so the handler of a screen in between isn't consulted.
    expect(asked).not.toHaveBeenCalled();
    tab.press(+3);
    await flush();
    expect(stack()).toEqual([D, '/a', '/b', '/about']);
  });

  it('keeps a reloaded stack on its own entries and adds none', () => {
    const tab = new FakeTab();
    tab.history.replaceState({ quorvel: { floor: true } }, '', `#${D}`);
    tab.history.pushState({ quorvel: { stack: [D] } }, '', `#${D}`);
    tab.history.pushState({ quorvel: { stack: [D, '/a'] } }, '', '#/a');
    const nav = new Navigator(routes, D);
    // Brings the navigator to the stack the tab's entry records before attaching. That match is
    // how a reload is recognised; with any other stack the current entry would be overwritten with
    // the floor.
    nav.push('/a');
    new AddressHistory(nav, book, () => {}, tab.win).attach();
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);
  });

  it('opens an address typed into the tab as a link, in the entry the browser added for it', async () => {
    const { tab, nav, typed } = setup();
    tab.typeFragment('#/b');
    await flush();
    expect(typed).toEqual(['/b']);
    // Until the screen opens, the entry stands for the present stack.
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, `#${D}`]);
    // The entry was marked for adoption, so this push replaces it instead of adding another.
    // Otherwise back from '/b' would pass two entries of the first screen.
    nav.push('/b');
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/b']);
    expect(savedStack(tab.history.state)).toEqual([D, '/b']);
  });

  it('stays in the app when a back press closes a cover whose held move then opens its screen', async () => {
    const { tab, nav, stack } = setup();
    let showing = true;
    // The press has already brought the tab to the floor when this runs. Since the push changes
    // the stack, the tab isn't stepped forward again; the reconcile compares [] with [D, '/a'] and
    // pushes both entries anew.
    nav.addBackHandler('coveringOverlay', () => {
      if (!showing) return false;
      showing = false;
      // Its dismissal carries the held move out.
      nav.push('/a');
      return true;
    });
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D, '/a']);
    expect(tab.left).toBe(false);
    expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/a']);
    expect(tab.index).toBe(2);
    tab.press(-1);
    await flush();
    expect(stack()).toEqual([D]);
  });

  it('takes a traversal whose popstate never comes as arrived, and keeps following the stack', async () => {
    vi.useFakeTimers();
    try {
      const { tab, nav } = setup();
      nav.push('/a');
      nav.push('/b');
      tab.reportsArrival = false;
      nav.pop();
      nav.pop();
      // Advancing by 0 lets the microtask of the first traversal run without reaching the timeout.
      await vi.advanceTimersByTimeAsync(0);
      expect(tab.index).toBe(2);
      // Waiting for the first step: the second pop is not written yet.
      await vi.advanceTimersByTimeAsync(TRAVERSAL_TIMEOUT_MS);
      // The timeout reads the tab's present entry as if its popstate had come, giving [D, '/a'].
      // The stack is [D] by then, so a second traversal of -1 starts and needs a timeout of its
      // own.
      expect(tab.index).toBe(1);
      await vi.advanceTimersByTimeAsync(TRAVERSAL_TIMEOUT_MS);
      // In step again: the next push is written at once.
      nav.push('/about');
      expect(tab.urls()).toEqual([`#${D}`, `#${D}`, '#/about']);
      expect(savedStack(tab.history.state)).toEqual([D, '/about']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a screen's part of its entry", () => {
  const K = 'reading';
  /** The app on screen /a over the dashboard (entries: the floor, the dashboard's, /a's), its slot handed over. */
  function onA(tab = new FakeTab()) {
    const nav = new Navigator(routes, D);
    const slot = new EntrySlotHolder(() => nav.stack.get());
    const detach = new AddressHistory(nav, book, () => {}, tab.win, slot).attach();
    nav.push('/a');
    const a = nav.top!.key;
    // Spied on after attaching and pushing, so the write of the floor isn't counted and the tests'
    // counts start at zero. The spy still calls through, so entries really change.
    const replaced = vi.spyOn(tab.history, 'replaceState');
    const kept = (i: number) => savedExtra(tab.entries[i]!.state, K);
    return { tab, nav, slot, detach, a, replaced, kept };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps in the entry what the screen hands in: at once, then the latest at most once an interval', () => {
    vi.useFakeTimers();
    const { tab, slot, a, replaced, kept } = onA();
    slot.setEntryExtra(a, K, 1);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(kept(2)).toBe(1);
    slot.setEntryExtra(a, K, 2);
    slot.setEntryExtra(a, K, 3);
    expect(replaced).toHaveBeenCalledTimes(1);
    // Value 2 was overwritten by 3 while both waited under the same key, so a single write at the
    // end of the interval carries the latest.
    vi.advanceTimersByTime(EXTRA_WRITE_INTERVAL_MS);
    expect(replaced).toHaveBeenCalledTimes(2);
    expect(kept(2)).toBe(3);
    // The entry still records its stack.
    expect(savedStack(tab.entries[2]!.state)).toEqual([D, '/a']);
  });

  it('writes a value the entry keeps already no second time: one write per open', () => {
    vi.useFakeTimers();
    const { slot, a, replaced } = onA();
    const reading = { documents: [{ target: 'a.html', at: { x: 0, y: 0 } }], index: 0 };
    // The document's load reports its top, and then the same again.
    slot.setEntryExtra(a, K, reading);
    vi.advanceTimersByTime(EXTRA_WRITE_INTERVAL_MS);
    // A clone is equal by content but another object, so this holds only when values are compared
    // deeply. The interval is over by now, so it can't be what holds the write back.
    slot.setEntryExtra(a, K, structuredClone(reading));
    vi.advanceTimersByTime(EXTRA_WRITE_INTERVAL_MS);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (t: ReturnType<typeof onA>) => void]>([
    ['a push', ({ nav }) => nav.push('/b')],
    ['a pop', ({ nav }) => void nav.pop()],
    ['a link the reader followed inside the page', ({ nav, a }) => nav.showDocument(a, '/a/x.html', true)],
    ['a reload', ({ tab }) => tab.emit('pagehide')],
  ])('writes what waits for the interval into the entry before the tab leaves it for %s', (_name, leave) => {
    vi.useFakeTimers();
    const t = onA();
    t.slot.setEntryExtra(t.a, K, 1);
    t.slot.setEntryExtra(t.a, K, 2);
    leave(t);
    // No time has passed since the second value was handed in, so it can be here only because
    // leaving skips the interval. For the pop, the write happens before the tab's index moves.
    expect(t.kept(2)).toBe(2);
  });

  it("keeps a covered screen's write for its own entry, and writes it once the tab is back there", async () => {
    const { tab, nav, slot, a, kept } = onA();
    nav.push('/b');
    slot.setEntryExtra(a, K, 'covered');
    expect(kept(3)).toBeUndefined();
    nav.pop();
    // On its way back: the tab still stands on /b's entry.
    slot.setEntryExtra(a, K, 'on the way');
    expect(tab.index).toBe(3);
    expect(kept(3)).toBeUndefined();
    await flush();
    expect(tab.index).toBe(2);
    // The later value replaced 'covered' under the same screen and key, and arriving on the entry
    // wrote it.
    expect(kept(2)).toBe('on the way');
    expect(kept(3)).toBeUndefined();
  });

  it('writes nothing into the entry the user went back to while the screen that goes is still on top', async () => {
    const { tab, nav, slot, a, kept } = onA();
    nav.push('/b');
    // Taken now because the screen is about to go. Its key is dropped from the waiting writes once
    // the route has left the stack, and the '/b' that forward opens gets a different key.
    const b = nav.top!.key;
    tab.press(-1);
    // The popstate has come; the navigator has not followed yet.
    await Promise.resolve();
    slot.setEntryExtra(b, K, 'gone');
    slot.setEntryExtra(a, K, 'back');
    await flush();
    expect(nav.addresses()).toEqual([D, '/a']);
    expect(kept(2)).toBe('back');
    expect(kept(3)).toBeUndefined();
    // Forward opens /b again, a screen of its own: the write of the one that went stays unwritten.
    tab.press(+1);
    await flush();
    expect(nav.addresses()).toEqual([D, '/a', '/b']);
    expect(kept(3)).toBeUndefined();
  });

  it.each<[string, string, (t: { nav: Navigator; tab: FakeTab }) => void]>([
    ['before', 'the app pops the screen over it', ({ nav }) => void nav.pop()],
    ['before', "the user's back", ({ tab }) => tab.press(-1)],
    ['after', 'the app pops the screen over it', ({ nav }) => void nav.pop()],
    ['after', "the user's back", ({ tab }) => tab.press(-1)],
  ])(
    'has a screen rebuilt under another one by a reload (asking %s the takeover) read its entry once the tab is back there, and writes nothing over it before (%s)',
    async (asked, _way, back) => {
      // A reload with /b over /a: the tab is at /b's entry; /a's keeps what /a showed.
      const tab = new FakeTab();
      tab.history.replaceState({ quorvel: { floor: true } }, '', `#${D}`);
      tab.history.pushState({ quorvel: { stack: [D] } }, '', `#${D}`);
      tab.history.pushState({ quorvel: { stack: [D, '/a'] }, [K]: 'kept' }, '', '#/a');
      tab.history.pushState({ quorvel: { stack: [D, '/a', '/b'] }, [K]: 'b kept' }, '', '#/b');
      const nav = new Navigator(routes, D);
      nav.push('/a');
      const a = nav.top!.key;
      nav.push('/b');
      const b = nav.top!.key;
      const slot = new EntrySlotHolder(() => nav.stack.get());
      const readA = vi.fn();
      const readB = vi.fn();
      // Asking to read discards the value handed in before, and while the read waits further
      // values are ignored. Without both rules, 'top' or 'top again' would overwrite 'kept' as
      // soon as the tab got back.
      const ask = () => {
        // /a's first document, before it could read: its top, handed in before it asks and after.
        slot.setEntryExtra(a, K, 'top');
        slot.readEntryExtra(a, K, readA);
        slot.readEntryExtra(b, K, readB);
        slot.setEntryExtra(a, K, 'top again');
      };
      if (asked === 'before') ask();
      new AddressHistory(nav, book, () => {}, tab.win, slot).attach();
      if (asked === 'after') ask();
      // The top screen's entry is the tab's: it reads at once.
      expect(readB).toHaveBeenCalledWith('b kept');
      expect(readA).not.toHaveBeenCalled();

      back({ nav, tab });
      await flush();
      expect(nav.addresses()).toEqual([D, '/a']);
      expect(tab.index).toBe(2);
      expect(readA).toHaveBeenCalledExactlyOnceWith('kept');
      expect(savedExtra(tab.history.state, K)).toBe('kept');
      // Read: what it hands in now is kept.
      slot.setEntryExtra(a, K, 'read');
      // Written at once: nothing was written to an entry before, so no interval is running.
      expect(savedExtra(tab.history.state, K)).toBe('read');
    },
  );

  it('has a screen opened again while the tab steps off the entry of the one before read its own new entry', async () => {
    const { tab, nav, slot, a, kept } = onA();
    slot.setEntryExtra(a, K, 'old');
    nav.pop();
    nav.push('/a');
    const read = vi.fn();
    // The tab still stands on the old screen's entry, which records the same stack.
    slot.readEntryExtra(nav.top!.key, K, read);
    // Matching stacks alone would let the new screen read 'old' here. The read is held because a
    // traversal is under way; it is answered after the new entry is pushed, which holds no value
    // yet.
    expect(read).not.toHaveBeenCalled();
    await flush();
    expect(tab.index).toBe(2);
    expect(read).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(kept(2)).toBeUndefined();
  });

  it('lets a screen read its entry before the takeover when the tab is at it, and drops what one that waits hands in', () => {
    const nav = new Navigator(routes, D);
    nav.push('/a');
    const a = nav.top!.key;
    nav.push('/b');
    const b = nav.top!.key;
    // Before the takeover the slot reads the window's own history and not the fake tab's, so the
    // entry of '/b' has to be placed there.
    window.history.replaceState({ quorvel: { stack: [D, '/a', '/b'] }, [K]: 'b kept' }, '');
    const slot = new EntrySlotHolder(() => nav.stack.get());
    slot.setEntryExtra(a, K, 'before asking');
    const readA = vi.fn();
    const readB = vi.fn();
    slot.readEntryExtra(a, K, readA);
    slot.readEntryExtra(b, K, readB);
    expect(readB).toHaveBeenCalledExactlyOnceWith('b kept');
    slot.setEntryExtra(a, K, 'waiting');
    // The tab at /a's entry when the address history takes over (a reload there, say).
    const tab = new FakeTab();
    tab.history.replaceState({ quorvel: { floor: true } }, '', `#${D}`);
    tab.history.pushState({ quorvel: { stack: [D] } }, '', `#${D}`);
    tab.history.pushState({ quorvel: { stack: [D, '/a'] }, [K]: 'kept' }, '', '#/a');
    // Leaves the navigator at [D, '/a'], the stack of the fake tab's current entry, so attaching
    // counts as a reload there and the waiting read is answered from it.
    nav.pop();
    new AddressHistory(nav, book, () => {}, tab.win, slot).attach();
    expect(readA).toHaveBeenCalledExactlyOnceWith('kept');
    expect(savedExtra(tab.history.state, K)).toBe('kept');
    // The window's history is shared by the tests of this file, so the entry is cleared again.
    window.history.replaceState(null, '');
  });

  it('holds what screens hand in until the address history takes the slot over, and again once it lets go', () => {
    const tab = new FakeTab();
    const nav = new Navigator(routes, D);
    nav.push('/a');
    const slot = new EntrySlotHolder(() => nav.stack.get());
    slot.setEntryExtra(nav.top!.key, K, 'early');
    const detach = new AddressHistory(nav, book, () => {}, tab.win, slot).attach();
    // The handover comes after attaching has pushed the entries, so the value held since before
    // goes into the entry of '/a' and not the floor's.
    expect(savedExtra(tab.history.state, K)).toBe('early');
    detach();
    const replaced = vi.spyOn(tab.history, 'replaceState');
    slot.setEntryExtra(nav.top!.key, K, 'late');
    expect(replaced).not.toHaveBeenCalled();
  });
});
