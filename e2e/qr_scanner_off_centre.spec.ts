/*
 * Runs the QR scanner from the harness page against a camera film whose code sits in a corner, so
 * a readable code is in view yet gives no result. Each test opens the harness and starts a scan;
 * the result text goes from "(scanning)" to "null" once the back button closes the scanner. The
 * torch test follows the button's icon instead.
 */
import { expect, test } from './support/standin';
import { cameraPlaying, openHarness, scannedText, scanResult, y4mWithCode } from './qr_camera';
import { stretched } from './support/load_factor';

test.use(cameraPlaying(y4mWithCode(scannedText, 'corner')));

test.describe('the scanner with a code off the centre', () => {
  test('gives nothing while the code stays outside the frame', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness_scan').click();
    await expect(page.getByTestId('qr_scanner')).toBeVisible();
    // The decoder reads the code, but it lies outside the scan frame.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __qrSeen: string[] }).__qrSeen.length), { timeout: stretched(15_000) }).toBeGreaterThan(2);
    expect(await page.evaluate(() => (window as unknown as { __qrSeen: string[] }).__qrSeen[0])).toBe(scannedText);
    // More than two reads are in by now, so "(scanning)" here means the code was read and held
    // back, not that the decoder was still looking.
    await expect(scanResult(page)).toHaveText('(scanning)');
    await page.getByTestId('qr_scanner_back').click();
    await expect(scanResult(page)).toHaveText('null');
  });

  test('the back button gives null', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness_scan').click();
    await page.getByTestId('qr_scanner_back').click();
    await expect(scanResult(page)).toHaveText('null');
    await expect(page.getByTestId('harness_module')).toHaveCount(0);
  });

  test('the torch button shows the filled bulb while off and the outlined one while on', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness_scan').click();
    await expect(page.getByTestId('qr_scanner_torch_off')).toBeVisible();
    await page.getByTestId('qr_scanner_torch').click();
    await expect(page.getByTestId('qr_scanner_torch_on')).toBeVisible();
  });
});
