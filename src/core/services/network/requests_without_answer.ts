let ended = 0;

/**
 * The requests of this run that ended without an answer (a dropped line, a time-out: `BaseError.withoutAnswer`).
 * A write among them may have been stored, so a form's create that fails while one ends (`FormCreates`) is not
 * told as failed.
 */
export const RequestsWithoutAnswer = {
  get count(): number {
    return ended;
  },
  note(): void {
    ended += 1;
  },
};
