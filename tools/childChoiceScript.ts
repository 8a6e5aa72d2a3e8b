import { CHILDREN_COPY, WINDOW_CHILD_KEY } from '../src/shell/childChoice.ts';

/**
 * A script inline in the page's head: with two or more children and none chosen in this window
 * (or one no longer there) the picker comes first, so the home page the HTML carries stays hidden
 * until the app draws the picker. The early script is async and may come after the first paint.
 */
export const CHOOSE_CHILD_SCRIPT = `(function(d){try{var ids=(JSON.parse(localStorage.getItem('${CHILDREN_COPY}'))||{data:{}}).data.ids||['1'],s=sessionStorage,c=s.getItem('${WINDOW_CHILD_KEY}');if(c&&ids.indexOf(c)<0){s.removeItem('${WINDOW_CHILD_KEY}');c=null}d.dataset.children=ids.length;if(ids.length>1&&!c)d.dataset.picking=''}catch(e){}})(document.documentElement)`;
