/** The window's child, kept for this window alone: a reload keeps it, another window has its own. */
export const WINDOW_CHILD_KEY = 'zorvinek.child';

/** The list of children outside IndexedDB, which the page's head reads before the first paint. */
export const CHILDREN_COPY = 'zorvinek.children';
/**
 * A cookie, one a child, set once the child has been through the help pages: a copy of that one
 * fact the page's head can read at once when the profile's copy in localStorage is lost (storage
 * full), so a returning child is not shown the help pages for a moment first.
 */
export const SEEN_COOKIE = 'zorvinek.seen.';
