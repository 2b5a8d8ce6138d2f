/** Asset key of the page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/quessel_sys_brevano_error_page.html';

/**
 * The error page for an address that names no file (a folder, a missing file, a path that
 * would leave its folder, an unknown address): its line says the page does not exist,
 * where the other one asks the reader to check the connection.
 */
export const NOT_FOUND_PAGE_ASSET = 'assets/quessel_sys_brevano_error_page_not_found.html';

/** Both error pages: the only documents of the bundle outside the page folders. */
export const ERROR_PAGE_ASSETS: readonly string[] = [ERROR_PAGE_ASSET, NOT_FOUND_PAGE_ASSET];

/** A URL whose text contains this is the error page (either of the two). */
export const ERROR_PAGE_MARKER = 'quessel_sys_brevano_error_page';

export function isErrorPageUrl(url: string | null | undefined): boolean {
  return !!url && url.includes(ERROR_PAGE_MARKER);
}
