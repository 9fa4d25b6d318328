import type { Locator, Page } from 'playwright-core';

/** A tab by its name; a tab with a badge says the count after it ("Notificações, 3 não lidas"). */
export const tabNamed = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name: new RegExp(`^${name}(, .+)?$`) });
