/*
 * Opens the app and expects `#root` to read "boot".
 */
import { expect, test } from './fixtures';

test('boots', async ({ app, page }) => {
  await app.open();
  await expect(page.locator('#root')).toHaveText('boot');
});
