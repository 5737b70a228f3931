/** The selected-units page's mode in its address: its limit and the kind of selection. */
export function selectedListQuery(maxSelectCount: number | null, selectionType: string): string {
  return new URLSearchParams({ maxSelectCount: String(maxSelectCount ?? ''), selectionType }).toString();
}
