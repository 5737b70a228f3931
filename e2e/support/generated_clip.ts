import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import type * as WebMMuxer from 'webm-muxer';

// The package exports its modules only; its script build (a `WebMMuxer` global) sits beside them.
const muxerScript = join(dirname(createRequire(import.meta.url).resolve('webm-muxer')), 'webm-muxer.js');

/**
 * A WebM clip of `seconds` at `width`×`height`, encoded in the page with WebCodecs at one frame a second, so a
 * clip long enough for a template takes a moment rather than its own length to make.
 */
export async function generatedClip(page: Page, { seconds, width, height }: { seconds: number; width: number; height: number }): Promise<Buffer> {
  await page.addScriptTag({ path: muxerScript });
  const bytes = await page.evaluate(
    async ({ seconds, width, height }) => {
      const { Muxer, ArrayBufferTarget } = (window as unknown as { WebMMuxer: typeof WebMMuxer }).WebMMuxer;
      const target = new ArrayBufferTarget();
      const muxer = new Muxer({ target, video: { codec: 'V_VP8', width, height, frameRate: 1 } });
      const encoder = new VideoEncoder({ output: (chunk, meta) => muxer.addVideoChunk(chunk, meta), error: (error) => { throw error; } });
      encoder.configure({ codec: 'vp8', width, height, bitrate: 200_000, framerate: 1 });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      for (let second = 0; second <= seconds; second += 1) {
        context.fillStyle = `hsl(${String((second * 37) % 360)} 70% 50%)`;
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#fff';
        context.font = `${String(Math.round(height / 4))}px sans-serif`;
        context.fillText(String(second), width / 3, height / 2);
        const frame = new VideoFrame(canvas, { timestamp: second * 1_000_000, duration: 1_000_000 });
        encoder.encode(frame, { keyFrame: second % 5 === 0 });
        frame.close();
      }
      await encoder.flush();
      muxer.finalize();
      return Array.from(new Uint8Array(target.buffer));
    },
    { seconds, width, height },
  );
  return Buffer.from(bytes);
}
