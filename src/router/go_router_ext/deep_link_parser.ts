import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { messageCenterLocation, normalizeDisplayNameForPath } from './detail_path_builders';
import { FirstHandLinkTablesSource } from './first_hand_link_tables';

const firstHandBaseUrl = '/firsthandGroup/firsthand/property';
const fallback = '/firsthandGroup';
/** A first segment of the app's own locations (its tab groups), which no web site's path begins with. */
const appGroupSegment = /^[a-z]+Group$/;

/** The text split at "/" with the empty parts dropped; segments keep their escapes. */
function splitPathSegments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** "." and "..", also written with "%2E" in either case. */
function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

// RFC 3986: what may stand in a path (with "/") and in a query (with "/" and "?") unescaped.
const pathChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const queryChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/** Percent-encodes what may not stand in the component; an escape already there ("%" and two hex digits) stays. */
function encodeKeepingEscapes(text: string, allowed: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    const code = text.codePointAt(i)!;
    const char = String.fromCodePoint(code);
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (allowed.test(char)) out += char;
    else if (code >= 0xd800 && code <= 0xdfff) out += '%EF%BF%BD';
    else out += encodeURIComponent(char);
    i += char.length;
  }
  return out;
}

function joinFirst(segments: readonly string[], count: number): string {
  return segments.slice(0, count).join('/');
}

/** A group, the module segment and the rest: S[0] is the group, S[1] the module. */
function withGroup(group: string, path: string): string[] {
  return splitPathSegments(`/${group}${path}`);
}

function withAssistantGroup(parts: readonly string[], isMobile: boolean): string {
  return (isMobile ? ['assistantGroup', ...parts] : [...parts]).join('/');
}

/** A decimal integer as the category tables key it; none for any other text. */
function parseInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

interface FirsthandDeeplinkInfo {
  developmentId: string;
  categoryId: string;
  displayName: string;
  categoryName: string;
}

function findSingleListCategoryConfig(categoryId: number): string | undefined {
  return FirstHandLinkTablesSource.tables.categoryDatas().find((row) => row.categoryId === categoryId)?.title;
}

function findMultiTabsPageCategoryConfig(categoryId: number): string | undefined {
  for (const group of FirstHandLinkTablesSource.tables.compositeGroups().values()) {
    if (group.categoryIds.includes(categoryId)) return group.title;
  }
  return undefined;
}

/** The site's own layout: …/{development id}/{display name}/{section}/…/{category id}/{category name}/messages. */
function parseQuillmarWebDeeplink(segments: readonly string[], sections: readonly string[]): FirsthandDeeplinkInfo {
  const p = segments.findIndex((segment) => sections.includes(segment));
  const q = segments.indexOf('messages');
  return {
    developmentId: p >= 4 ? segments[p - 2]! : '',
    displayName: p >= 4 ? segments[p - 1]! : '',
    categoryId: q >= 2 ? segments[q - 2]! : '',
    categoryName: q >= 2 ? segments[q - 1]!.replaceAll('/', '_') : '',
  };
}

/** The plain layout: /firsthand/{development id}/…/{display name}/{category id}. */
function parseWebDeeplink(segments: readonly string[]): FirsthandDeeplinkInfo {
  const n = segments.length;
  const categoryId = n >= 4 ? segments[n - 1]! : '';
  const id = parseInteger(categoryId);
  const title = (id === undefined ? undefined : (findSingleListCategoryConfig(id) ?? findMultiTabsPageCategoryConfig(id))) ?? '未知';
  return {
    developmentId: n >= 2 ? segments[1]! : '',
    displayName: n >= 3 ? segments[n - 2]! : '',
    categoryId,
    categoryName: title.replaceAll('/', '_'),
  };
}

function resolveFirstHandDeeplinkInfo(segments: readonly string[]): FirsthandDeeplinkInfo {
  const sections = FirstHandLinkTablesSource.tables.desktopCategroryList();
  return segments.some((segment) => sections.includes(segment)) ? parseQuillmarWebDeeplink(segments, sections) : parseWebDeeplink(segments);
}

function buildFirstHandDetailLocation(info: FirsthandDeeplinkInfo): string {
  if (!Tool.isNumber(info.developmentId) || info.displayName === '') return firstHandBaseUrl;
  // A marker worker's information hub is reached by the id alone.
  if (User._userStorage.isMarkerWorker === true) return `${firstHandBaseUrl}/${info.developmentId}/development`;
  return `${firstHandBaseUrl}/${info.developmentId}/${normalizeDisplayNameForPath(info.displayName)}/details`;
}

function firstSection(segments: readonly string[]): string | undefined {
  const sections = FirstHandLinkTablesSource.tables.desktopCategroryList();
  return segments.find((segment) => sections.includes(segment));
}

/** "最新文件" is a page of the information hub: below the details it sits under the hub of the same id. */
function latestFilesLocation(detail: string, info: FirsthandDeeplinkInfo): string {
  const hub = detail.endsWith('/development') ? detail : `${detail}/${info.developmentId}/development`;
  return `${hub}/latestFiles`;
}

function appendFirstHandCategoryContainer(location: string, info: FirsthandDeeplinkInfo): string {
  if (!Tool.isNumber(info.categoryId) || location === firstHandBaseUrl) return location;
  return `${location}/${info.categoryId}/${info.categoryName}/messages`;
}

function parseFirstHandSpecialRoute(segments: readonly string[]): string | undefined {
  const special = segments.find((segment) => segment === 'message' || segment === 'calendar');
  if (special === undefined) return undefined;
  const joined = segments.join('/');
  return special === 'message' ? DeepLinkParser.parseFirstMessageHandUrl(joined) : DeepLinkParser.parseFirstCalendarHandUrl(joined);
}

/**
 * Turns a path of the agency's web sites into the app location of the same record. Host names are not looked
 * at: the callers decide whether a link is the agency's. Segments travel as they stand in the link (escapes
 * kept), so nothing is encoded twice.
 */
export const DeepLinkParser = {
  parseWebUrl(path: string, query?: string | null): string {
    const normalised = path.startsWith('/') ? path : `/${path}`;
    const segments = splitPathSegments(normalised);
    if (segments.length === 0) return normalised;
    // A "." or ".." from outside must never become a record id that a gateway URL would resolve.
    if (segments.some(isDotSegment)) return fallback;
    // The app's own address (a tab group first, as its address bar shows it) is an app location already, never
    // the start tab in its place: a page the user may not open then says so.
    const parser = appGroupSegment.test(segments[0]!) ? (own: string) => own : moduleParsers.get(segments[0]!);
    if (!parser) return fallback;
    const location = encodeKeepingEscapes(parser(normalised), pathChar);
    return query === undefined || query === null ? location : `${location}?${encodeKeepingEscapes(query, queryChar)}`;
  },

  /**
   * Whether `parseWebUrl` reads the web path as a page it knows (an app address, or a page of a module it parses),
   * not its fallback start tab: a link that must open the page it names asks this first.
   */
  placesWebUrl(path: string): boolean {
    const segments = splitPathSegments(path.startsWith('/') ? path : `/${path}`);
    if (segments.length === 0 || segments.some(isDotSegment)) return false;
    return appGroupSegment.test(segments[0]!) || moduleParsers.has(segments[0]!);
  },

  parseSecondhandUrl(path: string): string {
    let s = withGroup('secondhandGroup', path);
    if (s.length === 3 && s[2] === 'area') return 'secondhandGroup/secondhand';
    if (s.length <= 3) return s.join('/');
    const sections = ['follow-up', 'change-log', 'agreement', 'client-agreement', 'commission', 'tenancies', 'memorial', 'map', 'assorted-units'];
    // The unit's sections sit below its info location in the app.
    if (s[4] !== undefined && sections.includes(s[4])) s = [...s.slice(0, 4), 'info', ...s.slice(4)];
    if (s.includes('agreement') && s.length >= 7) s = [...s.slice(0, 7), 'details'];
    else if (s.length >= 7) s = s.slice(0, 7);
    if (s.length < 5) return 'secondhandGroup';
    const last = s[s.length - 1];
    if (last === 'follow-up' || last === 'map') s = s.slice(0, -1);
    return s.join('/');
  },

  parseTransactionUrl(path: string): string {
    const s = withGroup('secondhandGroup', path);
    return s.length < 4 ? 'secondhandGroup/transaction' : joinFirst(s, 4);
  },

  parseRemarkRecordUrl(path: string): string {
    return joinFirst(withGroup('secondhandGroup', path), 2);
  },

  parseClientUrl(path: string): string {
    const s = withGroup('assistantGroup', path).slice(0, 3);
    return s.length >= 3 ? s.join('/') : 'assistantGroup/client';
  },

  parseClientAgreementUrl(path: string): string {
    const s = withGroup('secondhandGroup', path).slice(0, 3);
    return s.length >= 3 ? s.join('/') : 'secondhandGroup/client-agreement';
  },

  parseAgreementUrl(path: string): string {
    const s = splitPathSegments(path);
    const from = s.indexOf('agreement');
    const kept = (from < 0 ? [] : s.slice(from)).slice(0, 2);
    if (kept.length === 2) kept.push('details');
    return ['secondhandGroup', ...kept].join('/');
  },

  parsePostUrl(path: string): string {
    return joinFirst(withGroup('secondhandGroup', path), 2);
  },

  parseTelephoneBookUrl(path: string, { isMobile = true }: { isMobile?: boolean } = {}): string {
    const s = splitPathSegments(path);
    return withAssistantGroup(s.length >= 2 ? [s[0]!, s[1]!, 'info'] : s, isMobile);
  },

  parseInstantMessageUrl(path: string): string {
    const s = splitPathSegments(path);
    return s.length >= 3 && s[2] === 'details' ? messageCenterLocation(s[1]!) : messageCenterLocation('');
  },

  parseCloudDriveUrl(path: string): string {
    const userId = User._userStorage.userInfo?.userId ?? '';
    return [...withGroup('secondhandGroup', path).slice(0, 2), encodeURIComponent(userId)].join('/');
  },

  parseVideoUrl(path: string, { query }: { query?: string | null } = {}): string {
    const normalised = path.startsWith('/') ? path : `/${path}`;
    const location = encodeKeepingEscapes(`/secondhandGroup${normalised}`, pathChar);
    return query === undefined || query === null ? location : `${location}?${encodeKeepingEscapes(query, queryChar)}`;
  },

  parseBusinessScopeUrl(path: string): string {
    return joinFirst(withGroup('assistantGroup', path), 2);
  },

  parseKeyBoxRecordUrl(path: string, { isMobile = true }: { isMobile?: boolean } = {}): string {
    const s = splitPathSegments(path);
    return withAssistantGroup(s.length >= 3 ? [s[0]!, s[1]!, 'detail'] : s, isMobile);
  },

  parseBranchUrl(path: string, { isMobile = true }: { isMobile?: boolean } = {}): string {
    const s = splitPathSegments(path);
    return withAssistantGroup(s.length >= 2 ? [s[0]!, s[1]!, 'info'] : s, isMobile);
  },

  parseApproveUrl(path: string, { isMobile = true }: { isMobile?: boolean } = {}): string {
    const s = splitPathSegments(path);
    return withAssistantGroup(s.length >= 3 ? [s[0]!, s[1]!, s[2]!, 'info'] : s.slice(0, 1), isMobile);
  },

  parseFirstHandUrl(path: string): string {
    const segments = splitPathSegments(path);
    const special = parseFirstHandSpecialRoute(segments);
    if (special !== undefined) return special;
    const info = resolveFirstHandDeeplinkInfo(segments);
    const detail = buildFirstHandDetailLocation(info);
    if (detail !== firstHandBaseUrl && firstSection(segments) === 'latestFiles') return latestFilesLocation(detail, info);
    return appendFirstHandCategoryContainer(detail, info);
  },

  parseFirstMessageHandUrl(path: string): string {
    const s = splitPathSegments(path);
    const list = '/firsthandGroup/firsthand/message';
    if (s.length === 0) return list;
    let id: string | undefined;
    if (s.length >= 3 && s[0] === 'firsthand' && s[1] === 'message') id = s[2];
    else if (s[0] === 'message' && s.length >= 2) id = s[1];
    return id !== undefined && Tool.isNumber(id) ? `${list}/${id}/detail` : list;
  },

  parseFirstCalendarHandUrl(path: string): string {
    const s = splitPathSegments(path);
    const list = '/firsthandGroup/calendar';
    let a: string | undefined;
    let b: string | undefined;
    if (s.length >= 4 && s[0] === 'calendar') {
      a = s[3];
      b = s[1];
    } else if (s.length >= 5 && s[0] === 'firsthand' && s[1] === 'calendar') {
      a = s[4];
      b = s[2];
    }
    return a !== undefined && b !== undefined && Tool.isNumber(a) && Tool.isNumber(b) ? `${list}/${a}/${b}/details` : list;
  },
};

/** The first web segment names the module; its parser takes the normalised path. */
const moduleParsers = new Map<string, (path: string) => string>([
  ['secondhand', (path) => DeepLinkParser.parseSecondhandUrl(path)],
  ['transaction', (path) => DeepLinkParser.parseTransactionUrl(path)],
  ['followup', (path) => DeepLinkParser.parseRemarkRecordUrl(path)],
  ['client', (path) => DeepLinkParser.parseClientUrl(path)],
  ['client-agreement', (path) => DeepLinkParser.parseClientAgreementUrl(path)],
  ['agreement', (path) => DeepLinkParser.parseAgreementUrl(path)],
  ['post', (path) => DeepLinkParser.parsePostUrl(path)],
  ['contacts', (path) => DeepLinkParser.parseTelephoneBookUrl(path)],
  ['instantMessage', (path) => DeepLinkParser.parseInstantMessageUrl(path)],
  ['jobMessage', (path) => DeepLinkParser.parseInstantMessageUrl(path)],
  ['drive', (path) => DeepLinkParser.parseCloudDriveUrl(path)],
  ['my-video', (path) => DeepLinkParser.parseVideoUrl(path)],
  ['address', (path) => DeepLinkParser.parseBusinessScopeUrl(path)],
  ['key', (path) => DeepLinkParser.parseKeyBoxRecordUrl(path)],
  ['firsthand', (path) => DeepLinkParser.parseFirstHandUrl(path)],
  ['developmentMessage', (path) => DeepLinkParser.parseFirstMessageHandUrl(path)],
  ['calendar', (path) => DeepLinkParser.parseFirstCalendarHandUrl(path)],
  ['branch', (path) => DeepLinkParser.parseBranchUrl(path)],
  ['approve', (path) => DeepLinkParser.parseApproveUrl(path)],
]);
