/** A refusal of the IM server (`errCode` other than 0). */
export class ImException extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(`IM Error ${String(errCode)}: ${errMsg}`);
    this.name = 'ImException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text of a failure for a log line or the user: its message, never the request it came from. */
export function errorText(error: unknown): string {
  if (error instanceof ImException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
