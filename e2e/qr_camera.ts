/*
 * Supplies what a browser test needs to scan a QR code without a real camera. One function draws
 * the code into a raw video file and returns its path, and another turns that path into launch
 * options that make Chromium play the file as its camera. The remaining helpers open the harness
 * page and locate the result it prints. The file must exist before the browser starts, because its
 * path is a launch argument.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { create } from 'qrcode';

// The fake camera plays a .y4m file made here: one 480 x 640 (portrait) frame, a QR code of `text` drawn
// with a white quiet zone, either in the middle or in the top-left corner.
const width = 480;
const height = 640;

/**
 * Works in pixels, 5 per module, with a quiet zone of 4 modules or 20 pixels. A code of 21 modules
 * gives a side of 21 * 5 + 40 = 145, and centred it starts at column 168 and row 248. The square
 * must fit the frame, or its rows would run on into the next ones.
 */
export function y4mWithCode(text: string, place: 'centre' | 'corner'): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const scale = 5;
  const quiet = 4 * scale;
  const side = count * scale + 2 * quiet;
  const left = place === 'centre' ? Math.round((width - side) / 2) : 8;
  const top = place === 'centre' ? Math.round((height - side) / 2) : 8;
  const luma = Buffer.alloc(width * height, 200);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const column = Math.floor((x - quiet) / scale);
      const row = Math.floor((y - quiet) / scale);
      // The quiet-zone tests come first so that modules.get is not asked for a negative row or
      // column. With 21 modules, x = 124 is column 20 and x = 125 is already white margin.
      const dark = x >= quiet && y >= quiet && column < count && row < count && modules.get(row, column);
      luma[(top + y) * width + left + x] = dark ? 0 : 255;
    }
  }
  // In 4:2:0 video each colour plane has half the width and half the height, here 240 x 320 bytes;
  // 128 is neutral, so the picture is grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), `${place}.y4m`);
  // Frames carry no length of their own, so the size in this header must match the planes written
  // above.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

export const scannedText = 'QM-DEVICE-MATCH-7F3A';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const baseArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * The second flag accepts the camera prompt without a click.
 */
export function cameraPlaying(file: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromium,
      args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    },
  };
}

/**
 * The returned array keeps filling after the return, so a caller checks it at the end of its test.
 * Init scripts have to be added before this call, since it navigates.
 */
export async function openHarness(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/qr_scanner');
  await expect(page.getByTestId('harness_scan')).toBeVisible();
  return errors;
}

export const scanResult = (page: Page) => page.getByTestId('harness_scan_result');
