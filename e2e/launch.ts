// One Chromium per test file and a fresh touch phone profile per test.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../scripts/lib/chromium';

// A test waits on the first loads of a cold page (and the first one on Chromium's start).
const TEST_TIMEOUT_MS = 90_000;

/**
 * One browser for the test file and a fresh phone profile and page for every test; `use`
 * receives each test's page before the test runs. Called at the top of a test file.
 */
export function eachPhonePage(use: (next: { context: BrowserContext; page: Page }) => void): void {
  jest.setTimeout(TEST_TIMEOUT_MS);
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    context = await phoneContext(browser!);
    use({ context, page: await context.newPage() });
  });
  afterEach(async () => {
    await context?.close();
  });
}
