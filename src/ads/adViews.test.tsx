/*
 * Renders the banner slot and the native ad views against a fake ad network and checks what they
 * request, what they show and which impressions they log. `setup` builds fresh services; a
 * rendered view hands the network an options object, and the emit helpers call the listener inside
 * it to play the network's part. The events then surface as DOM changes, removal requests or
 * entries in `events`. Other groups install the network late, make it throw, or drive the native
 * ad's state and options without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeRecordScope } from '../shell/themeScope';
import type { ReactElement, ReactNode } from 'react';
import { testApp } from '../testing/fixtures';
import { DASHBOARD_ROUTE } from '../config/generated/appConfig';
import { NativeAdCard, ThemeRecord } from '../config/descriptors/records';
import { muiTheme } from '../shell/theme';
import type { AdEventKind } from './network/adNetwork';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';
import { AdNetworkHolder } from './network/adNetworkHolder';
import { BannerSlot } from './BannerSlot';
import { BannerController } from './bannerController';
import { NativeAdRegistry } from './nativeAdRegistry';
import { testServices, WithServices } from '../testing/services';
import { NativeAdContent } from './NativeAdContent';
import { NativeAdView } from './NativeAdView';
import { createNativeAdState } from './nativeAdState';
import { nativeViewOptions } from './nativeViewOptions';
import { NativePlacement } from '../config/descriptors/placements';

const app = testApp();
const record = new ThemeRecord('activity', app.theme.palette);
const theme = muiTheme(record);
const page = app.activities[0]!.descriptor;
/**
 * The `!` only quiets the compiler: an unknown route gives undefined, and the read of `descriptor`
 * or `items` that follows throws.
 */
const route = (r: string) => app.activities.find((e) => e.descriptor.route === r)!;
/**
 * The cast is unchecked. The tests below rely on the dashboard's items being native ad cards,
 * three in number.
 */
const cards = [...route(DASHBOARD_ROUTE).items.values()] as NativeAdCard[];

/** One test's network and holders, filled as start-up would, and the impressions they log. */
function setup() {
  // A new network for each call, so the indexes into `banners` and `natives` start at 0 in each
  // test.
  const network = new FakeAdNetwork();
  const events: { name: string; params: Record<string, string> }[] = [];
  const log = (name: string, params: Record<string, string>) => void events.push({ name, params });
  const banner = new BannerController(log);
  for (const p of app.bannerPlacements) banner.addPlacement(p);
  const nativeAds = new NativeAdRegistry();
  for (const p of app.nativePlacements) nativeAds.addPlacement(p);
  const services = testServices({ ads: { network, nativeAds, banners: banner, log } });
  // Created once per setup, so a rerender meets the same component type. A wrapper made anew for
  // each build would look like a different component to React, which would remount the views and
  // request new ads.
  const Services = ({ children }: { children: ReactNode }) => <WithServices services={services}>{children}</WithServices>;
  return {
    network,
    events,
    Services,
    // The theme scope is part of the rendered element, not of the wrapper, so a test that calls
    // `rerender` has to put the scope around its element again.
    themed: (el: ReactElement) => render(<ThemeRecordScope record={record}>{el}</ThemeRecordScope>, { wrapper: Services }),
    // `i` picks a view in the order the views were created. `act` flushes the state updates the
    // event causes, so the DOM can be checked on the next line.
    emitBanner: (kind: AdEventKind, i = 0) => act(() => network.banners[i]!.options.listener({ kind, args: {} })),
    emitNative: (kind: AdEventKind, i = 0) => act(() => network.natives[i]!.options.listener({ kind, args: {} })),
  };
}

// `screen` searches the whole document, so a tree left mounted would be found by the next test,
// and `getByRole` throws on two matches.
afterEach(() => cleanup());

describe('BannerSlot', () => {
  it('frames one 320 by 50 banner of the page placement', () => {
    const { network, themed } = setup();
    themed(<BannerSlot descriptor={page} />);
    const area = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(area).toHaveStyle({
      borderTopWidth: '0.5px',
      borderTopStyle: 'solid',
      paddingTop: '16px',
      display: 'flex',
      justifyContent: 'center',
    });
    expect(network.banners).toHaveLength(1);
    expect(network.banners[0]!.options).toMatchObject({
      placementId: app.bannerPlacements[0]!.placementId,
      width: 320,
      height: 50,
      keepAlive: true,
    });
    expect(network.banners[0]!.host).toHaveStyle({ width: '320px' });
  });

  it.each([
    ['the dashboard', route(DASHBOARD_ROUTE).descriptor],
    ['About', route('/about').descriptor],
  ])('is an empty box on %s', (_n, d) => {
    // For both pages `chooseBannerPlacement` yields undefined, though placements are registered:
    // it needs `showBanner` to be true and a placement that fits the page's banner kinds. The slot
    // then keeps a box of zero size and requests nothing.
    const { network, themed } = setup();
    const { container } = themed(<BannerSlot descriptor={d} />);
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(container.querySelector('.banner-slot')).toHaveStyle({ width: '0px', height: '0px' });
    expect(network.banners).toEqual([]);
  });

  it('logs one impression per loaded event, none for other events, and keeps its view across builds', () => {
    const { network, events, themed, emitBanner } = setup();
    const { rerender } = themed(<BannerSlot descriptor={page} />);
    emitBanner('loaded');
    emitBanner('impressionLogged');
    emitBanner('clicked');
    emitBanner('error');
    // The same scope and slot in the same position let React update the tree in place; a different
    // outer element would unmount the slot and end its view.
    rerender(
      <ThemeRecordScope record={record}>
        <BannerSlot descriptor={page} />
      </ThemeRecordScope>,
    );
    // This event goes to the listener of the first view, after the rebuild. Of the five events
    // sent, two are 'loaded', hence two log entries and still one banner.
    emitBanner('loaded');
    expect(network.banners).toHaveLength(1);
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } },
    ]);
  });

  it('ends its view with the screen', () => {
    const { network, themed } = setup();
    const { unmount } = themed(<BannerSlot descriptor={page} />);
    unmount();
    expect(network.banners[0]!.destroyed).toBe(true);
  });
});

// The holder stands in for the network from the start, and a view mounted before `install` has its
// request kept until then. Unmounting has to withdraw that request, or the network would build a
// view for a host that has left the page.
describe('a network that arrives after the views', () => {
  it.each([
    ['a banner slot', () => <BannerSlot descriptor={page} />, (n: FakeAdNetwork) => n.banners],
    [
      'a native ad view',
      () => <NativeAdView placement={app.nativePlacements[0]!} onRemove={() => {}} />,
      (n: FakeAdNetwork) => n.natives,
    ],
  ] as const)('gives %s its view once it is installed, and none to a view already gone', (_n, el, views) => {
    const network = new FakeAdNetwork();
    const holder = new AdNetworkHolder();
    const banners = new BannerController(() => {});
    for (const p of app.bannerPlacements) banners.addPlacement(p);
    const services = testServices({ ads: { network: holder, banners } });
    const shown = render(<ThemeRecordScope record={record}>{el()}</ThemeRecordScope>, {
      wrapper: ({ children }) => <WithServices services={services}>{children}</WithServices>,
    });
    // A second, independent tree with the same services: its request waits beside the first one
    // and is dropped by the unmount before the network arrives.
    const gone = render(<ThemeRecordScope record={record}>{el()}</ThemeRecordScope>, {
      wrapper: ({ children }) => <WithServices services={services}>{children}</WithServices>,
    });
    gone.unmount();
    act(() => holder.install(network));
    expect(views(network)).toHaveLength(1);
    // The count alone can't tell which request survived. A connected host shows it was the one
    // from the tree still mounted.
    expect(views(network)[0]!.host.isConnected).toBe(true);
    shown.unmount();
    expect(views(network)[0]!.destroyed).toBe(true);
  });
});

// The throw happens while the view is being mounted. It has to be caught there, since an error
// escaping from a mounting component would make React take down the tree around it.
describe('a network that throws when asked for a view', () => {
  const boom = () => {
    throw new Error('binding gone');
  };

  it.each([
    [
      'a banner slot',
      'createBannerView',
      () => <BannerSlot descriptor={page} />,
      () => screen.getByRole('complementary', { name: 'Advertisement' }),
    ],
    [
      'a native ad view',
      'createNativeView',
      () => <NativeAdView placement={app.nativePlacements[0]!} onRemove={() => {}} />,
      () => screen.getByRole('progressbar', { name: 'Loading ad' }),
    ],
  ] as const)('leaves %s in place, empty, and prints the failure', (_n, method, el, stays) => {
    const { network, themed } = setup();
    // This spy sits on the test's own network and goes away with it, whereas `console.log` is
    // shared and is put back at the end.
    vi.spyOn(network, method).mockImplementation(boom);
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = themed(el());
    // The native view still shows its progress indicator: the throw is not an ad event, so neither
    // `loaded` nor `failed` is set.
    expect(stays()).toBeInTheDocument();
    expect(print).toHaveBeenCalledWith('Ad view could not be created: Error: binding gone');
    // No view was created, so the cleanup has to cope with having nothing to destroy.
    expect(() => unmount()).not.toThrow();
    print.mockRestore();
  });
});

describe('native ad state', () => {
  // Each row gives the events, the final flags, the removal requests and the impressions. Order
  // matters only for removal: 'error' first asks once for the card to go, while 'error' after
  // 'loaded' asks for nothing. The flags are never reset, so both orders end with both set.
  // Impressions count the 'loaded' events, so two of them log two.
  it.each([
    [['loaded'], { loaded: true, failed: false }, 0, 1],
    [['error'], { loaded: false, failed: true }, 1, 0],
    [['loaded', 'error'], { loaded: true, failed: true }, 0, 1],
    [['error', 'loaded'], { loaded: true, failed: true }, 1, 1],
    [['loaded', 'loaded'], { loaded: true, failed: false }, 0, 2],
  ] as const)('after %o the view is %o, with %i removal requests and %i impressions', (seq, want, removals, impressions) => {
    let removed = 0;
    const logged: string[] = [];
    const s = createNativeAdState(
      new NativePlacement('1'),
      () => removed++,
      (name) => logged.push(name),
    );
    // The handlers are called detached from `s`, as they are when `NativeAdView` passes them to
    // its listener, so they can't depend on `this`.
    for (const e of seq) (e === 'loaded' ? s.onLoaded : s.onError)();
    expect(s.store.get()).toEqual(want);
    expect(removed).toBe(removals);
    expect(logged).toEqual(Array(impressions).fill('v3-imp-native-ad'));
  });

  it('asks the network for a full native ad 250 high in the palette colours', () => {
    const p = new NativePlacement('218406639217485_218406639217486');
    // `toEqual` compares functions by identity, so the same function has to go in and be expected
    // back.
    const listener = () => {};
    // `toEqual` treats a key holding undefined like a missing one, so `width` and `labelColor`
    // pass in either form.
    expect(nativeViewOptions(p, theme, listener)).toEqual({
      placementId: '218406639217485_218406639217486',
      adType: 'nativeAd',
      width: undefined,
      height: 250,
      backgroundColor: '#b5daea',
      titleColor: '#000000',
      descriptionColor: '#000000',
      buttonColor: '#265795',
      buttonTitleColor: '#000000',
      buttonBorderColor: '#000000',
      labelColor: undefined,
      isMediaCover: false,
      listener,
    });
  });

  it('a theme with its own card colour gives the background', () => {
    // The palette is the one used above and only the record name differs, which is enough to give
    // the theme a card colour for the background to follow.
    const appTheme = muiTheme(new ThemeRecord('app', app.theme.palette));
    expect(nativeViewOptions(new NativePlacement('1'), appTheme, () => {}).backgroundColor).toBe(appTheme.app.card!.color);
  });
});

describe('NativeAdView', () => {
  const placement = app.nativePlacements[0]!;

  it('waits with a progress indicator, then shows the ad and logs one impression', () => {
    const { events, themed, emitNative } = setup();
    themed(<NativeAdView placement={placement} onRemove={() => {}} />);
    const progress = screen.getByRole('progressbar', { name: 'Loading ad' });
    // The stroke is given in view box units. A box of 44 units drawn 36 pixels wide makes a unit
    // 36/44 of a pixel, so 4 pixels need 4 * 44 / 36, about 4.89 units.
    expect(progress.querySelector('circle')).toHaveAttribute('stroke-width', String((4 * 44) / 36));
    // Neither event touches the flags, so the indicator stays until 'loaded'.
    emitNative('mediaDownloaded');
    emitNative('clicked');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    emitNative('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'facebookNative' } }]);
  });

  it('an error before the ad shows the failure notice and asks for the card to go', () => {
    const { events, themed, emitNative } = setup();
    let removed = 0;
    // The callback only counts and leaves the view mounted; a parent that really dropped the card
    // would take the notice away before it could be checked.
    themed(<NativeAdView placement={placement} onRemove={() => removed++} />);
    emitNative('error');
    expect(removed).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('Ad failed to load');
    expect(notice.querySelector('[data-icon="cancel"]')).not.toBeNull();
    // Icon and text both take `onSurface` from the shown theme. The colour is written as rgb
    // because that is how the DOM reports a computed style.
    expect(notice.querySelector('.material-icons')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByText('Ad failed to load')).toHaveStyle({ fontSize: '1rem', color: 'rgb(0, 0, 0)' });
    expect(events).toEqual([]);
  });

  it('an error after the ad keeps the ad and the card', () => {
    const { themed, emitNative } = setup();
    let removed = 0;
    themed(<NativeAdView placement={placement} onRemove={() => removed++} />);
    emitNative('loaded');
    // The failure is recorded, but the overlay holding the notice is drawn only while `loaded` is
    // false, so nothing covers the ad.
    emitNative('error');
    expect(removed).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the three cards of the dashboard each ask for an ad and log their own impression', () => {
    const { network, events, themed, emitNative } = setup();
    themed(
      <>
        {cards.map((c) => (
          <NativeAdContent key={c.cardId} card={c} onRemove={() => {}} />
        ))}
      </>,
    );
    expect(network.natives.map((n) => n.options.placementId)).toEqual(Array(3).fill(placement.placementId));
    // The cards share one placement, yet each view has its own state holder and listener, so one
    // 'loaded' per index gives three impressions.
    [0, 1, 2].forEach((i) => emitNative('loaded', i));
    expect(events.filter((e) => e.name === 'v3-imp-native-ad')).toHaveLength(3);
  });

  it('a rebuilt card keeps its view: no new request, no new impression', () => {
    const { network, events, Services, emitNative } = setup();
    // A function, because React may skip an element object it has already rendered; each call
    // makes a new one and forces a real rebuild. The placement is then chosen again, and the view
    // survives because its key, the placement id, is unchanged.
    const el = () => (
      <ThemeRecordScope record={record}>
        <NativeAdContent card={cards[0]!} onRemove={() => {}} />
      </ThemeRecordScope>
    );
    const { rerender } = render(el(), { wrapper: Services });
    emitNative('loaded');
    rerender(el());
    rerender(el());
    expect(network.natives).toHaveLength(1);
    expect(network.natives[0]!.destroyed).toBe(false);
    expect(events).toHaveLength(1);
  });

  it('a dashboard without "facebookNative" leaves the card empty', () => {
    const { network, themed } = setup();
    // No registered placement is of this kind, so `choiceFor` finds none and the component returns
    // null. The other fields are copied from a real card, so the kinds are the only difference.
    const dashboard = cards[0]!.dashboard.withFields({ nativeAdKinds: ['adMobNative'] });
    const c = cards[0]!;
    const card = new NativeAdCard(c.cardId, dashboard, c.tileSize, c.cardColor, c.shape, c.margin);
    const { container } = themed(<NativeAdContent card={card} onRemove={() => {}} />);
    // This also shows that the services wrapper and the theme scope add no elements of their own.
    expect(container).toBeEmptyDOMElement();
    expect(network.natives).toEqual([]);
  });
});
