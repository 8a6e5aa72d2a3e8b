/*
 * Types a plain JavaScript module's page-walking helpers for TypeScript callers.
 */
import type { Locator, Page } from '@playwright/test';

export const CHOOSER_PAGES: readonly string[];
export function walkEveryPage(page: Page): Promise<void>;
export function press(locator: Locator): Promise<void>;
