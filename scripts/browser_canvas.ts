// Drawing with a browser's 2D canvas from Node: the picture scripts draw their PNGs (and the local
// portal's glyphs) in Debian's Chromium, so that texts are set in the CJK fonts the app uses.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './browser_setup';

/** The family pictures set their texts in (fonts-noto-cjk). */
export const CJK_FONT = '"Noto Sans CJK SC", "Noto Sans CJK", sans-serif';

/** Runs `work` with a blank page of a headless Chromium, then closes the browser. */
export async function withCanvasPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    return await work(page);
  } finally {
    await browser.close();
  }
}

/** The bytes of a `data:image/png;base64,` address. */
export function pngFromDataUrl(url: string): Buffer {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}
