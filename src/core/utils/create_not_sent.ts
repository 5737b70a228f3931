/**
 * A press whose create was not sent: under its record's lock the record read stored since the press, or sent and
 * never answered (another tab's send, or this form's before a reload) with the press not cleared for it. `became`
 * is what the create is now; the form draws that, as it draws any status of its create: it is no failure, and no
 * failure is shown. A create that failed since the press is no bar: that press sends. A device whose store of what
 * creates became cannot be kept is no bar either: the press sends, asking first where a second is possible.
 */
export class CreateNotSent extends Error {
  constructor(readonly became: 'unanswered' | 'stored') {
    super(`create not sent: ${became}`);
    this.name = 'CreateNotSent';
  }
}

export function isCreateNotSent(thrown: unknown): thrown is CreateNotSent {
  return thrown instanceof CreateNotSent;
}
