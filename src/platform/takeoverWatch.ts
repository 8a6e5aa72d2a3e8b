/** Marks the document when a newer worker takes a page that an older one served. */
export const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';

/**
 * The page's first script, inline in its head: the browser may activate a waiting worker while
 * a reload replaces the last page of the old one, and that worker takes the new page before
 * the app's own script could watch for it, sometimes before this script runs: a worker still
 * activating in control of a page just opened has taken it. Only a page served by a worker
 * counts: the first worker taking the page that installed it is the same version.
 */
export const WATCH_TAKEOVER_SCRIPT = `(function(w){var c=w&&w.controller,m=function(){document.documentElement.setAttribute('${TAKEN_OVER_ATTRIBUTE}','')};if(!c)return;if(c.state==='activating')m();else w.addEventListener('controllerchange',m,{once:true})})(navigator.serviceWorker)`;
