import type { AdListener, AdNetwork, AdViewHandle, BannerViewOptions, NativeViewOptions } from './adNetwork';

/**
 * The app's one ad network, which may arrive after the first screen (the test network is
 * a chunk of its own). Until it is installed, every request waits for it: a slot that asks
 * early gets its ad once the network is there, a load asked for early starts then.
 */
export class AdNetworkHolder implements AdNetwork {
  private network: AdNetwork | undefined;
  private readonly waiting: ((network: AdNetwork) => void)[] = [];

  constructor(private readonly print: (line: string) => void = (l) => console.log(l)) {}

  get name(): string {
    return this.network?.name ?? 'pending';
  }

  /** The network, once installed. */
  get installed(): AdNetwork | undefined {
    return this.network;
  }

  /** Installs the network for the rest of the run, and hands it every request that waited. */
  install(network: AdNetwork): void {
    if (this.network) {
      this.print(`An ad network is installed already; ${network.name} is not used`);
      return;
    }
    this.network = network;
    for (const run of this.waiting.splice(0)) run(network);
  }

  private whenInstalled<T>(call: (network: AdNetwork) => Promise<T>): Promise<T> {
    if (this.network) return call(this.network);
    // A call that throws at once counts as a refused request, as it would without the wait.
    return new Promise<T>((resolve, reject) =>
      this.waiting.push((n) => {
        try {
          resolve(call(n));
        } catch (e) {
          reject(e as Error);
        }
      }),
    );
  }

  loadInterstitial(placementId: string, listener: AdListener): Promise<boolean> {
    return this.whenInstalled((n) => n.loadInterstitial(placementId, listener));
  }

  showInterstitial(delayMs: number): Promise<boolean> {
    return this.whenInstalled((n) => n.showInterstitial(delayMs));
  }

  createBannerView(host: HTMLElement, options: BannerViewOptions): AdViewHandle {
    return this.view((n) => n.createBannerView(host, options));
  }

  createNativeView(host: HTMLElement, options: NativeViewOptions): AdViewHandle {
    return this.view((n) => n.createNativeView(host, options));
  }

  /** A view now, or once the network is there unless it has been ended by then. */
  private view(create: (network: AdNetwork) => AdViewHandle): AdViewHandle {
    if (this.network) return create(this.network);
    let ended = false;
    let view: AdViewHandle | undefined;
    this.waiting.push((n) => {
      if (ended) return;
      try {
        view = create(n);
      } catch (e) {
        // As the view's host does for a network that fails at the call: the slot stays empty.
        this.print(`Ad view could not be created: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      }
    });
    return {
      destroy() {
        ended = true;
        view?.destroy();
      },
    };
  }
}
