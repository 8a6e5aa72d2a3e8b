// The parts of the app's one stylesheet, in their order; wholeStylesheet.ts applies the built sheet.
// Every page's stylesheet ships in the first one: one file gzips to far less than a file a page,
// and the service worker fetches them all at install anyway. The font faces stay apart (main.tsx
// declares them after the first frame). The sheets that pages build on come first, in the order
// the pages import them, so that a page's own rules still come after them.
import '../platform/burst.css';
import '../platform/card.css';
import '../platform/pager.css';
import '../core/StarsAndHearts.css';
import '../rewards/PictureCircle.css';
import '../games/QuizParts.css';
import '../games/GameEnd.css';
// last: a glob's imports go to the top of the module that holds it
import './pageStylesheetParts';
// the font faces, which the page's own rules leave out (tools/firstPaintCss.ts)
import './fonts.css';
