import type { AppDescriptor } from '../config/descriptors/records';

/** What a page's link handling needs from where the page is shown. */
export interface PageContext {
  readonly app: AppDescriptor;
}
