import { SEEN_COOKIE } from './childChoice';

const A_YEAR = 365 * 24 * 60 * 60;

/** Marks that the child has been through the help pages, for the page's head to read at the next start. */
export function rememberHelpSeen(child: string) {
  try {
    // renewed at every start, so it lasts while the app is used; no path: it stays with the app's own folder
    // biome-ignore lint/suspicious/noDocumentCookie: the page's head reads it before any script can wait; a fixed name and value, nothing to escape
    document.cookie = `${SEEN_COOKIE}${child}=1; max-age=${A_YEAR}; SameSite=Strict`;
  } catch {
    // cookies refused: the profile's own copies still say it
  }
}
