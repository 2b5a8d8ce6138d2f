/** Asset key of the page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/quessel_sys_brevano_error_page.html';

/** A URL whose text contains this is the error page. */
export const ERROR_PAGE_MARKER = 'quessel_sys_brevano_error_page';

export function isErrorPageUrl(url: string | null | undefined): boolean {
  return !!url && url.includes(ERROR_PAGE_MARKER);
}
