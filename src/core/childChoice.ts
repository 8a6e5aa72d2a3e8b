/** The window's child, kept for this window alone: a reload keeps it, another window has its own. */
export const WINDOW_CHILD_KEY = 'zorvinek.child';

/** The list of children outside IndexedDB, which the page's head reads before the first paint. */
export const CHILDREN_COPY = 'zorvinek.children';
