// each page's own stylesheet, after the ones it builds on (stylesheetParts.ts)
import.meta.glob(['../*/*.css', '!./fonts.css', '!./app.css'], { eager: true });
