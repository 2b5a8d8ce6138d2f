import type {
  AdEventArgs,
  AdEventKind,
  AdListener,
  AdNetwork,
  AdViewHandle,
  BannerViewOptions,
  NativeViewOptions,
} from './adNetwork';
import { bannerCreative, interstitialCreative, nativeCreative } from './testCreatives';

export type AdUnit = 'banner' | 'interstitial' | 'native';
/** A unit's load (a view's creation for banners and native ads), or the interstitial's show. */
export type AdCall = AdUnit | 'show';

export interface TestAdSettings {
  /** Share of requests that get an ad, from 0 to 1; the rest report "no fill". */
  fill: number;
  /** Time from a request to its answer. */
  latencyMs: number;
  /** Units whose every request ends in an error event. */
  errors: readonly AdUnit[];
  /** Units whose requests the platform refuses: a false result and no event at all. */
  refuse: readonly AdUnit[];
  /** Calls that throw at once instead of answering, as a broken SDK binding would. */
  throws: readonly AdCall[];
  /** Event kinds never reported, such as a dismissal that is lost. */
  drop: readonly AdEventKind[];
}

export const DEFAULT_TEST_AD_SETTINGS: TestAdSettings = { fill: 1, latencyMs: 300, errors: [], refuse: [], throws: [], drop: [] };

export type TestAdOutcome = 'filled' | 'noFill' | 'error' | 'refused' | 'thrown';

export interface TestAdRequest {
  unit: AdUnit;
  placementId: string;
  outcome: TestAdOutcome;
}

/** A banner waits this long after its load before it shows the creative. */
const BANNER_REVEAL_MS = 100;

const NO_FILL = { error_code: 1001, error_message: 'No fill' } as const;
const TEST_ERROR = { error_code: 2000, error_message: 'Test network error' } as const;
/** A placement no app has: the network's mistake, not the app's. */
export const FOREIGN_PLACEMENT_ID = '000000000000000_000000000000000';

export class TestAdCallError extends Error {
  override name = 'TestAdCallError';
}
const thrown = (call: AdCall) => new TestAdCallError(`Test network: ${call} call failed`);

/**
 * Serves local test creatives in a browser: a 320×50 banner, a full-screen interstitial
 * with a Close button, and a native ad drawn in the colours it is given. Fill, errors and
 * latency follow its settings, which the test build can change while it runs.
 */
export class TestAdNetwork implements AdNetwork {
  readonly name = 'test';
  readonly requests: TestAdRequest[] = [];
  settings: TestAdSettings;
  private interstitialListener: AdListener | undefined;
  private interstitialReady: string | undefined;
  /** Closes the interstitial on screen, if one is. */
  private closeShown: (() => void) | undefined;
  private readonly banners = new Set<{ refresh(): void }>();

  constructor(
    settings: Partial<TestAdSettings> = {},
    private readonly random: () => number = Math.random,
    private readonly doc: Document = document,
  ) {
    this.settings = { ...DEFAULT_TEST_AD_SETTINGS, ...settings };
  }

  private decide(unit: AdUnit, placementId: string): TestAdOutcome {
    const s = this.settings;
    const outcome: TestAdOutcome = s.throws.includes(unit)
      ? 'thrown'
      : s.refuse.includes(unit)
        ? 'refused'
        : s.errors.includes(unit)
          ? 'error'
          : this.random() < s.fill
            ? 'filled'
            : 'noFill';
    this.requests.push({ unit, placementId, outcome });
    return outcome;
  }

  /** False for event kinds the settings drop. */
  private reports(kind: AdEventKind): boolean {
    return !this.settings.drop.includes(kind);
  }

  private later(fn: () => void, ms = this.settings.latencyMs): () => void {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  }

  private static failure(outcome: TestAdOutcome, placementId: string): AdEventArgs {
    return { placement_id: placementId, ...(outcome === 'error' ? TEST_ERROR : NO_FILL) };
  }

  loadInterstitial(placementId: string, listener: AdListener): Promise<boolean> {
    const outcome = this.decide('interstitial', placementId);
    if (outcome === 'thrown') throw thrown('interstitial');
    if (outcome === 'refused') return Promise.resolve(false);
    // Events go to the listener of the latest load, as with the real network.
    this.interstitialListener = listener;
    this.interstitialReady = undefined;
    this.later(() => {
      const emit = (kind: AdEventKind, args: AdEventArgs) => this.reports(kind) && this.interstitialListener?.({ kind, args });
      if (outcome === 'filled') {
        this.interstitialReady = placementId;
        emit('loaded', { placement_id: placementId, invalidated: false });
      } else {
        emit('error', TestAdNetwork.failure(outcome, placementId));
      }
    });
    return Promise.resolve(true);
  }

  showInterstitial(delayMs: number): Promise<boolean> {
    if (this.settings.throws.includes('show')) throw thrown('show');
    const placementId = this.interstitialReady;
    if (placementId === undefined) return Promise.resolve(false);
    this.interstitialReady = undefined;
    this.later(() => this.openInterstitial(placementId), delayMs);
    return Promise.resolve(true);
  }

  closeInterstitial(): boolean {
    if (!this.closeShown) return false;
    this.closeShown();
    return true;
  }

  /** Reports an interstitial event for a placement the app does not have, to the listener of the latest load. */
  emitForeign(kind: AdEventKind): void {
    this.interstitialListener?.({ kind, args: { placement_id: FOREIGN_PLACEMENT_ID } });
  }

  private openInterstitial(placementId: string): void {
    const doc = this.doc;
    const emit = (kind: AdEventKind) =>
      this.reports(kind) && this.interstitialListener?.({ kind, args: { placement_id: placementId } });
    // Full screen, like the phone's own ad screen: nothing behind it can be reached.
    const behind = [...doc.body.children].filter((el) => !(el as HTMLElement).inert) as HTMLElement[];
    for (const el of behind) el.inert = true;
    const { dialog, close } = interstitialCreative(doc, () => emit('clicked'));
    const dismiss = () => {
      if (this.closeShown !== dismiss) return;
      this.closeShown = undefined;
      doc.removeEventListener('keydown', onKey, true);
      dialog.remove();
      for (const b of behind) b.inert = false;
      emit('dismissed');
    };
    // Escape is a back press, which closes the ad as its Close button does.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      dismiss();
    };
    close.addEventListener('click', dismiss);
    doc.addEventListener('keydown', onKey, true);
    this.closeShown = dismiss;
    doc.body.append(dialog);
    close.focus();
    emit('displayed');
    emit('impressionLogged');
  }

  createBannerView(host: HTMLElement, options: BannerViewOptions): AdViewHandle {
    const { placementId, listener } = options;
    // A flat strip until the first ad is in.
    host.style.height = '0.5px';
    host.style.overflow = 'hidden';
    const cancels: (() => void)[] = [];
    let live = true;
    const emit = (kind: AdEventKind, args: AdEventArgs = { placement_id: placementId }) =>
      live && this.reports(kind) && listener({ kind, args });
    const request = () => {
      const outcome = this.decide('banner', placementId);
      if (outcome === 'thrown') throw thrown('banner');
      if (outcome === 'refused') return;
      cancels.push(
        this.later(() => {
          if (outcome !== 'filled') return emit('error', TestAdNetwork.failure(outcome, placementId));
          emit('loaded');
          cancels.push(
            this.later(() => {
              host.replaceChildren(bannerCreative(this.doc, options, () => emit('clicked')));
              host.style.height = `${options.height}px`;
              emit('impressionLogged');
            }, BANNER_REVEAL_MS),
          );
        }),
      );
    };
    const view = { refresh: request };
    request();
    this.banners.add(view);
    return {
      destroy: () => {
        live = false;
        this.banners.delete(view);
        for (const c of cancels) c();
        host.replaceChildren();
      },
    };
  }

  /** Every live banner asks for a new ad, as a refreshing network does. */
  refreshBanners(): void {
    for (const b of this.banners) b.refresh();
  }

  createNativeView(host: HTMLElement, options: NativeViewOptions): AdViewHandle {
    const { placementId, listener } = options;
    let live = true;
    const emit = (kind: AdEventKind, args: AdEventArgs = { placement_id: placementId }) =>
      live && this.reports(kind) && listener({ kind, args });
    const outcome = this.decide('native', placementId);
    if (outcome === 'thrown') throw thrown('native');
    const cancel =
      outcome === 'refused'
        ? () => {}
        : this.later(() => {
            if (outcome !== 'filled') return emit('error', TestAdNetwork.failure(outcome, placementId));
            host.replaceChildren(nativeCreative(this.doc, options, () => emit('clicked')));
            emit('loaded');
            emit('mediaDownloaded');
            emit('impressionLogged');
          });
    return {
      destroy: () => {
        live = false;
        cancel();
        host.replaceChildren();
      },
    };
  }
}
