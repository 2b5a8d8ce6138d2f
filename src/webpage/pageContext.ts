import type { ReactElement } from 'react';
import type { AppDescriptor, PageDescriptor } from '../config/descriptors/records';
import type { NavigatorHandle } from '../shell/navigationCoordinator';

/** The navigator as a page sees it: named routes for activities, unnamed ones for other files. */
export interface PageNavigator extends NavigatorHandle {
  /** `address` is where the screen can be found again: the page route and the file's path. */
  push(build: () => ReactElement, address?: string): void;
}

/** What a page's link handling needs from where the page is shown. */
export interface PageContext {
  readonly app: AppDescriptor;
  readonly navigator: PageNavigator;
  /** The screen that shows a page descriptor (another file of a page, or the error page). */
  screenFor(descriptor: PageDescriptor): ReactElement;
}
