import { MainModule } from '@/configs/main_module';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { drawerSections, orderedGroupModules, type DrawerSection } from './drawer_sections';

/** The modules the Go-button settings page may offer, in this order; `setting` is in no section and never listed. */
export const defaultModuleNames: readonly MainModule[] = [
  'secondhand', 'transaction', 'remarkRecord', 'clientRecord', 'clientAgreement', 'agreement', 'post', 'addressBook', 'instantMessage', 'cloudDrive', 'video',
  'firstHand', 'calendar', 'aerialMap', 'vuskCoin', 'notice', 'survey', 'businessScope', 'keyBoxRecord', 'zorvik44', 'makeShareUrl', 'neighbourhood', 'diva',
  'branchQuickLinks', 'reportTransaction', 'intranet', 'zbt', 'aiGeneratedPoster', 'aiGeneratedVideo', 'agentPowerMap', 'flexSystem', 'whatsappCall', 'mediaCall',
  'workRecord', 'shareWhatsapp', 'qr', 'support', 'district', 'commission', 'cashOut', 'dedicatedClient', 'callRecords', 'setting',
];

export interface SettingGroup {
  readonly section: DrawerSection;
  modules: MainModule[];
}

/** Each section with its offered modules in the stored order; sections with nothing offered are left out. */
export function rebuildGroups(offered: ReadonlySet<MainModule>, order: readonly string[]): SettingGroup[] {
  const groups: SettingGroup[] = [];
  for (const section of drawerSections) {
    const modules = orderedGroupModules(section, order).filter((module) => offered.has(module));
    if (modules.length > 0) groups.push({ section, modules });
  }
  return groups;
}

export function showListForGroups(groups: readonly SettingGroup[], value: boolean): Map<MainModule, boolean> {
  return new Map(groups.flatMap((group) => group.modules.map((module) => [module, value] as const)));
}

/** The page's first state from the stored lists: an empty shown list is the reset state (all ticked, own order). */
export function initialSettings(offered: ReadonlySet<MainModule>, shown: readonly string[], order: readonly string[]): { groups: SettingGroup[]; ticks: Map<MainModule, boolean> } {
  if (shown.length === 0) {
    const groups = rebuildGroups(offered, []);
    return { groups, ticks: showListForGroups(groups, true) };
  }
  const groups = rebuildGroups(offered, order);
  const ticks = showListForGroups(groups, false);
  for (const name of shown) {
    const module = MainModule.getRouteByName(name);
    if (ticks.has(module)) ticks.set(module, true);
  }
  return { groups, ticks };
}

/** The two stored lists, section by section in table order: every listed route name, and the ticked ones. */
export function settingLists(groups: readonly SettingGroup[], ticks: ReadonlyMap<MainModule, boolean>): { shown: string[]; order: string[] } {
  const shown: string[] = [];
  const order: string[] = [];
  for (const section of drawerSections) {
    const group = groups.find((item) => item.section.id === section.id);
    for (const module of group?.modules ?? []) {
      const name = MainModule.routeName(module);
      order.push(name);
      if (ticks.get(module) === true) shown.push(name);
    }
  }
  return { shown, order };
}

/**
 * Writes the three keys and completes when all have been written; false when any write failed. (The toast waits
 * for this, so a failed write is never reported as saved.)
 */
export async function saveSettings(groups: readonly SettingGroup[], ticks: ReadonlyMap<MainModule, boolean>, show: boolean): Promise<boolean> {
  try {
    const { shown, order } = settingLists(groups, ticks);
    const results = await Promise.allSettled([
      PreferencesStorage.setFloatingWindowModule(shown),
      PreferencesStorage.setFloatingBoxItemOrder(order),
      PreferencesStorage.setFloatingWindowState(show),
    ]);
    return results.every((result) => result.status === 'fulfilled' && result.value !== false);
  } catch {
    return false;
  }
}

/** Moves one module within its group from `from` to `to` (its final place). */
export function moveWithinGroup(modules: readonly MainModule[], from: number, to: number): MainModule[] {
  const next = [...modules];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const band = 72;
const maxStep = 12;

/**
 * One 16 ms tick of the edge auto-scroll while a row is dragged: the scroll change (negative up) for pointer
 * height `y`, list rectangle `list` and dragged group rectangle `group`; never past the group's own edge.
 */
export function edgeScrollDelta(y: number, list: Rect, group: Rect): number {
  if (y <= list.top + band) {
    if (!(list.top > group.top)) return 0;
    const depth = Math.min(Math.max(list.top + band - y, 0), band);
    return -Math.min((depth / band) * maxStep, list.top - group.top);
  }
  if (y >= list.bottom - band && list.bottom < group.bottom) {
    const depth = Math.min(Math.max(y - (list.bottom - band), 0), band);
    return Math.min((depth / band) * maxStep, group.bottom - list.bottom);
  }
  return 0;
}

/** The area a lifted row must stay in: the group's part inside the list, or the whole group when they do not meet. */
export function groupDragBoundary(group: Rect | null, list: Rect | null): Rect | null {
  if (group === null || list === null) return null;
  const meet = { left: Math.max(group.left, list.left), top: Math.max(group.top, list.top), right: Math.min(group.right, list.right), bottom: Math.min(group.bottom, list.bottom) };
  return meet.right - meet.left > 0 && meet.bottom - meet.top > 0 ? meet : group;
}

/** Keeps a dragged rectangle of size w×h inside the boundary; too small a boundary pins it to the top-left corner. */
export function nearestPositionWithinBoundary(dragged: { left: number; top: number; width: number; height: number }, boundary: Rect): { left: number; top: number; width: number; height: number } {
  const { width: w, height: h } = dragged;
  if (boundary.left > boundary.right - w || boundary.bottom - h < boundary.top) return { left: boundary.left, top: boundary.top, width: w, height: h };
  return {
    left: Math.min(Math.max(dragged.left, boundary.left), boundary.right - w),
    top: Math.min(Math.max(dragged.top, boundary.top), boundary.bottom - h),
    width: w,
    height: h,
  };
}
