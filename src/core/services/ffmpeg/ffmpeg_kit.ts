import type { FfmpegPort, FfmpegSessionResult } from './ffmpeg_port';

/**
 * Where no native binding is installed: the browser stand-in, loaded on first use. It understands the
 * single-frame extraction the app asks for and fails any other command.
 */
const browserPort: FfmpegPort = {
  async execute(args) {
    const { browserFfmpeg } = await import('./browser_ffmpeg');
    return browserFfmpeg.execute(args);
  },
};

let port: FfmpegPort = browserPort;

export const FfmpegKit = {
  execute(args: readonly string[]): Promise<FfmpegSessionResult> {
    return port.execute([...args]).catch((error: unknown) => ({ success: false, failStackTrace: String(error) }));
  },

  /** A device adapter puts its binding in place. */
  install(next: FfmpegPort): void {
    port = next;
  },

  resetForTests(): void {
    port = browserPort;
  },
};

