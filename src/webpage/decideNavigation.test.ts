/*
 * Feeds URLs to decideNavigation and checks two things: whether the request is allowed or
 * cancelled, and which actions were asked for, in order. The actions are recorders that append a
 * line of text to an array, so no page, file or outside app is opened. Tests await the decision
 * before reading that array, because the actions are asynchronous. Two further tests alter the app
 * descriptor, to make reading its activities fail and to repeat a route.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/fixtures';
import type { AppDescriptor } from '../config/descriptors/records';
import { decideNavigation, type LinkActions } from './decideNavigation';
import type { PageContext } from './pageContext';

/**
 * Routes carry a leading slash but app links don't, hence the `slice(1)` wherever a link is built
 * from one. They have to match activities in the test app, or the link would count as an unknown
 * route and record nothing.
 */
const PAGE1 = '/custompage_1655107543_f3bac9666b';
const SECURITY = '/custompage_1655108226_b340d89351';
const DASHBOARD = '/dashboard_1655107233_c7e28c227a';

function setup(app: AppDescriptor = testApp()) {
  const effects: string[] = [];
  const actions: LinkActions = {
    navigateTo: async (d) => void effects.push(`navigate ${d.route}`),
    // The path is quoted so that its exact extent shows in the recorded line, as with the bare "/"
    // of a trailing slash.
    openFile: async (t) => void effects.push(`open ${t.route} ${JSON.stringify(t.path)} ${t.page.route}`),
    launch: async (url) => void effects.push(`launch ${url}`),
    log: (m) => void effects.push(`log ${m}`),
  };
  const context: PageContext = { app };
  return { effects, actions, context };
}

describe('decideNavigation', () => {
  // Just two spellings of the app's scheme are followed, "brevanoV3" and "brevanov3"; other
  // casings are allowed through with no action. Web, mail, phone, message and market links are
  // cancelled and launched with their text unchanged. "httpfoo:bar" is launched too, whereas
  // "smsx:1" is not.
  it.each([
    ['', 'allow', []],
    [`brevanoV3://${PAGE1.slice(1)}`, 'cancel', [`navigate ${PAGE1}`]],
    [`brevanov3://${PAGE1.slice(1)}`, 'cancel', [`navigate ${PAGE1}`]],
    [`BREVANOV3://${PAGE1.slice(1)}`, 'allow', []],
    [`Brevanov3://${PAGE1.slice(1)}`, 'allow', []],
    ['HTTP://x', 'cancel', ['launch HTTP://x']],
    ['Https://x', 'cancel', ['launch Https://x']],
    ['https://example.org/tessaly', 'cancel', ['launch https://example.org/tessaly']],
    ['httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['sms:+12025550143', 'cancel', ['launch sms:+12025550143']],
    [
      'mailto:Help.Desk@Example.com?subject=Tessaly%20help',
      'cancel',
      ['launch mailto:Help.Desk@Example.com?subject=Tessaly%20help'],
    ],
    ['MAILTO:Support@Example.com', 'cancel', ['launch MAILTO:Support@Example.com']],
    ['market://details?id=com.tessaly.wallet', 'cancel', ['launch market://details?id=com.tessaly.wallet']],
    ['tel:+1-202-555-0143', 'cancel', ['launch tel:+1-202-555-0143']],
    ['about:blank', 'allow', []],
    ['data:text/html,<p>x</p>', 'allow', []],
    ['javascript:void(0)', 'allow', []],
    ['file:///downloaded_assets/custompage_1655107543_f3bac9666b/glossary.html', 'allow', []],
    ['smsx:1', 'allow', []],
    ['ftp://files.example.com/a', 'allow', []],
  ])('%j → %s', async (url, decision, effects) => {
    const s = setup();
    await expect(decideNavigation(s.context, { url }, s.actions)).resolves.toBe(decision);
    expect(s.effects).toEqual(effects);
  });

  // Each of these is cancelled, even when an unknown route leaves nothing to do. Text after the
  // route, if only "/", turns a navigation into opening a file, except for the dashboard and
  // About, which ignore it.
  it.each([
    ['a route only', `brevanoV3://${PAGE1.slice(1)}`, [`navigate ${PAGE1}`]],
    [
      'a route with a file',
      `brevanoV3://${SECURITY.slice(1)}/checklist.html`,
      [`open ${SECURITY} "/checklist.html" ${SECURITY}`],
    ],
    ['a route with a trailing slash', `brevanoV3://${PAGE1.slice(1)}/`, [`open ${PAGE1} "/" ${PAGE1}`]],
    ['a file in a sub-folder', `brevanoV3://${PAGE1.slice(1)}/a/b.html`, [`open ${PAGE1} "/a/b.html" ${PAGE1}`]],
    [
      'a traversal (refused later, when the file is opened)',
      `brevanoV3://${PAGE1.slice(1)}/../../index.html`,
      [`open ${PAGE1} "/../../index.html" ${PAGE1}`],
    ],
    ['an unknown route', 'brevanoV3://custompage_1655100000_0000000000', []],
    ['an unknown route with a file', 'brevanoV3://custompage_1655100000_0000000000/index.html', []],
    ['the dashboard with a path', `brevanoV3://${DASHBOARD.slice(1)}/index.html`, [`navigate ${DASHBOARD}`]],
    ['About with a path', 'brevanoV3://about/anything.html', ['navigate /about']],
    ['a further "://" cut off', `brevanoV3://${PAGE1.slice(1)}/a.html://b.html`, [`open ${PAGE1} "/a.html" ${PAGE1}`]],
    ['the scheme alone', 'brevanoV3://', []],
  ])('app link with %s', async (_name, url, effects) => {
    const s = setup();
    await expect(decideNavigation(s.context, { url }, s.actions)).resolves.toBe('cancel');
    expect(s.effects).toEqual(effects);
  });

  it('logs a failure inside the app-link steps and allows the request', async () => {
    // The test app serves as prototype, so its other fields still read normally while this getter
    // shadows `activities`. It throws when the list is read, not when the object is built.
    const broken = Object.create(testApp(), {
      activities: {
        get() {
          throw new Error('no activities');
        },
      },
    }) as AppDescriptor;
    const s = setup(broken);
    // The error doesn't reject the promise: it is logged with the link and the answer becomes
    // "allow".
    await expect(decideNavigation(s.context, { url: `brevanoV3://${PAGE1.slice(1)}` }, s.actions)).resolves.toBe('allow');
    expect(s.effects).toEqual([`log App link brevanoV3://${PAGE1.slice(1)} could not be followed: Error: no activities`]);
  });

  it('takes the first of two activities with the same route', async () => {
    const app = testApp();
    const first = app.activities[0]!;
    // Puts the same activity in the list twice, ahead of the others.
    const twin = Object.create(app, { activities: { value: [first, first, ...app.activities.slice(1)] } }) as AppDescriptor;
    const s = setup(twin);
    const seen: unknown[] = [];
    // Replaces the text recorder before the call, because this test needs the descriptor object
    // itself. One entry in `seen` shows that the repeated route navigates once, and `toBe` that
    // the descriptor is handed over uncopied.
    s.actions.navigateTo = async (d) => void seen.push(d);
    await decideNavigation(s.context, { url: `brevanoV3://${PAGE1.slice(1)}` }, s.actions);
    expect(seen).toEqual([first.descriptor]);
    expect(seen[0]).toBe(first.descriptor);
  });
});
