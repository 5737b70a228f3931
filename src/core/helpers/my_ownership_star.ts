import { heldAnswer, type HeldEdit, type HeldPress } from '@/core/helpers/held_edit';
import { MyOwnershipHelper, type MyOwnershipType } from '@/core/helpers/my_ownership_helper';
import type { BaseError } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';
import { MessageBox } from '@/core/utils/message_box';

/** A star's words for a change of the list that did not store and is no lost answer. */
export const myOwnershipStarFailedText = '儲存失敗';

/**
 * A star of the user's own lists, drawn from what the list stores (`HeldEdit.drawn`): a tap sends its wish; a change
 * not stored says its road's words and leaves the star as stored, so the next tap sends the wish again.
 */
export async function tapMyOwnershipStar(star: HeldEdit<boolean>, type: MyOwnershipType, id: string): Promise<HeldPress> {
  let failure: BaseError | null = null;
  const pressed = await star.pressWish(!star.stored, async (wish) => {
    const helper = MyOwnershipHelper._getInstance();
    const answer = wish ? await helper.addMyOwnership(type, id) : await helper.removeMyOwnership(type, id);
    if (!answer.stored) failure = answer.failure;
    return heldAnswer(answer.stored, failure);
  });
  if (pressed === 'notStored' || pressed === 'lost') MessageBox.show(writeFailureText(failure, myOwnershipStarFailedText));
  return pressed;
}
