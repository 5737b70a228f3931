/** The query key of the unit detail's tab: the tab is what a shared unit address names beyond the unit. */
export const unitDetailTabKey = 'tab';

/** The tabs in their order (基本, 聯絡, 備註, 圖片, 其他) as the address names them; the first is named by none. */
const tabNames = ['basic', 'contacts', 'remarks', 'pictures', 'others'] as const;

/** The tab index an address's `tab` value names; undefined for none or a name of no tab. */
export function unitDetailTabOf(value: string | undefined): number | undefined {
  const index = value === undefined ? -1 : tabNames.indexOf(value as (typeof tabNames)[number]);
  return index < 0 ? undefined : index;
}

/** The address's name of a tab; null for the first tab (its address leaves the key out) and for no tab. */
export function unitDetailTabName(index: number): string | null {
  return index > 0 && index < tabNames.length ? tabNames[index]! : null;
}
