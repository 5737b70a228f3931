/*
 * Runs the scanner, the QR code page and the signature dialog through one harness page and reads
 * back what each hands to its caller. Browser functions that cannot be observed from outside,
 * camera access and sharing, are wrapped or replaced by init scripts that keep their records on
 * window. Those scripts must be added before the harness is opened, because they take effect at
 * the next navigation. The signature tests share one drawing helper and read the dialog's answer
 * from the harness as JSON.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { cameraPlaying, openHarness, scannedText, scanResult, y4mWithCode } from './qr_camera';
import { stretched } from './support/load_factor';

// Launch options belong to the whole worker, so this stands at the top level and not in a describe
// group. The video is written while the file loads, before any browser starts.
test.use(cameraPlaying(y4mWithCode(scannedText, 'centre')));

test('ScannerUtils.scan answers the text of a code in the middle, and the camera stops', async ({ page }) => {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // Bound because getUserMedia throws when called without its MediaDevices object.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const errors = await openHarness(page);
  await page.getByTestId('harness_scan').click();
  // The harness prints the answer as JSON, so the expected text includes the quotation marks.
  await expect(scanResult(page)).toHaveText(JSON.stringify(scannedText), { timeout: stretched(15_000) });
  await expect(page.getByTestId('harness_module')).toHaveCount(0);
  const tracks = await page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)));
  // Needed because every() is true for an empty list: without it, a scan that never opened the
  // camera would pass the next check.
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks.every((state) => state === 'ended')).toBe(true);
  expect(errors).toEqual([]);
});

test('the QR code page shares the code as a PNG picture', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; head: number[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // Defined on the navigator object itself, so the page finds these before the browser's own
    // versions, and no system share sheet opens.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The first eight bytes are copied into a plain number array, enough to compare with the
        // PNG signature below.
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size, head: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] });
      },
    });
  });
  const errors = await openHarness(page);
  await page.getByTestId('harness_qr_code').click();
  await expect(page.getByTestId('qr_code_page')).toBeVisible();
  await expect(page.getByTestId('個人電子卡片')).toBeVisible();
  await page.getByTestId('qr_code_share').click();
  // The entry is added only after the file's bytes have been read, so the count is polled rather
  // than checked once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [file] = await page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; size: number; head: number[] }[] }).__shared);
  expect(file.type).toBe('image/png');
  expect(file.name).toMatch(/^\d+\.png$/);
  expect(file.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(file.size).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test.describe('the signature dialog', () => {
  // Draws a zigzag of ten strokes, 20 pixels apart: odd points lie 70 below the pad's top and even
  // ones 30. The pad must be visible first, as boundingBox is null otherwise. The steps option
  // sends intermediate moves, so the pad receives a continuous drag.
  async function draw(page: Page) {
    const pad = page.getByTestId('sign_agreement_pad');
    await expect(pad).toBeVisible();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 30);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 30 + (i % 2) * 40, { steps: 3 });
    await page.mouse.up();
  }

  test('drawn with the mouse, it sends PNG bytes and the identity number', async ({ page }) => {
    const errors = await openHarness(page);
    await page.getByTestId('harness_sign').click();
    const send = page.getByTestId('sign_agreement_send');
    await expect(send).toBeDisabled();
    await draw(page);
    await expect(page.getByTestId('sign_agreement_preview')).toBeEnabled();
    // A client agreement also needs a valid identity number.
    await expect(send).toBeDisabled();
    const identity = page.getByTestId('sign_agreement_identity_field');
    // The form with brackets keeps the button disabled; the same characters without them enable
    // it.
    await identity.fill('A123456(7)');
    await expect(send).toBeDisabled();
    await identity.fill('A1234567');
    await expect(send).toBeEnabled();
    await page.getByTestId('sign_agreement_sms').click();
    // Force skips the wait for an enabled button, so the second press is sent whatever state the
    // first left. The count must still be 1.
    await page.getByTestId('sign_agreement_sms').click({ force: true });
    await expect(page.getByTestId('harness_sms_copies')).toHaveText('1');
    await send.click();
    await expect(page.getByText('確認上傳簽署')).toBeVisible();
    await page.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByTestId('sign_agreement_dialog')).toHaveCount(0);
    // The signature's bytes are read after the dialog has gone.
    await expect(page.getByTestId('harness_sign_result')).not.toHaveText('(none)');
    // The harness reports the stream as a length and its first bytes, so the PNG signature can be
    // checked without moving the whole picture.
    const result = JSON.parse((await page.getByTestId('harness_sign_result').textContent()) ?? '{}') as {
      identityNo: string;
      isPreviewOnly: boolean;
      signatureStream: { length: number; head: number[] };
    };
    expect(result.identityNo).toBe('A1234567');
    expect(result.isPreviewOnly).toBe(false);
    expect(result.signatureStream.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(result.signatureStream.length).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });

  // One press of clear resets both conditions for sending, the drawing and the number. Closing
  // afterwards must still answer the caller, with null values and the cancelled mark.
  test('clear disables sending again and empties the number; closing gives "cancelled"', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness_sign').click();
    await draw(page);
    const identity = page.getByTestId('sign_agreement_identity_field');
    await identity.fill('A1234567');
    await expect(page.getByTestId('sign_agreement_send')).toBeEnabled();
    await page.getByTestId('sign_agreement_clear').click();
    await expect(page.getByTestId('sign_agreement_send')).toBeDisabled();
    await expect(page.getByTestId('sign_agreement_preview')).toBeDisabled();
    await expect(page.getByTestId('sign_agreement_identity_field')).toHaveValue('');
    await page.getByTestId('sign_agreement_close').click();
    // The text is compared whole, so the order of the keys matters too.
    await expect(page.getByTestId('harness_sign_result')).toHaveText(JSON.stringify({ identityNo: null, signatureStream: null, cancelled: true }));
  });

  // No identity number is typed here: the drawing alone is enough for a preview, unlike for
  // sending.
  test('a confirmed preview is marked as preview only', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness_sign').click();
    await draw(page);
    await page.getByTestId('sign_agreement_preview').click();
    await page.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByTestId('harness_sign_result')).toContainText('"isPreviewOnly":true');
  });
});
