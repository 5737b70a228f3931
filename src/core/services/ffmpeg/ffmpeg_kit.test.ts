/*
 * Checks that argument lists survive the trip to command text and back, and that the frame parser
 * accepts its one command shape and answers null otherwise. The last test runs through the kit,
 * where an unsupported command and a rejecting port both come back as a resolved failure result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseFrameExtraction } from './browser_ffmpeg';
import { FfmpegKit } from './ffmpeg_kit';
import { ffmpegCommandText, quoteFfmpegArgument, splitFfmpegCommand } from './ffmpeg_port';

// The installed port is module state in the kit, so a port left by one test would answer the next.
afterEach(() => FfmpegKit.resetForTests());

describe('command lines', () => {
  // The empty string matters here: its quoted form has no characters between the quotes, and the
  // splitter still has to count it as an argument.
  it.each(['/tmp/clip.mp4', '/tmp/my clip.mp4', '/tmp/a"b.mp4', 'C:\\clips\\a.mp4', ''])('a quoted argument splits back to itself: %j', (value) => {
    expect(splitFfmpegCommand(`-i ${quoteFfmpegArgument(value)} -y`)).toEqual(['-i', value, '-y']);
  });

  it('blanks separate, and two blanks make no empty argument', () => {
    expect(splitFfmpegCommand('-y  -ss 12')).toEqual(['-y', '-ss', '12']);
  });

  it('the text of a list leaves options and numbers bare, quotes the rest and reads back to the list', () => {
    const args = ['-y', '-ss', '12.5', '-i', '/tmp/my "x" \\ clip.mp4', '-vf', 'scale=1:2', 'out.jpg'];
    const text = ffmpegCommandText(args);
    // "scale=1:2" is neither an option nor a plain number, so it is quoted, while "12.5" stays
    // bare.
    expect(text).toBe('-y  -ss 12.5 -i "/tmp/my \\"x\\" \\\\ clip.mp4" -vf "scale=1:2" "out.jpg"');
    expect(splitFfmpegCommand(text)).toEqual(args);
  });
});

describe('browser stand-in', () => {
  it.each([
    {
      name: 'the frame extraction with a scale',
      args: ['-y', '-ss', '50', '-i', '/tmp/clip.mp4', '-frames:v', '1', '-q:v', '2', '-vf', 'scale=1080:1920', '/cache/1.jpg'],
      job: { seekSeconds: 50, input: '/tmp/clip.mp4', width: 1080, height: 1920, output: '/cache/1.jpg' },
    },
    {
      name: 'without a scale',
      args: ['-ss', '0', '-y', '-i', '/tmp/my "clip".mp4', '-frames:v', '1', '-q:v', '2', '/cache/1.jpg'],
      job: { seekSeconds: 0, input: '/tmp/my "clip".mp4', width: null, height: null, output: '/cache/1.jpg' },
    },
    { name: 'another filter', args: ['-ss', '0', '-i', 'a.mp4', '-frames:v', '1', '-vf', 'crop=1:1', 'b.jpg'], job: null },
    { name: 'more than one frame', args: ['-ss', '0', '-i', 'a.mp4', '-frames:v', '2', 'b.jpg'], job: null },
    { name: 'no output', args: ['-ss', '0', '-i', 'a.mp4', '-frames:v', '1'], job: null },
    { name: 'one joined line', args: ['-ss 0 -i "a.mp4" -frames:v 1 "b.jpg"'], job: null },
  ])('reads $name', ({ args, job }) => {
    // The joined line is a single argument, so the pair loop never runs, no input is found and the
    // result is null.
    expect(parseFrameExtraction(args)).toEqual(job);
  });

  it('fails a command it does not understand, and a port that throws fails the run', async () => {
    expect(await FfmpegKit.execute(['-i', 'a.mp4', 'b.gif'])).toEqual({ success: false, failStackTrace: 'unsupported command: -i "a.mp4" "b.gif"' });
    FfmpegKit.install({ execute: async () => Promise.reject(new Error('binding gone')) });
    // The kit reports String(error), hence the "Error: " prefix; the browser port reports the bare
    // message.
    expect(await FfmpegKit.execute(['-version'])).toEqual({ success: false, failStackTrace: 'Error: binding gone' });
  });
});
