/**
 * The ad network as the app sees it. The phone talks to the native SDK through a
 * bridge; a browser build uses local test creatives or no network at all. Everything
 * above this interface (placements, pacing, slots, cards) is the same for all three.
 */

/** Event kinds a unit can report; each unit uses its own subset. */
export type AdEventKind = 'loaded' | 'error' | 'clicked' | 'impressionLogged' | 'displayed' | 'dismissed' | 'mediaDownloaded';

export type AdEventArgs = Readonly<Record<string, unknown>>;

export interface AdEvent {
  readonly kind: AdEventKind;
  readonly args: AdEventArgs;
}

export type AdListener = (event: AdEvent) => void;

/** The argument map as written in diagnostic lines. */
export function argsText(args: AdEventArgs): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

export interface BannerViewOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** The view keeps its loaded ad while it is out of sight. */
  readonly keepAlive: boolean;
  readonly listener: AdListener;
}

export interface NativeViewOptions {
  readonly placementId: string;
  /** The full native ad, not the native banner variant. */
  readonly adType: 'nativeAd';
  /** Undefined: the whole width available. */
  readonly width: number | undefined;
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  /** Not set by the app: the network's own label colour applies. */
  readonly labelColor: string | undefined;
  readonly isMediaCover: boolean;
  readonly listener: AdListener;
}

/** A view the network drew into a host element; the host's owner ends it. */
export interface AdViewHandle {
  destroy(): void;
}

export interface InterstitialAdApi {
  /**
   * Loads an interstitial; events go to `listener` (the one of the latest load).
   * A request the platform refuses gives false, never an exception.
   */
  loadInterstitial(placementId: string, listener: AdListener): Promise<boolean>;
  /** Shows the loaded interstitial after `delayMs`; false when the platform cannot. */
  showInterstitial(delayMs: number): Promise<boolean>;
  /**
   * Closes a shown interstitial as its own Close button does (it reports dismissed); false
   * when none shows. Absent where the ad's own screen takes the back button (the phone's).
   */
  closeInterstitial?(): boolean;
}

export interface AdNetwork extends InterstitialAdApi {
  readonly name: string;
  /** Draws a banner view into `host`; the view sets the host's height itself. */
  createBannerView(host: HTMLElement, options: BannerViewOptions): AdViewHandle;
  /** Draws a native ad view into `host`, which the caller sizes and clips. */
  createNativeView(host: HTMLElement, options: NativeViewOptions): AdViewHandle;
}

const NO_NETWORK_ERROR = { error_code: 1002, error_message: 'No ad network in this build' } as const;

/** Every request fails: a browser build without ads. */
export function createNoAdNetwork(): AdNetwork {
  const fail = (listener: AdListener, placementId: string) =>
    queueMicrotask(() => listener({ kind: 'error', args: { placement_id: placementId, ...NO_NETWORK_ERROR } }));
  return {
    name: 'none',
    async loadInterstitial(placementId, listener) {
      fail(listener, placementId);
      return true;
    },
    async showInterstitial() {
      return false;
    },
    createBannerView(host, options) {
      host.style.height = '0.5px';
      let live = true;
      fail((e) => live && options.listener(e), options.placementId);
      return { destroy: () => void (live = false) };
    },
    createNativeView(_host, options) {
      let live = true;
      fail((e) => live && options.listener(e), options.placementId);
      return { destroy: () => void (live = false) };
    },
  };
}
