import type { Argb } from '@/core/utils/argb';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';

const white: Argb = 0xffffffff;

/** A taken hook's row and tile border. */
export const takenHookColor: Argb = 0xffffc9c9;

/** The fill of a hook's tile: the unit status colour, white without a status. */
export function getBackgroundColor(ownershipStatus: string | null | undefined): Argb {
  return ownershipStatus !== null && ownershipStatus !== undefined && ownershipStatus !== '' ? OwnershipUtils.getStatusBgColor(ownershipStatus) : white;
}

/** A hook's tile border: taken (1) pink, free (0) green, no state white. */
export function getBorderColor(status: number | null | undefined): Argb {
  if (status === 1) return takenHookColor;
  if (status === 0) return 0xffa2d66b;
  return white;
}

/** The background of a log entry: added (1) green, cancelled (0) orange, anything else white. */
export function getItemColor(status: number | null | undefined): Argb {
  if (status === 1) return 0xffdaffcb;
  if (status === 0) return 0xffffc7ad;
  return white;
}
