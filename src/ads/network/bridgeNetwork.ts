import type {
  AdEventArgs,
  AdEventKind,
  AdListener,
  AdNetwork,
  AdViewHandle,
  BannerViewOptions,
  NativeViewOptions,
} from './adNetwork';

/** Where a native view sits over the web view, in CSS pixels of the viewport. */
export interface AdFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  /** False while the host is hidden (a covered screen) or scrolled out of the viewport. */
  visible: boolean;
}

export interface BridgeEvent {
  kind: AdEventKind;
  args: AdEventArgs;
}

export interface BridgeViewEvent extends BridgeEvent {
  viewId: string;
}

interface BridgeListenerHandle {
  remove(): Promise<void>;
}

/**
 * The phone shell's ad plugin ("QuorvelAds"). The native side draws banner and native
 * views over the web view at the frames it is given and reports events back.
 */
export interface QuorvelAdsPlugin {
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delayMs: number }): Promise<void>;
  createBannerView(options: {
    viewId: string;
    placementId: string;
    width: number;
    height: number;
    keepAlive: boolean;
    frame: AdFrame;
  }): Promise<void>;
  createNativeView(options: {
    viewId: string;
    placementId: string;
    adType: 'nativeAd';
    width: number | undefined;
    height: number;
    backgroundColor: string;
    titleColor: string;
    descriptionColor: string;
    buttonColor: string;
    buttonTitleColor: string;
    buttonBorderColor: string;
    labelColor: string | undefined;
    isMediaCover: boolean;
    frame: AdFrame;
  }): Promise<void>;
  updateViewFrame(options: { viewId: string; frame: AdFrame }): Promise<void>;
  destroyView(options: { viewId: string }): Promise<void>;
  addListener(event: 'interstitialEvent', fn: (e: BridgeEvent) => void): Promise<BridgeListenerHandle>;
  addListener(event: 'adViewEvent', fn: (e: BridgeViewEvent) => void): Promise<BridgeListenerHandle>;
}

/** Calls `fn` once per animation frame while anything is tracked. */
export type FrameScheduler = (fn: () => void) => () => void;

const animationFrames: FrameScheduler = (fn) => {
  let id = 0;
  const loop = () => {
    fn();
    id = requestAnimationFrame(loop);
  };
  id = requestAnimationFrame(loop);
  return () => cancelAnimationFrame(id);
};

function frameOf(host: HTMLElement): AdFrame {
  const r = host.getBoundingClientRect();
  const shown = typeof host.checkVisibility === 'function' ? host.checkVisibility({ visibilityProperty: true }) : true;
  const view = host.ownerDocument.defaultView;
  const onScreen = !view || (r.bottom > 0 && r.right > 0 && r.top < view.innerHeight && r.left < view.innerWidth);
  return { x: r.left, y: r.top, width: r.width, height: r.height, visible: shown && onScreen && r.width > 0 && r.height > 0 };
}

const sameFrame = (a: AdFrame, b: AdFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.visible === b.visible;

function print(e: unknown): void {
  console.log(`Ad bridge call failed: ${String(e)}`);
}

/**
 * The ad network of the phone shells. A request the plugin rejects becomes a false
 * result; view events are routed to their view, interstitial events to the listener of
 * the latest load.
 */
export class BridgeAdNetwork implements AdNetwork {
  readonly name = 'bridge';
  private interstitialListener: AdListener | undefined;
  private readonly viewListeners = new Map<string, AdListener>();
  private readonly tracked = new Map<string, { host: HTMLElement; last: AdFrame }>();
  private stopFrames: (() => void) | undefined;
  private subscribed = false;
  private nextId = 1;

  constructor(
    private readonly plugin: QuorvelAdsPlugin,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void this.plugin
      .addListener('interstitialEvent', (e) => this.interstitialListener?.({ kind: e.kind, args: e.args ?? {} }))
      .catch(print);
    void this.plugin
      .addListener('adViewEvent', (e) => this.viewListeners.get(e.viewId)?.({ kind: e.kind, args: e.args ?? {} }))
      .catch(print);
  }

  async loadInterstitial(placementId: string, listener: AdListener): Promise<boolean> {
    this.subscribe();
    this.interstitialListener = listener;
    try {
      await this.plugin.loadInterstitial({ placementId });
      return true;
    } catch {
      return false;
    }
  }

  async showInterstitial(delayMs: number): Promise<boolean> {
    try {
      await this.plugin.showInterstitial({ delayMs });
      return true;
    } catch {
      return false;
    }
  }

  createBannerView(host: HTMLElement, options: BannerViewOptions): AdViewHandle {
    const { listener, ...rest } = options;
    host.style.height = '0.5px';
    return this.createView(
      host,
      (viewId, frame) => this.plugin.createBannerView({ viewId, ...rest, frame }),
      (e) => {
        // The native view grows to its full height once it has an ad.
        if (e.kind === 'loaded') host.style.height = `${options.height}px`;
        listener(e);
      },
    );
  }

  createNativeView(host: HTMLElement, options: NativeViewOptions): AdViewHandle {
    const { listener, ...rest } = options;
    return this.createView(host, (viewId, frame) => this.plugin.createNativeView({ viewId, ...rest, frame }), listener);
  }

  private createView(
    host: HTMLElement,
    create: (viewId: string, frame: AdFrame) => Promise<void>,
    listener: AdListener,
  ): AdViewHandle {
    this.subscribe();
    const viewId = `ad-view-${this.nextId++}`;
    this.viewListeners.set(viewId, listener);
    const frame = frameOf(host);
    this.tracked.set(viewId, { host, last: frame });
    create(viewId, frame).catch((e: unknown) => {
      print(e);
      listener({ kind: 'error', args: { error_message: String(e) } });
    });
    this.stopFrames ??= this.frames(() => this.follow());
    return {
      destroy: () => {
        this.viewListeners.delete(viewId);
        this.tracked.delete(viewId);
        if (this.tracked.size === 0) {
          this.stopFrames?.();
          this.stopFrames = undefined;
        }
        void this.plugin.destroyView({ viewId }).catch(print);
      },
    };
  }

  /** Keeps every native view over its host as the page scrolls, resizes or changes screens. */
  private follow(): void {
    for (const [viewId, t] of this.tracked) {
      const frame = frameOf(t.host);
      if (sameFrame(frame, t.last)) continue;
      t.last = frame;
      void this.plugin.updateViewFrame({ viewId, frame }).catch(print);
    }
  }
}
