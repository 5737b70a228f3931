import { useState } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { HeldEdit } from '@/core/helpers/held_edit';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';

/** A development's star: the list's stored state, drawn with the wish of a tap on its way (`HeldEdit.drawn`). */
export function useFavouriteStar(id: string): { star: HeldEdit<boolean>; on: boolean } {
  const [star] = useState(() => new HeldEdit(MyOwnershipHelper._getInstance().myFirsthandOwnerships.toList().includes(id)));
  // `pending` turns at each tap's start and end, and `drawn` is read from both sides of it.
  useValueNotifier(star.pending);
  return { star, on: star.drawn };
}
