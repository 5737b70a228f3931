import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handlers as mapHandlers } from './map_places';
import { handlers } from './outside_pictures';

const server = setupServer(...handlers, ...mapHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** The width and height a PNG's header gives. */
const pngSize = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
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
    ['https://maps.standin.example/maps/api/staticmap?center=22.3,114.1&key=STANDIN-MAPS-KEY-0000', [240, 160]],
  ])('%s answers a real PNG picture', async (url, size) => {
    const answer = await fetch(url);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(pngSize(bytes)).toEqual(size);
  });
});
