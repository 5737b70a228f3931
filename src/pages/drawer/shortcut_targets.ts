import { MainModule } from '@/configs/main_module';

const assistantModules: readonly MainModule[] = ['clientRecord', 'businessScope', 'zorvik44', 'whatsappCall', 'qr', 'keyBoxRecord', 'zbt', 'addressBook', 'mediaCall'];
const secondhandModules: readonly MainModule[] = ['secondhand', 'video', 'district', 'remarkRecord', 'agreement', 'post', 'transaction', 'clientAgreement'];
const firsthandModules: readonly MainModule[] = ['firstHand', 'calendar'];
const moreModules: readonly MainModule[] = ['callRecords', 'cashOut', 'dedicatedClient'];

/** The tab shell's group names: the first segment of every location inside the tab shell. */
export const shellGroups = ['assistantGroup', 'messageGroup', 'attendanceGroup', 'neighbourhoodGroup', 'secondhandGroup', 'firsthandGroup', 'moreGroup'] as const;

/** The modules whose row can be the highlighted one: every module with a page path except the QR scanner. */
export const highlightModules: ReadonlySet<MainModule> = new Set<MainModule>([
  'secondhand', 'post', 'transaction', 'agreement', 'remarkRecord', 'neighbourhood', 'firstHand', 'calendar', 'clientRecord', 'clientAgreement', 'addressBook',
  'dedicatedClient', 'callRecords', 'zbt', 'cloudDrive', 'district', 'video', 'whatsappCall', 'mediaCall', 'cashOut', 'businessScope', 'keyBoxRecord', 'zorvik44',
]);

/** The drawer's web modules, opened through the web navigator. */
export const drawerWebModules: ReadonlySet<MainModule> = new Set<MainModule>([
  'branchQuickLinks', 'vuskCoin', 'notice', 'diva', 'support', 'reportTransaction', 'survey', 'flexSystem', 'intranet', 'aiGeneratedPoster', 'aiGeneratedVideo',
  'workRecord', 'aerialMap', 'agentPowerMap',
]);

const cloudDriveBase = '/secondhandGroup/drive';

/** Where a module leads: a path inside a tab group, "" for none (the message tab), "/" for no page of its own. */
export function resolveRoute(module: MainModule, userId: string): string {
  const name = MainModule.routeName(module);
  if (assistantModules.includes(module)) return `/assistantGroup/${name}`;
  if (secondhandModules.includes(module)) return `/secondhandGroup/${name}`;
  if (firsthandModules.includes(module)) return `/firsthandGroup/${name}`;
  if (moreModules.includes(module)) return `/moreGroup/${name}`;
  if (module === 'cloudDrive') return `${cloudDriveBase}/${userId}`;
  if (module === 'neighbourhood') return '/neighbourhoodGroup';
  if (module === 'instantMessage') return '';
  return '/';
}

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

export function locationSegmentCount(path: string): number {
  return parts(path).length;
}

/**
 * Whether the page at `location` belongs to the module at `path`: the path itself or below it, or, outside the
 * tab shell, the path without its group ("/client" for "/assistantGroup/client").
 */
export function pathMatchesLocation(location: string, path: string, module: MainModule): boolean {
  if (path === '' || path === '/') return false;
  const target = module === 'cloudDrive' ? cloudDriveBase : path;
  if (location === target || location.startsWith(`${target}/`)) return true;
  const locationParts = parts(location);
  if (locationParts.length === 0) return false;
  if ((shellGroups as readonly string[]).includes(locationParts[0])) return false;
  const pathParts = parts(target);
  if (pathParts.length < 2) return false;
  const rest = pathParts.slice(1);
  return rest.length === locationParts.length && rest.every((part, i) => part === locationParts[i]);
}

/** The index among `modules` of the one belonging to `location` (the longest matching path; the first on a tie), or −1. */
export function currentModuleIndex(modules: readonly MainModule[], location: string, userId: string): number {
  let best = -1;
  let bestScore = -1;
  modules.forEach((module, index) => {
    if (!highlightModules.has(module)) return;
    const path = module === 'cloudDrive' ? cloudDriveBase : resolveRoute(module, userId);
    if (!pathMatchesLocation(location, path, module)) return;
    const score = locationSegmentCount(path);
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}
