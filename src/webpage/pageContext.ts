import type { AppDescriptor } from '../config/descriptors/records';
import type { NavigatorHandle } from '../navigation/navigationCoordinator';

/** The navigator as a page sees it: activity routes, and addresses of other files of a page folder. */
export interface PageNavigator extends NavigatorHandle {
  /** `address` is the page route and the file's path; the screen is looked up from it. */
  push(address: string): void;
}

/** What a page's link handling needs from where the page is shown. */
export interface PageContext {
  readonly app: AppDescriptor;
  readonly navigator: PageNavigator;
}
