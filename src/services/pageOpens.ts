import type { AssetBundle } from '../platform/assetBundle';
import { KeptAhead, type ComposedAhead } from './keptAhead';

/** Reads and composes a page file's frame document into `kept`: the page screen's code. */
export interface DocumentPreparer {
  prepareFrameDocument(bundle: AssetBundle, key: string, kept: KeptAhead<ComposedAhead>): void;
}

/** First documents composed ahead and not yet shown; a tap that never came leaves no more than this. */
const KEPT = 2;

/**
 * The first documents of page screens, read and composed while a pointer is down on the way
 * to them, for the screen that opens to take. One for the app, built with the other services;
 * the code that composes is fetched with the page screen's, on first need.
 */
export class PageOpens {
  readonly kept = new KeptAhead<ComposedAhead>(KEPT);
  private preparer: DocumentPreparer | undefined;

  constructor(
    private readonly bundle: AssetBundle,
    private readonly loadPreparer: () => Promise<DocumentPreparer>,
  ) {}

  /** Whether a document is prepared at once, in the caller's own task. */
  get ready(): boolean {
    return this.preparer !== undefined;
  }

  /** Fetches the code that composes; a failed fetch is tried again by the next call. */
  load(): Promise<void> {
    if (this.preparer) return Promise.resolve();
    return this.loadPreparer().then((p) => {
      this.preparer = p;
    });
  }

  /** Gets the page file `key` ready: at once when the code is here, else once it is. */
  prepare(key: string): void {
    if (this.preparer) {
      this.preparer.prepareFrameDocument(this.bundle, key, this.kept);
      return;
    }
    // The screen's own read fails the same way and shows it.
    this.load().then(
      () => this.preparer!.prepareFrameDocument(this.bundle, key, this.kept),
      () => {},
    );
  }
}
