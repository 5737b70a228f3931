/** The outcome of one FFmpeg run: success, or the failure trace FFmpeg printed. */
export interface FfmpegSessionResult {
  readonly success: boolean;
  readonly failStackTrace: string | null;
}

/** Runs one FFmpeg command line (arguments separated by blanks, double quotes around arguments with blanks). */
export interface FfmpegPort {
  execute(command: string): Promise<FfmpegSessionResult>;
}

/**
 * Where no native binding is installed: the browser stand-in, loaded on first use. It understands the
 * single-frame extraction the app asks for and fails any other command.
 */
const browserPort: FfmpegPort = {
  async execute(command) {
    const { browserFfmpeg } = await import('./browser_ffmpeg');
    return browserFfmpeg.execute(command);
  },
};

let port: FfmpegPort = browserPort;

export const FfmpegKit = {
  execute(command: string): Promise<FfmpegSessionResult> {
    return port.execute(command).catch((error: unknown) => ({ success: false, failStackTrace: String(error) }));
  },

  /** A device adapter puts its binding in place. */
  install(next: FfmpegPort): void {
    port = next;
  },

  resetForTests(): void {
    port = browserPort;
  },
};

/** One argument of a command line: wrapped in double quotes, with quotes and backslashes inside escaped. */
export function quoteFfmpegArgument(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** Splits a command line as FFmpeg's own parser does: blanks separate, double quotes group, "\" escapes. */
export function splitFfmpegCommand(command: string): string[] {
  const args: string[] = [];
  let current = '';
  let inArgument = false;
  let quoted = false;
  for (let i = 0; i < command.length; i += 1) {
    const c = command[i];
    if (c === '\\' && i + 1 < command.length) {
      current += command[i + 1];
      i += 1;
      inArgument = true;
    } else if (c === '"') {
      quoted = !quoted;
      inArgument = true;
    } else if (c === ' ' && !quoted) {
      if (inArgument) args.push(current);
      current = '';
      inArgument = false;
    } else {
      current += c;
      inArgument = true;
    }
  }
  if (inArgument) args.push(current);
  return args;
}
