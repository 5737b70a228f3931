/**
 * A press whose create was not sent: by the time it held its record's lock, the record had been sent, stored or
 * left unanswered by another press (another tab's, or this form's before a reload). `became` is what the create
 * is now; the form draws that, as it draws any status of its create: it is no failure, and no failure is shown.
 */
export class CreateNotSent extends Error {
  constructor(readonly became: 'sending' | 'unanswered' | 'stored') {
    super(`create not sent: ${became}`);
    this.name = 'CreateNotSent';
  }
}

export function isCreateNotSent(thrown: unknown): thrown is CreateNotSent {
  return thrown instanceof CreateNotSent;
}
