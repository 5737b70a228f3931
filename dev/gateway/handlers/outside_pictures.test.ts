/*
 * Fetches picture addresses from an in-process mock server built from four groups of handlers and
 * checks the bytes that come back, not just the status. Accepted addresses must yield a PNG of the
 * listed width and height; static map addresses with a missing or unacceptable size must yield a
 * 400.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlers as blobHandlers, standinBlobHost } from './blob_host';
import { handlers as driveHandlers, standinDriveCdnHost } from './drive_browser';
import { handlers as mapHandlers } from './map_places';
import './neighbourhood_attendance';
import { handlers } from './outside_pictures';

const server = setupServer(...handlers, ...mapHandlers, ...driveHandlers, ...blobHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** The width and height a PNG's header gives. */
const pngSize = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width starts at byte 16 and height at byte 20. Both are big-endian, which `getUint32` reads
  // by default.
  return [view.getUint32(16), view.getUint32(20)];
};

describe('the pictures the fixtures name on outside hosts', () => {
  it.each([
    ['https://www.quillmar.example/standin/developments/harbour-crest.jpg', [240, 180]],
    ['https://www.quillmar.example/standin/developments/thumb-3.jpg', [240, 180]],
    ['https://www.quillmar.example/standin/news/thumb-0.jpg', [240, 180]],
    ['https://www.quillmar.example/standin/namecards/QM40001.png', [240, 140]],
    ['https://www.quillmar.example/standin/wechat/QM1002.png', [150, 150]],
    ['https://cdn.standin.example/AG-0001/1_m.jpg', [240, 180]],
    ['https://maps.standin.example/maps/api/staticmap?center=22.3,114.1&zoom=18&size=1200x800&key=STANDIN-MAPS-KEY-0000', [1200, 800]],
    ['https://maps.standin.example/maps/api/staticmap?center=22.3,114.1&size=640x400&key=STANDIN-MAPS-KEY-0000', [640, 400]],
    // The branch photos and drive thumbnails, and the clock-ins' photo.
    [`${standinDriveCdnHost}/thumb.png`, [240, 180]],
    [`${standinBlobHost}/clockin/sample.jpg`, [240, 180]],
  ])('%s answers a real PNG picture', async (url, size) => {
    const answer = await fetch(url);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The eight signature bytes show the body is PNG even where the address ends in `.jpg`.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(pngSize(bytes)).toEqual(size);
  });

  // The cases are no size at all, a zero width, a width without a height, and 4096x4096.
  it.each(['', '&size=0x10', '&size=1200', '&size=4096x4096'])('a static map without a size the service takes (%s) is refused', async (size) => {
    const answer = await fetch(`https://maps.standin.example/maps/api/staticmap?center=22.3,114.1&key=STANDIN-MAPS-KEY-0000${size}`);
    expect(answer.status).toBe(400);
  });
});
