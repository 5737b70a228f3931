/*
 * Drives a harness page in Chromium with a fake camera and microphone: one recording kept, the
 * camera page left without one, and a production started from a fresh recording. Elements are
 * found mostly by test id. The recording's outcome is read from JSON text that the harness prints,
 * the production's from the screen it opens. Where uncaught page errors matter, the harness is
 * opened through the shared helper, and the array it returns is compared last because it keeps
 * filling while the test runs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const baseArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// The fake device flag feeds the page a synthetic stream and the fake UI flag answers the
// permission prompt, so recording works on a machine without a camera.
test.use({ permissions: ['camera', 'microphone'], launchOptions: { executablePath: chromium, args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

/** Opens the harness on a phone-sized screen; the answer collects the page's uncaught errors. */
async function openHarness(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the navigation, so an error thrown during the first load is caught too.
  // Callers hold this same array, not a copy.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/video_production');
  return errors;
}

test('one recording closes the camera page with an ".mp4" file and its counted seconds', async ({ page }) => {
  const errors = await openHarness(page);
  await page.getByTestId('harness_record_landscape').click();
  const button = page.getByTestId('video_record_button');
  await expect(button).toBeVisible();
  await expect(page.getByTestId('video_record_elapsed')).toHaveText('00:00');
  // A video element reports width 0 until its metadata has loaded. A positive width therefore
  // tells that the stream has reached the preview, which visibility alone would not.
  await expect.poll(() => page.getByTestId('video_record_preview').evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: stretched(10_000) }).toBeGreaterThan(0);
  await button.click();
  await expect(page.getByTestId('video_record_elapsed')).toHaveText('00:02', { timeout: stretched(5_000) });
  await button.click();
  const result = page.getByTestId('harness_record_result');
  await expect(result).not.toBeEmpty({ timeout: stretched(10_000) });
  // The cast only gives types. The expectations below are what check the values.
  const { answer, size, playerMs } = JSON.parse((await result.textContent()) ?? '{}') as { answer: { filePath: string; duration: number }; size: number; playerMs: number };
  expect(answer.filePath).toMatch(/\/camera\/REC_[0-9a-f-]+\.mp4$/);
  // The counter had shown 00:02 before the stop, so the answer holds at least 2 seconds. It may
  // hold more, as a slow machine presses stop later. The player's length is in milliseconds and
  // gets a looser floor of 1500.
  expect(answer.duration).toBeGreaterThanOrEqual(2);
  expect(size).toBeGreaterThan(0);
  // The player finds the length of a recording that carries none.
  expect(playerMs).toBeGreaterThan(1500);
  await expect(page.getByTestId('video_record_page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('leaving the camera page without a recording', () => {
  // Each pair becomes a test of its own. The const assertion keeps a pair as a tuple, so the name
  // stays a string and the second part stays callable.
  for (const [name, leave] of [
    ['the close button', (page: Page) => page.getByTestId('video_record_close').click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} gives no result`, async ({ page }) => {
      await page.goto('/__harness/video_production');
      await page.getByTestId('harness_record_landscape').click();
      await expect(page.getByTestId('video_record_close')).toBeVisible();
      await leave(page);
      await expect(page.getByTestId('video_record_page')).toHaveCount(0);
      // The harness prints a result here as well, with every field null, so waiting for this text
      // tells a finished visit without a recording from one that has not answered yet.
      await expect(page.getByTestId('harness_record_result')).toHaveText(JSON.stringify({ answer: null, size: null, playerMs: null }));
    });
  }
});

test('a production from the camera opens the selector with the clip\'s facts and no fitting template for a 2 s clip', async ({ page }) => {
  const errors = await openHarness(page);
  await page.getByTestId('harness_start_production').click();
  await page.getByTestId('cupertino_action_sheet_item_拍攝影片').click();
  const button = page.getByTestId('video_record_button');
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByTestId('video_record_elapsed')).toHaveText('00:02', { timeout: stretched(5_000) });
  await button.click();
  const module = page.getByTestId('harness_module');
  await expect(module.getByText('影片樣式')).toBeVisible({ timeout: stretched(10_000) });
  const facts = module.getByTestId('video_clip_facts');
  await expect(facts).toContainText('3840 x 2160', { timeout: stretched(5_000) });
  await expect(facts).toContainText('00:02');
  await expect(facts).toContainText('橫向 (360)');
  await expect(module.getByTestId('center_zoom_page_view')).toBeVisible();
  // The carousel still offers at least two pages, as its position shows below, so this disabled
  // button and not an empty list is what marks that nothing fits.
  await expect(module.getByTestId('video_template_next')).toBeDisabled();

  // In a real layout the pages get one measured height, and the measuring copies go away.
  const carousel = module.getByTestId('center_zoom_page_view');
  const main = carousel.getByTestId('center_zoom_main');
  await expect(main).toBeVisible({ timeout: stretched(5_000) });
  // A missing box counts as height 0, so the check fails with a number instead of throwing.
  expect((await main.boundingBox())?.height ?? 0).toBeGreaterThan(300);
  await expect(carousel.getByTestId('center_zoom_measuring')).toHaveCount(0);
  const position = carousel.getByTestId('center_zoom_position');
  // A regular expression is matched against the raw text, so the leading space counts. The total
  // may be 2 to 9, but not 1, because the next arrow is needed below.
  await expect(position).toHaveText(/^ 1 \/ [2-9]$/);
  await expect(carousel.getByTestId('center_zoom_previous')).toHaveCount(0);
  // The mobile-data hint stands over the page first.
  await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
  // The arrow takes effect once a preview image has loaded and settled.
  await expect(async () => {
    // Click and check are retried together. The short inner wait lets a click that had no effect
    // be followed by another within the outer limit.
    await carousel.getByTestId('center_zoom_next').click();
    await expect(position).toHaveText(/^ 2 \//, { timeout: stretched(600) });
  }).toPass({ timeout: stretched(8_000) });
  await expect(carousel.getByTestId('center_zoom_previous')).toBeVisible();
  // Thumbs count from 0, so this one belongs to position 2. The scale is read from its parent
  // element.
  await expect(carousel.getByTestId('center_zoom_thumb_1').locator('..')).toHaveAttribute('data-scale', '1');
  expect(errors).toEqual([]);
});
