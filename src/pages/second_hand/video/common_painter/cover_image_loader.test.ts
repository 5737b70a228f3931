/*
 * Checks that readCoverImageBytes picks the right reader for each kind of path: inline data, the
 * web, or the app's file system. Web requests are answered by a local msw server shared by the
 * tests, while the file system is built anew before each test with a stored frame and reset
 * afterwards. Success is judged by comparing bytes, failure by a rejected promise.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { readCoverImageBytes } from './cover_image_loader';

const frame = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * slice() copies the frame into its own seven-byte buffer, so the response body shares no memory
 * with the array the assertions compare against.
 */
const server = setupServer(
  http.get('https://img.example.test/frames/cover.jpg', () => HttpResponse.arrayBuffer(frame.slice().buffer)),
  http.get('https://img.example.test/frames/missing.jpg', () => new HttpResponse(null, { status: 404 })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  FileSystems.resetForTests();
});

beforeEach(async () => {
  const fs = FileSystems.setForTests();
  await fs.mkdir('/cache/frames', { recursive: true });
  await fs.writeFile('/cache/frames/1700000000000.jpg', frame);
});

describe('reading the cover frame', () => {
  // In the percent-encoded case %E5%B0%81 decodes to a single character, which TextEncoder turns
  // back into the bytes e5 b0 81.
  it.each([
    { name: 'a base64 data URI', path: `data:image/jpeg;base64,${Buffer.from(frame).toString('base64')}`, bytes: frame },
    { name: 'a percent-encoded data URI', path: 'data:text/plain,%E5%B0%81', bytes: new Uint8Array([0xe5, 0xb0, 0x81]) },
    { name: 'a path in the app files', path: '/cache/frames/1700000000000.jpg', bytes: frame },
    { name: 'a file URI', path: 'file:///cache/frames/1700000000000.jpg', bytes: frame },
    { name: 'a web address', path: 'https://img.example.test/frames/cover.jpg', bytes: frame },
  ])('from $name', async ({ path, bytes }) => {
    expect(await readCoverImageBytes(path)).toEqual(bytes);
  });

  it.each([
    { name: 'a missing file', path: '/cache/frames/none.jpg' },
    { name: 'a refused web address', path: 'https://img.example.test/frames/missing.jpg' },
  ])('fails for $name', async ({ path }) => {
    // fetch resolves normally on a 404, so the web case rejects only because the loader checks
    // response.ok.
    await expect(readCoverImageBytes(path)).rejects.toThrow();
  });
});
