/**
 * The SDK's default integrations the app leaves out:
 * - GlobalHandlers: the app's own window handlers report uncaught errors and rejections;
 *   the SDK's would report each one twice.
 * - BrowserApiErrors: wraps every timer, animation frame, event listener and XHR callback.
 * - Breadcrumbs: wraps `addEventListener` (clicks and key presses), XHR, fetch and the
 *   history calls. The app leaves its own navigation breadcrumbs, and console lines still
 *   become breadcrumbs through the console integration.
 */
export const LEFT_OUT_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs']);

/** The default integrations the app keeps, in the SDK's order. */
export function keptIntegrations<I extends { readonly name: string }>(defaults: readonly I[]): I[] {
  return defaults.filter((i) => !LEFT_OUT_INTEGRATIONS.has(i.name));
}
