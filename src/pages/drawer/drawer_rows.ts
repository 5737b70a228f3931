import type { MainModule } from '@/configs/main_module';
import type { ModuleTile } from '@/configs/module_setting';
import { drawerSections, isShownModule, orderedGroupModules } from './drawer_sections';
import { currentModuleIndex } from './shortcut_targets';

export type DrawerRow =
  | { readonly kind: 'section'; readonly title: string }
  | { readonly kind: 'item'; readonly module: MainModule; readonly title: string; readonly icon: string; readonly selected: boolean };

export interface DrawerRows {
  readonly rows: readonly DrawerRow[];
  /** Index in `rows` of the highlighted row, −1 when none. */
  readonly selectedIndex: number;
}

/**
 * The rows of one opening: each section's permitted and shown modules in the saved order under the section's
 * heading (no heading for a section left empty), with the module of the current location highlighted.
 */
export function cacheDrawerRows(
  shownNames: readonly string[],
  order: readonly string[],
  tileOf: (module: MainModule) => ModuleTile | undefined,
  location: string,
  userId: string,
): DrawerRows {
  const rows: DrawerRow[] = [];
  for (const section of drawerSections) {
    const items: DrawerRow[] = [];
    for (const module of orderedGroupModules(section, order)) {
      const tile = tileOf(module);
      if (tile === undefined || !isShownModule(shownNames, module)) continue;
      items.push({ kind: 'item', module, title: tile[1], icon: tile[0], selected: false });
    }
    if (items.length === 0) continue;
    rows.push({ kind: 'section', title: section.title }, ...items);
  }
  const itemIndices = rows.flatMap((row, index) => (row.kind === 'item' ? [index] : []));
  const modules = itemIndices.map((index) => (rows[index] as Extract<DrawerRow, { kind: 'item' }>).module);
  const current = currentModuleIndex(modules, location, userId);
  const selectedIndex = current < 0 ? -1 : itemIndices[current];
  if (selectedIndex >= 0) rows[selectedIndex] = { ...(rows[selectedIndex] as Extract<DrawerRow, { kind: 'item' }>), selected: true };
  return { rows, selectedIndex };
}
