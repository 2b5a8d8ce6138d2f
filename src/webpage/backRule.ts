import { isErrorPageUrl } from '../navigation/errorPage';

/** The history operations of the web view that the back rule uses. */
export interface HistoryStepper {
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/**
 * Back on a page screen: step back in the web view's own history when it can, else pop.
 * Over the error page it steps two back, past the document that failed.
 */
export async function pageBack(controller: HistoryStepper | undefined): Promise<'pop' | 'stay'> {
  if (!controller) return 'pop';
  const steps = isErrorPageUrl(await controller.getUrl()) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return 'pop';
  await controller.goBackOrForward(steps);
  return 'stay';
}
