import { DASHBOARD_FOLDER, PAGES } from './guide.mjs';

/** A title as the words of an address: lower case, letters and digits, one hyphen between words. */
export function wordsOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * What the tab's address shows for each activity route: a page by the words of its title,
 * About as it is, the dashboard as the app's bare address (""). The routes themselves stay
 * the activities' keys, and their addresses keep opening their screens.
 */
export const ADDRESS_WORDS: ReadonlyMap<string, string> = new Map([
  [`/${DASHBOARD_FOLDER}`, ''],
  ...PAGES.map((p): [string, string] => [`/${p.folder}`, `/${wordsOf(p.title)}`]),
  ['/about', '/about'],
]);
