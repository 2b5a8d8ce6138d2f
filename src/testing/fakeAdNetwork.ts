/*
 * Stands in for an ad network by keeping what it is asked: calls go into one ordered log of
 * strings, and each view leaves a record of its options and host. Loads and shows answer from
 * fields the test may change between calls. A load also hands over the listener that later events
 * go to.
 */
import type {
  AdEvent,
  AdEventArgs,
  AdEventKind,
  AdListener,
  AdNetwork,
  AdViewHandle,
  BannerViewOptions,
  NativeViewOptions,
} from '../ads/network/adNetwork';

/** A network for unit tests: records every call and lets the test emit the events. */
export class FakeAdNetwork implements AdNetwork {
  readonly name = 'fake';
  readonly calls: string[] = [];
  interstitialListener: AdListener | undefined;
  loadResult = true;
  showResult = true;
  readonly banners: { options: BannerViewOptions; host: HTMLElement; destroyed: boolean }[] = [];
  readonly natives: { options: NativeViewOptions; host: HTMLElement; destroyed: boolean }[] = [];

  async loadInterstitial(placementId: string, listener: AdListener): Promise<boolean> {
    this.calls.push(`load ${placementId}`);
    // Replaces the listener of an earlier load, and is kept even when loadResult is false.
    this.interstitialListener = listener;
    return this.loadResult;
  }

  async showInterstitial(delayMs: number): Promise<boolean> {
    this.calls.push(`show ${delayMs}`);
    return this.showResult;
  }

  /** Sends an interstitial event to the listener of the latest load. */
  emit(kind: AdEventKind, args: AdEventArgs = {}): void {
    // Before the first load there is no listener, and the event is dropped.
    this.interstitialListener?.({ kind, args } satisfies AdEvent);
  }

  createBannerView(host: HTMLElement, options: BannerViewOptions): AdViewHandle {
    const view = { options, host, destroyed: false };
    this.banners.push(view);
    this.calls.push(`banner ${options.placementId}`);
    // The record stays in the list with destroyed set; calls gets no entry and the host is
    // untouched.
    return { destroy: () => void (view.destroyed = true) };
  }

  createNativeView(host: HTMLElement, options: NativeViewOptions): AdViewHandle {
    const view = { options, host, destroyed: false };
    this.natives.push(view);
    this.calls.push(`native ${options.placementId}`);
    return { destroy: () => void (view.destroyed = true) };
  }
}
