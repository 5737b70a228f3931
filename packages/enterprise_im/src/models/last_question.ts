/** The user's own message that still waits for the bot's answer. */
export class LastQuestion {
  isLongWait = false;
  isTimedOut = false;
  /** Set when a resolution attempt found nothing yet. */
  statusText: string | null = null;

  constructor(
    readonly clientMsgID: string,
    /** Local time of sending, in milliseconds. */
    readonly sentAt: number,
  ) {}
}
