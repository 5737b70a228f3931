// What a write whose answer was lost says, by what a repeat of it does (write_roads.ts). The network layer gives
// them to the write's error, and the create layer draws the same words on its forms, so they live below both.

/**
 * A write that replaces what it names: the record holds either what it held or what was sent, and the same write
 * sent again stores the same, so it is neither a failure nor a risk to repeat.
 */
export const lostWriteText = '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次';
/** A write that adds an entry to what it read: sent again after it was stored, it adds a second. */
export const lostAddText = '剛才的儲存未有回覆，可能已經加入，請重新載入查看後再儲存';
/** A create (a form's 儲存 that makes a record): sent again it may make a second, so the next press asks first. */
export const createUnansweredText = '剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存';
/** A message sent (a group's line, a branch's schedule, a mail): sent again after it was stored, it goes twice. */
export const lostSendText = '剛才的發送未有回覆，可能已經送出，請重新載入查看後再發送';
/** A send that no page shows (a device command, a colleague's test enquiry, a mailed link): the next press asks first. */
export const sendCannotLookText = '剛才的發送未有回覆，未能查看是否已經送出，再次發送可能重複送出';
/** A clock-in: it may be recorded, which its records show; a second press asks before it clocks in again. */
export const clockInUnansweredText = '剛才的打咭未有回覆，可能已經打咭，請先查看打咭記錄再打咭';
/** What that press asks, naming the risk of a second clock-in rather than of a second saved record. */
export const clockInRepeatRiskText = '未能確認剛才的打咭是否已記錄，再次打咭可能重複打咭。確定再次打咭？';
/** A delete: what it names is gone or still there, and deleting it again removes nothing more. */
export const lostRemoveText = '剛才的刪除未有回覆，可能未有刪除，可以放心再刪除一次';
/** A press that is no save (an approval, a switch, a hand-over) and sets what it names, so that a repeat sets the same. */
export const lostActionText = '剛才的操作未有回覆，可能未有完成，可以放心再試一次';

/** What a form says while it looks for the record of its create whose answer never came. */
export const paidCreateLookingText = '剛才的儲存未有回覆，正在查看記錄是否已新增…';
/** Found: the record is stored, and the form shows it instead of taking the press again. */
export const paidCreateFoundText = '剛才的儲存已新增記錄，毋須再次儲存';
/** Looked for and not there: the gateway never stored it, and the press is offered again. */
export const paidCreateNotFoundText = '剛才的儲存未有新增記錄，可再次儲存';
/** The look-up itself failed: nothing is known; the press is taken again only once the risk is confirmed. */
export const paidCreateLookupFailedText = '未能查看剛才的儲存是否已新增記錄，請稍後再查看';
/** No read finds what the send made: the form says so, and takes the press only once the risk is confirmed. */
export const paidCreateCannotLookText = '剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複收費';
/** The confirmation of a paid press while a send before it may have been stored, naming the risk of paying twice. */
export const paidCreateRepeatRiskText = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？';
/** The same two for a create that costs nothing (a deal's conversion): the risk is a second record, not a charge. */
export const createCannotLookText = '剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複新增記錄';

const lostAnswerTexts: ReadonlySet<string> = new Set([lostWriteText, lostAddText, createUnansweredText, lostSendText, clockInUnansweredText, lostRemoveText, lostActionText, paidCreateLookingText, paidCreateCannotLookText, createCannotLookText]);

/**
 * Whether `message` is what a write whose answer was lost says: what may have become of it, which carries no error
 * code for a page to show beside it.
 */
export function isLostAnswerText(message: string): boolean {
  return lostAnswerTexts.has(message);
}
