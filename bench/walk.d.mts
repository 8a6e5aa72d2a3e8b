import type { Page } from '@playwright/test';

export const CHOOSER_PAGES: readonly string[];
export function walkEveryPage(page: Page): Promise<void>;
