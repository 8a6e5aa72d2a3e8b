import { CHILDREN_COPY, SEEN_COOKIE, WINDOW_CHILD_KEY } from '../src/core/childChoice.ts';
import { PROFILE_SCHEMA } from '../src/core/ProfileSchema.ts';
import { FIRST_PROFILE } from '../src/platform/database.ts';
import { MIRROR_KEY } from '../src/platform/storeCopies.ts';

/**
 * A script inline in the page's head, which picks the first screen before the first paint (the
 * early script is async and may come after it). With two or more children and none chosen in
 * this window (or one no longer there) the picker comes first, so the home page the HTML carries
 * stays hidden until the app draws the picker. A list whose copy is lost leaves the window on its
 * child: the app reads the list from the database and writes the copy again. Where the window's
 * child has no copy of a profile that has been through the help pages, it is a first start: the
 * help pages take the home page's place (FIRST_SCREEN_SCRIPT); with no copy at all, the child's
 * cookie that it has seen them (SEEN_COOKIE) says it is not.
 */
export const CHOOSE_CHILD_SCRIPT = `(function(d){try{var l=JSON.parse(localStorage.getItem('${CHILDREN_COPY}')),ids=l&&l.data&&l.data.ids||['${FIRST_PROFILE}'],s=sessionStorage,c=s.getItem('${WINDOW_CHILD_KEY}');if(c&&l&&ids.indexOf(c)<0){s.removeItem('${WINDOW_CHILD_KEY}');c=null}var n=!l&&c&&c!=='${FIRST_PROFILE}'?2:ids.length;d.dataset.children=n;if(n>1&&!c)d.dataset.picking='';else{c=c||'${FIRST_PROFILE}';var m=JSON.parse(localStorage.getItem(c==='${FIRST_PROFILE}'?'${MIRROR_KEY}':'${MIRROR_KEY}.'+c))||{};if(m.values?m.values['${PROFILE_SCHEMA.firstRun.key}']!==false:document.cookie.split('; ').indexOf('${SEEN_COOKIE}'+c+'=1')<0)d.dataset.firstStart=''}}catch(e){}})(document.documentElement)`;

/** The template that keeps the home page until a start that shows it puts it in place. */
export const HOME_TEMPLATE = 'first-screen-home';

/**
 * The element whose end the first frame waits for: the script that puts the home page in
 * place. Before it the browser may paint the page it has so far, a blank frame that costs the
 * first paint its time.
 */
export const FIRST_SCREEN_CHOSEN = 'first-screen-chosen';

/**
 * A script inline in the page's body, right after the app's element, which holds the help pages
 * of a first start, and the home page's template: any other start puts the home page in their
 * place. The template keeps the home page's pictures from loading on a first start.
 */
export const FIRST_SCREEN_SCRIPT = `(function(d){var t=d.getElementById('${HOME_TEMPLATE}');if(!d.documentElement.hasAttribute('data-first-start'))d.getElementById('app').replaceChildren(d.importNode(t.content,true));t.remove()})(document)`;
