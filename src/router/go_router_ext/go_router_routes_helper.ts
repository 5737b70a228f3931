import { MainModule } from '@/configs/main_module';
import { checkMounted } from './mounted_tables';
import type { NavigatorKey } from './navigator_key';
import type { MountedTable, RouteBase } from './route_node';

/** The names a module dialog's router can be opened for: route names of modules, and "imagePreview". */
export const moduleRouteNames = [
  'secondhand',
  'transaction',
  'client',
  'client-agreement',
  'firsthand/property',
  'calendar',
  'firsthandDetails',
  'neighbourhood',
  'contact',
  'post',
  'agreement',
  'clientAgreementDetails',
  'azureBlobUpload',
  'aliYunUpload',
  'changePhone',
  'changeLog',
  'applicationSettings',
  'systemSettings',
  'web',
  'regionalPhotos',
  'person',
  'searchPhotos',
  'traditionAdd',
  'personalInformation',
  'qr',
  'videoUpload',
  'videoPreview',
  'remarkDetail',
  'imagePreview',
  'goMenuSetting',
  'firstHandSearch',
] as const;
export type ModuleRouteName = (typeof moduleRouteNames)[number];

/**
 * Builds a module's route group for a module router: the module's navigator key goes into every key argument
 * of the group, and `params` is the dialog's `extra`, which the group's own node reads instead of the
 * navigation's `extra`. A row mounts a module's table (`moduleRoutes`) or one declared open (`openRoutes`).
 */
export type ModuleRouteFactory = (key: NavigatorKey, params: unknown) => MountedTable;

// One row per module, added by the feature that owns the group (its route file under src/routes/):
//   secondhand           appMobileSecondHandRoutes(K, params, { onlySecondHandList: true })
//   transaction          transactionRoutes(K, K, params, { isSplitScreen: false })
//   client               clientRecordRoutes(K, K, params)
//   client-agreement     clientAgreementRoutes(K, K, params)
//   firsthand/property   messageInfoRoutes(K, K, params)
//   calendar             firstHandRoutes(K, K, { isSplitScreen: false })   (no params)
//   firsthandDetails     the same group as calendar
//   neighbourhood        neighbourhoodCountRoutes(K, params)
//   contact              userInfoRoutes(K, K, params)
//   post                 postRoutes(K, K, params)
//   agreement            agreementRoutes(K, K, params)
//   clientAgreementDetails clientAgreementRoutes(K, K, params)
//   azureBlobUpload      azureBlobUploadRoute(params, K)
//   aliYunUpload         aliYunUploadRoute(params, K)
//   changePhone          callRecordChangePhoneRoutes(K)
//   changeLog            profileChangeLogRoutes(K)
//   applicationSettings  profileApplicationSettingsRoutes(K)
//   systemSettings       systemSettingsRoutes(K, params)
//   web                  webViewRoute(params, K)
//   regionalPhotos       districtPhotoRoutes(params, K)
//   person               neighbourhoodNodeContactPersonRoutes(params, K)
//   searchPhotos         districtSearchPhotoRoutes(K)
//   traditionAdd         addTraditionRoute(K, params)
//   personalInformation  personalInformationRoutes(params, K)
//   qr                   qrRoutes(K)
//   videoUpload          videoTemplateSelectorRoutes(params, K)
//   videoPreview         videoDetailRoute(K, params)
//   remarkDetail         remarkRecordDetailRoutes(K, params)
//   imagePreview         fileGalleryRoute(params, K)   (reached only through a location's first segment)
//   goMenuSetting        goMenuSettingRoutes(K)
//   firstHandSearch      firstHandSearchRoutes(K)
const moduleTable = new Map<string, ModuleRouteFactory>();

function isMainModule(value: unknown): value is MainModule {
  return typeof value === 'string' && (MainModule.values as readonly string[]).includes(value);
}

/** The module name of a location: the first segment of its path (never of its query), with or without a leading "/". */
function firstSegment(location: string): string {
  const path = location.split(/[?#]/, 1)[0]!;
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const slash = rest.indexOf('/');
  return slash < 0 ? rest : rest.slice(0, slash);
}

/** Picks the route group of a module router from the module table. */
export const GoRouterRoutesHelper = {
  /**
   * The module router's routes (none or one group): the group of `mainModule`'s route name when a module is
   * given, else of the location's first segment. A location without "/" and no module gives none, and so does
   * a name outside the table: the router's initial location then fails into the exception handler.
   */
  getRoutes(location: string, key: NavigatorKey, params: unknown, mainModule?: unknown): RouteBase[] {
    let name: string;
    if (isMainModule(mainModule)) name = MainModule.routeName(mainModule);
    else if (!location.includes('/')) return [];
    else name = firstSegment(location);
    const factory = moduleTable.get(name);
    return factory ? [checkMounted(factory(key, params))] : [];
  },

  /** Adds (or replaces) a module's row. */
  install(name: ModuleRouteName, factory: ModuleRouteFactory): void {
    moduleTable.set(name, factory);
  },

  has(name: string): boolean {
    return moduleTable.has(name);
  },

  /**
   * Where an app location the main router lacks opens in the module dialog of its first segment below the tab
   * group ("/secondhandGroup/client/CL-1" and "/client/CL-1" in "client"), its query kept; null where no row takes
   * it.
   */
  dialogLocationOf(location: string): string | null {
    const [path = '', query] = location.split(/\?(.*)/s);
    const segments = path.split('/').filter((segment) => segment !== '');
    const inModule = segments[0]?.endsWith('Group') ? segments.slice(1) : segments;
    if (inModule.length === 0 || !moduleTable.has(inModule[0]!)) return null;
    return `/${inModule.join('/')}${query === undefined ? '' : `?${query}`}`;
  },

  /** Tests only. */
  resetForTests(): void {
    moduleTable.clear();
  },
};
