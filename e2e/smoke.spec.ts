/*
 * Loads the root page in a 390 by 844 viewport and requires a nonzero natural width, because a
 * broken image also counts as complete.
 */
import { expect, test } from './fixtures/test';

test('the built app loads at the phone size and shows the start picture', async ({ page }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const picture = page.locator('[data-testid="splash"] img');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
