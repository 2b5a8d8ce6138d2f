/*
 * Checks who answers a back press and what is left on the navigator's stack afterwards. A table
 * runs single presses: each row builds a stack, registers handlers that log their name, presses
 * once, then compares the log, the result and the addresses. Separate tests cover what one press
 * cannot show, namely queued presses, handlers that are removed or go with their route, and the
 * synchronous `pop`. Every test builds its own navigator, so no registration leaks from one to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackPriority } from './backQueue';
import { Navigator } from './navigator';

/**
 * Knows `/a`, `/b` and anything under `/a/`, but nothing under `/b/`, so new cases should push
 * page addresses such as `/a/x.html`.
 */
const table = { knows: (a: string) => ['/a', '/b'].includes(a) || a.startsWith('/a/') };

/**
 * The first address is the bottom of the stack and the last ends up on top. The list must not be
 * empty, because the `!` only silences the compiler and checks nothing at run time.
 */
function navigatorAt(addresses: readonly string[]): Navigator {
  const nav = new Navigator(table, addresses[0]!);
  for (const a of addresses.slice(1)) nav.push(a);
  return nav;
}

/** Where a handler is registered: on the top route, on the route under it, or on none (every route). */
type On = 'top' | 'below' | 'every route';
/** What a handler answers: at once, after a wait, or after it has pushed a screen (a move an ad held). */
type Answer = boolean | 'later true' | 'later false' | 'pushes /a/x.html, false';
/**
 * The position of these tuples in a case is the registration order, which decides who is asked
 * first within one priority.
 */
type Registered = readonly [name: string, priority: BackPriority, on: On, answer: Answer];

/**
 * `asked` is the complete log in order, so a handler missing from it must not have been called.
 * `after` lists addresses from bottom to top.
 */
interface Case {
  case: string;
  stack: readonly string[];
  registered: readonly Registered[];
  asked: readonly string[];
  handled: boolean;
  after: readonly string[];
}

const cases: Case[] = [
  { case: 'nothing registered: the screen pops', stack: ['/a', '/b'], registered: [], asked: [], handled: true, after: ['/a'] },
  {
    case: 'nothing registered on the last screen: not handled',
    stack: ['/a'],
    registered: [],
    asked: [],
    handled: false,
    after: ['/a'],
  },
  {
    case: 'a showing overlay is asked before what is open on the route',
    stack: ['/a', '/b'],
    registered: [
      ['drawer', 'openLocalEntry', 'top', true],
      ['interstitial', 'coveringOverlay', 'every route', true],
    ],
    asked: ['interstitial'],
    handled: true,
    after: ['/a', '/b'],
  },
  {
    case: 'an overlay that is not showing hands on',
    stack: ['/a', '/b'],
    registered: [
      ['interstitial', 'coveringOverlay', 'every route', false],
      ['drawer', 'openLocalEntry', 'top', true],
    ],
    asked: ['interstitial', 'drawer'],
    handled: true,
    after: ['/a', '/b'],
  },
  {
    case: 'an overlay is asked on the last screen too',
    stack: ['/a'],
    registered: [['interstitial', 'coveringOverlay', 'every route', true]],
    asked: ['interstitial'],
    handled: true,
    after: ['/a'],
  },
  {
    case: 'an open menu closes before the page steps back, whichever came first',
    stack: ['/a', '/a/x.html'],
    registered: [
      ['menu', 'openLocalEntry', 'top', true],
      ['page history', 'inPageHistory', 'top', 'later true'],
    ],
    asked: ['menu'],
    handled: true,
    after: ['/a', '/a/x.html'],
  },
  {
    case: 'a page with a document behind keeps its screen',
    stack: ['/a', '/a/x.html'],
    registered: [['page history', 'inPageHistory', 'top', 'later true']],
    asked: ['page history'],
    handled: true,
    after: ['/a', '/a/x.html'],
  },
  {
    case: 'a page at its first document: the screen pops',
    stack: ['/a', '/a/x.html'],
    registered: [['page history', 'inPageHistory', 'top', 'later false']],
    asked: ['page history'],
    handled: true,
    after: ['/a'],
  },
  {
    case: 'within a priority the latest registered is asked first',
    stack: ['/a', '/b'],
    registered: [
      ['earlier', 'inPageHistory', 'top', false],
      ['later', 'inPageHistory', 'top', false],
    ],
    asked: ['later', 'earlier'],
    handled: true,
    after: ['/a'],
  },
  {
    case: 'the screen itself is asked last and may keep itself',
    stack: ['/a', '/b'],
    registered: [
      ['screen', 'screen', 'top', true],
      ['page history', 'inPageHistory', 'top', false],
    ],
    asked: ['page history', 'screen'],
    handled: true,
    after: ['/a', '/b'],
  },
  {
    case: 'what is open on a covered route is not asked',
    stack: ['/a', '/b'],
    registered: [['drawer below', 'openLocalEntry', 'below', true]],
    asked: [],
    handled: true,
    after: ['/a'],
  },
  {
    case: 'a screen that came while a handler ran stays, and so does the one asked about',
    stack: ['/a', '/b'],
    registered: [['page history', 'inPageHistory', 'top', 'pushes /a/x.html, false']],
    asked: ['page history'],
    handled: true,
    after: ['/a', '/b', '/a/x.html'],
  },
];

describe('a back press', () => {
  it.each(cases)('$case', async ({ stack, registered, asked, handled, after }) => {
    const nav = navigatorAt(stack);
    const routes = nav.stack.get();
    const order: string[] = [];
    for (const [name, priority, on, answer] of registered) {
      // Keys come from the stack as it was before the press: the top is at length - 1 and the
      // route under it at length - 2. A `below` handler therefore needs at least two addresses in
      // its case, or the lookup finds no route and throws.
      const key = on === 'every route' ? undefined : routes[routes.length - (on === 'top' ? 1 : 2)]!.key;
      nav.addBackHandler(
        priority,
        () => {
          // Logged before answering, so a handler that declines the press still shows up in
          // `order`.
          order.push(name);
          if (typeof answer === 'boolean') return answer;
          // The push happens synchronously inside the handler, while the false answer arrives only
          // once the promise settles. The navigator thus learns that nobody took the press when
          // the top route has already changed.
          if (answer === 'pushes /a/x.html, false') nav.push('/a/x.html');
          return Promise.resolve(answer === 'later true');
        },
        key,
      );
    }
    expect(await nav.back()).toBe(handled);
    expect(order).toEqual(asked);
    expect(nav.addresses()).toEqual(after);
  });
});

describe('back presses', () => {
  it('run one after the other: the second is asked only once the first is done', async () => {
    const nav = navigatorAt(['/a', '/b', '/a/x.html']);
    const order: string[] = [];
    // Assigned only when the handler runs, so `release()` may be called only after the first press
    // has reached it.
    let release!: () => void;
    nav.addBackHandler(
      'inPageHistory',
      () => {
        order.push('first asked');
        return new Promise<boolean>((r) => (release = () => r(false)));
      },
      nav.top!.key,
    );
    const first = nav.back();
    const second = nav.back();
    // The queue starts a press in a promise callback, not at the call itself. These two turns let
    // the first press reach its handler, and would let a second one show itself if it did not
    // wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['first asked']);
    expect(nav.addresses()).toEqual(['/a', '/b', '/a/x.html']);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // The second press popped the screen the first had uncovered, not the same one again.
    expect(nav.addresses()).toEqual(['/a']);
  });

  it('go on past an open local entry that has closed, before its screen is drawn again', async () => {
    const nav = navigatorAt(['/a', '/b']);
    // It answers true but never unregisters itself. The queue must drop it after the first press,
    // otherwise the second press would call it again and `/b` would stay.
    const close = vi.fn(() => true);
    nav.addBackHandler('openLocalEntry', close, nav.top!.key);
    const first = nav.back();
    const second = nav.back();
    await Promise.all([first, second]);
    expect(close).toHaveBeenCalledOnce();
    expect(nav.addresses()).toEqual(['/a']);
  });

  it('forget a handler taken out and the handlers of a popped route', async () => {
    const nav = navigatorAt(['/a', '/b']);
    const removed = vi.fn(() => true);
    // The trailing `()` calls the returned remover at once, so this handler is gone before any
    // press.
    nav.addBackHandler('inPageHistory', removed, nav.top!.key)();
    nav.addBackHandler('inPageHistory', () => false, nav.top!.key);
    nav.addBackHandler('openLocalEntry', () => true, nav.top!.key);
    // This closes the open local entry and leaves `/b` in place, so the `back` below still finds
    // the declining page handler and then pops the route.
    expect(nav.pop()).toBe(true);
    expect(nav.addresses()).toEqual(['/a', '/b']);
    await nav.back();
    expect(removed).not.toHaveBeenCalled();
    expect(nav.addresses()).toEqual(['/a']);
    // Route keys are never reused, so a kept handler would only be a leak: look at what is held.
    expect(nav['backHandlers']['registrations']).toEqual([]);
  });
});

describe('Navigator.pop', () => {
  it('closes the latest open local entry of the top route before popping it', () => {
    const nav = navigatorAt(['/a', '/b']);
    const closed: string[] = [];
    const key = nav.top!.key;
    // `push` returns the new length, so the comma expression is there to make the handler answer
    // true.
    nav.addBackHandler('openLocalEntry', () => (closed.push('drawer'), true), key);
    nav.addBackHandler('openLocalEntry', () => (closed.push('menu'), true), key);
    nav.addBackHandler('inPageHistory', () => (closed.push('page history'), true), key);
    // Array elements are evaluated left to right: the first call closes the menu, the second the
    // drawer, and the third pops `/b`. The page history handler is not asked, unlike on a back
    // press.
    expect([nav.pop(), nav.pop(), nav.pop()]).toEqual([true, true, true]);
    expect(closed).toEqual(['menu', 'drawer']);
    expect(nav.addresses()).toEqual(['/a']);
    // Only `/a` is left, and the last route is not popped.
    expect(nav.pop()).toBe(false);
  });
});
