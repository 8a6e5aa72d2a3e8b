// The app's one stylesheet, built from stylesheetParts.ts, applied after the first frame.

/**
 * The attribute of the page's inline stylesheet that names the whole stylesheet: the page
 * carries only the rules of its first screens, their dialogs and toasts, and no font faces.
 */
export const WHOLE_STYLESHEET = 'data-whole';

let applying: Promise<void> | undefined;

/** Applies the whole stylesheet, once; done when it is in, or has failed. */
export function applyStylesheet(): Promise<void> {
  applying ??= new Promise((resolve) => {
    const href = document.querySelector(`style[${WHOLE_STYLESHEET}]`)?.getAttribute(WHOLE_STYLESHEET);
    if (!href) return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
  return applying;
}
