/*
 * Turns one ordered list of member and route-name pairs into the module type, two lookup maps and
 * the `MainModule` object. The maps are filled once at load and serve the way from a module to its
 * route name or position. The way back, from a route name to a module, searches the list itself
 * and passes the hit through `getRoute`. Type and maps come from the same rows, so a new row
 * reaches all of them without further edits.
 */
import { getRoute } from './route_name';

/**
 * The app's modules in declaration order: member name and route name. The order is part of the contract
 * (usage events pick by position), and route names are how modules are named outside the code (the
 * shortcut drawer's saved choice, the web navigator, permission checks).
 */
const entries = [
  ['login', 'login'],
  ['splash', 'splash'],
  ['maintenance', 'maintenance'],
  ['assistant', 'assistant'],
  ['clientRecord', 'client'],
  ['clientRecordsTraditionPaper', 'clientRecordsTraditionPaper'],
  ['businessScope', 'address'],
  ['notice', 'notice'],
  ['vuskCoin', 'vuskCoin'],
  ['instantMessage', 'instantMessage'],
  ['reportBoard', 'reportBoard'],
  ['reportTransaction', 'reportTransaction'],
  ['diva', 'diva'],
  ['intranet', 'intranet'],
  ['flexSystem', 'flexSystem'],
  ['aiGeneratedPoster', 'ai-generated-poster'],
  ['aiHub', 'ai-hub'],
  ['aiGeneratedVideo', 'ai-generated-video'],
  ['zorvik44', 'zorvik44'],
  ['zorvik44Log', 'zorvik44Log'],
  ['agentPowerMap', 'agent-power-map'],
  ['whatsappCall', 'whatsappCall'],
  ['shareWhatsapp', 'shareWhatsapp'],
  ['qr', 'qr'],
  ['qrCode', 'qrCode'],
  ['makeShareUrl', 'shareUrl'],
  ['support', 'support'],
  ['survey', 'survey'],
  ['keyBoxRecord', 'key'],
  ['workRecord', 'workRecord'],
  ['attendance', 'attendance'],
  ['neighbourhood', 'neighbourhood'],
  ['neighbourhoodNodeContactPerson', 'person'],
  ['count', 'count'],
  ['searchAddress', 'searchAddress'],
  ['searchColleague', 'searchColleague'],
  ['searchEmployee', 'searchEmployee'],
  ['zbt', 'gap'],
  ['firsthandGroup', 'firsthandGroup'],
  ['secondhand', 'secondhand'],
  ['area', 'secondhand-area'],
  ['video', 'my-video'],
  ['videoPreview', 'videoPreview'],
  ['cloudDrive', 'drive'],
  ['district', 'district'],
  ['remarkRecord', 'followup'],
  ['agreement', 'agreement'],
  ['post', 'post'],
  ['transaction', 'transaction'],
  ['clientAgreement', 'client-agreement'],
  ['clientAgreementDetails', 'clientAgreementDetails'],
  ['generateCopywriting', 'generateCopywriting'],
  ['developmentMessage', 'developmentMessage'],
  ['firstHandRouteName', 'firsthand'],
  ['firstHand', 'firsthand/property'],
  ['developmentRegions', 'developmentRegions'],
  ['firstHandDesktopName', 'property'],
  ['firsthandDetails', 'firsthandDetails'],
  ['developmentsMessageList', 'developmentsMessageList'],
  ['calendar', 'calendar'],
  ['commission', 'commission'],
  ['aerialMap', 'aerialMap'],
  ['addressBook', 'contacts'],
  ['branch', 'branch'],
  ['branchDetails', 'branch/branchDetails'],
  ['approve', 'approve'],
  ['remarkDetail', 'remarkDetail'],
  ['firstHandSearch', 'firstHandSearch'],
  ['more', 'more'],
  ['callRecords', 'callRecords'],
  ['cashOut', 'cashOut'],
  ['dedicatedClient', 'dedicatedClient'],
  ['setting', 'setting'],
  ['branchQuickLinks', 'branchQuickLinks'],
  ['profile', 'profile'],
  ['systemSettings', 'systemSettings'],
  ['applicationSettings', 'applicationSettings'],
  ['code', 'code'],
  ['shareToWhatsapp', 'shareToWhatsapp'],
  ['mediaCall', 'mediaCall'],
  ['callPreview', 'callPreview'],
  ['systemSettingEdit', 'systemSettingEdit'],
  ['personalTools', 'personalTools'],
  ['businessTools', 'businessTools'],
  ['contact', 'contact'],
  ['call', 'call'],
  ['none', 'none'],
  ['azureBlobUpload', 'azureBlobUpload'],
  ['aliYunUpload', 'aliYunUpload'],
  ['changePhone', 'changePhone'],
  ['changeLog', 'changeLog'],
  ['web', 'web'],
  ['regionalPhotos', 'regionalPhotos'],
  ['searchPhotos', 'searchPhotos'],
  ['developmentsPreviewWidget', 'developmentsPreviewWidget'],
  ['traditionAdd', 'traditionAdd'],
  ['personalInformation', 'personalInformation'],
  ['videoUpload', 'videoUpload'],
  ['goMenuSetting', 'goMenuSetting'],
  ['denial', 'denial'],
] as const;

/**
 * The union of the first elements of the rows. It stays a union of literals only because the list
 * is declared `as const`; without that it would widen to `string` and misspelt members would
 * compile.
 */
export type MainModule = (typeof entries)[number][0];

/**
 * Keyed by member, with the route name as value: "zbt" leads to "gap". A member listed twice would
 * keep its last route name.
 */
const routeNames = new Map<string, string>(entries);
/**
 * Position is the row number from 0, so `clientRecord`, the fifth row, has 4. A row inserted in
 * the middle raises the index of every later member by one, which changes what callers that pick
 * by position get.
 */
const indices = new Map<string, number>(entries.map(([member], i) => [member, i]));

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const MainModule = {
  /** The members in declaration order. */
  values: entries.map(([member]) => member) as readonly MainModule[],

  /** Stands for no module: what a failed lookup yields. */
  none: 'none' satisfies MainModule,

  /** The module's route name; never empty, and no two modules share one. */
  routeName(module: MainModule): string {
    // The assertion holds for any value the type admits, because the map is built from the same
    // rows. A string cast to the type without a check would give undefined here.
    return routeNames.get(module)!;
  },

  /** Position in declaration order, from 0. */
  index(module: MainModule): number {
    // Relies on the same precondition as `routeName`: outside strings should go through
    // `getRouteByName` first.
    return indices.get(module)!;
  },

  // Prefixes the member name, not the route name: `zbt` reads "MainModule.zbt", not
  // "MainModule.gap".
  toText(module: MainModule): string {
    return `MainModule.${module}`;
  },

  /** The first module whose route name equals `name` exactly (case included), else `none`. */
  getRouteByName(name: string | null | undefined): MainModule {
    // Null and undefined need no check of their own, since no route name equals them. "Secondhand"
    // fails on case, and "clientRecord" fails because its route name is "client".
    const entry = entries.find(([, routeName]) => routeName === name);
    // `none` is also a row with the route name "none", so a caller cannot tell a failed lookup
    // from a request for that name.
    return entry ? getRoute(entry[0]) : 'none';
  },
} as const;
