/*
 * Turns an FFmpeg argument list into a single JPEG frame, using the browser's own video element
 * and canvas. The port first parses the list into a job; an unreadable list, a missing document or
 * an error thrown on the way becomes a failed session result rather than a rejection. With a job,
 * the input is resolved to a URL, the video is loaded and then sought, and the drawn frame is
 * encoded and written through the shared file system.
 */
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { objectUrlOf, type ObjectUrl } from '@/core/services/filesystem/object_url';
import { ffmpegCommandText, type FfmpegPort, type FfmpegSessionResult } from './ffmpeg_port';

/** The frame extraction the stand-in understands: seek, input, one frame, optional scale, output. */
export interface FrameExtraction {
  seekSeconds: number;
  input: string;
  width: number | null;
  height: number | null;
  output: string;
}

/** Reads `-ss S -i IN -frames:v 1 [-q:v Q] [-vf scale=W:H] OUT` (with "-y" anywhere); null for anything else. */
export function parseFrameExtraction(argList: readonly string[]): FrameExtraction | null {
  // "-y" takes no value, so leaving it in would shift the flag/value pairs that the loop reads two
  // at a time.
  const args = argList.filter((arg) => arg !== '-y');
  let seekSeconds = 0;
  let input: string | null = null;
  let frames: string | null = null;
  let width: number | null = null;
  let height: number | null = null;
  let i = 0;
  // Stops before the last argument, which is kept for the output. Seven arguments, three pairs and
  // a path, end with i = 6, the last index; without the path, six arguments also end with i = 6,
  // past the last index 5, and the list is refused.
  while (i < args.length - 1) {
    const [flag, value] = [args[i], args[i + 1]];
    if (flag === '-ss') seekSeconds = Number(value);
    else if (flag === '-i') input = value;
    else if (flag === '-frames:v') frames = value;
    else if (flag === '-q:v') {
      // Quality is left to the browser's JPEG encoder.
    } else if (flag === '-vf') {
      const scale = /^scale=(\d+):(\d+)$/.exec(value);
      if (!scale) return null;
      width = Number(scale[1]);
      height = Number(scale[2]);
    } else return null;
    i += 2;
  }
  if (i !== args.length - 1 || input === null || frames !== '1' || !Number.isFinite(seekSeconds)) return null;
  return { seekSeconds, input, width, height, output: args[i] };
}

function failure(trace: string): FfmpegSessionResult {
  return { success: false, failStackTrace: trace };
}

function sourceUrl(input: string): Promise<ObjectUrl> {
  if (/^(https?:|blob:|data:)/.test(input)) return Promise.resolve({ url: input, release: () => undefined });
  return objectUrlOf(input);
}

/**
 * Settles on whichever comes first: the awaited event, an error event or the timeout. A promise
 * settles once, so a later event changes nothing.
 */
function once(target: EventTarget, ok: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${ok}`)), timeoutMs);
    target.addEventListener(ok, () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
    target.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new Error('the clip could not be decoded'));
    }, { once: true });
  });
}

/** Draws the frame at the seek position on a canvas and writes it as a JPEG to the output path. */
async function extractFrame(job: FrameExtraction): Promise<FfmpegSessionResult> {
  const { url, release } = await sourceUrl(job.input);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await once(video, 'loadeddata', 15_000);
    // A seek past the end is capped, so 50 s into a 12 s clip becomes 12. A duration that is NaN
    // or infinite is left out, since Math.min with NaN would give NaN.
    video.currentTime = Math.min(job.seekSeconds, Number.isFinite(video.duration) ? video.duration : job.seekSeconds);
    // The seeked event is dispatched in a later task, so listening right after setting currentTime
    // does not miss it.
    await once(video, 'seeked', 15_000);
    const canvas = document.createElement('canvas');
    canvas.width = job.width ?? video.videoWidth;
    canvas.height = job.height ?? video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return failure('no 2D canvas on this platform');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) return failure('the frame could not be encoded');
    await FileSystems.current.writeFile(job.output, new Uint8Array(await blob.arrayBuffer()));
    return { success: true, failStackTrace: null };
  } finally {
    release();
  }
}

export const browserFfmpeg: FfmpegPort = {
  async execute(args) {
    const job = parseFrameExtraction(args);
    if (!job) return failure(`unsupported command: ${ffmpegCommandText(args)}`);
    if (typeof document === 'undefined') return failure('no video decoder on this platform');
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      return await extractFrame(job);
    } catch (error) {
      return failure(error instanceof Error ? error.message : String(error));
    }
  },
};
