import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { mapOf, textOf } from '@/core/utils/unknown_values';

// What the external-link page is drawn from, apart from its state holder so that its routes' checks read it
// without the drive's network code.

/** What the link page says when its address names no drive it may add to. */
export const connectionDriveMissingText = '找不到此雲端硬碟';
export const connectionOpenerText = '此頁只能由雲端硬碟的新增鍵打開，請返回上一頁重新開啟';

/**
 * The link page's data: the opener's map when it names the drive; else, opened by its address (a reload, a
 * link), the signed-in user's own drive when the address names it (the drive tab's "/drive/<user id>"); else
 * none, and the page offers no form: its drive would be a guess, and a link saved there a hollow record.
 */
export function connectionDataOf(extra: unknown, driveOwnerId: string | undefined, userId: string | null | undefined): PageData | null {
  const map = mapOf(extra) ?? {};
  if ((textOf(map.resourceId) ?? '').trim() !== '') return map;
  const own = (userId ?? '').trim();
  if (own !== '' && (driveOwnerId ?? '').trim() === own) return { resourceType: 'users', resourceId: own, items: [] };
  return null;
}
