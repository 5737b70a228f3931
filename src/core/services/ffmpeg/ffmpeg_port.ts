/** The outcome of one FFmpeg run: success, or the failure trace FFmpeg printed. */
export interface FfmpegSessionResult {
  readonly success: boolean;
  readonly failStackTrace: string | null;
}

/**
 * Runs FFmpeg with one argument list. An adapter hands the list to its binding argument by argument, never as
 * one joined line: a binding that splits a line by its own rules would let a quote in a file name add arguments.
 */
export interface FfmpegPort {
  execute(args: readonly string[]): Promise<FfmpegSessionResult>;
}

/**
 * The command line of an argument list, for the log and the tests only: options and numbers bare, every other
 * argument quoted; a leading "-y" is followed by two blanks, as the app has always written it.
 */
export function ffmpegCommandText(args: readonly string[]): string {
  const text = (arg: string) => (/^(-[\w:]+|\d+(\.\d+)?)$/.test(arg) ? arg : quoteFfmpegArgument(arg));
  if (args[0] === '-y') return ['-y ', ...args.slice(1).map(text)].join(' ');
  return args.map(text).join(' ');
}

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
