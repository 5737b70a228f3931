import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from './go_router_service';

/**
 * A record id or name as one path segment. "." and ".." name no record and would move the location up (a forged
 * command's id): refused, as the route matcher refuses them in a typed or linked location.
 */
function seg(value: string): string {
  if (value === '.' || value === '..') throw new RangeError(`not a record id: "${value}"`);
  return encodeURIComponent(value);
}

/** The current path (no query); the builders cut it back to a list's own segment. */
function currentPath(): string {
  return GoRouterService.currentPath();
}

/** `text` up to the first occurrence of `mark`, or `text` itself when `mark` does not occur. */
export function before(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

function pathSegments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isWideScreen(): boolean {
  return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
}

function isMarkerWorker(): boolean {
  return User._userStorage.isMarkerWorker === true;
}

/** A display name fit for one path segment; "commentTest" when nothing is left of it. */
export function normalizeDisplayNameForPath(name: string): string {
  const safe = name
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[\\/?#%&+]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return safe === '' ? 'commentTest' : safe;
}

/** The message centre of the screen size, then the channel's details; the channel id as it stands in a path. */
export function messageCenterLocation(channelSegment: string): string {
  const base = isWideScreen() ? '/instantMessage' : '/jobMessage';
  return channelSegment === '' ? base : `${base}/${channelSegment}/details`;
}

/** The segment after the first "branch" segment, unless it is one of the branch pages' own words. */
function branchCodeFromPath(path: string): string | undefined {
  const parts = pathSegments(path);
  const at = parts.indexOf('branch');
  if (at < 0) return undefined;
  const code = parts[at + 1];
  if (code === undefined || code === 'linkStatus' || code === 'info' || code === 'googleLinking') return undefined;
  return code;
}

/**
 * Below a search page a details location may already be open: the path goes back to the page that holds the
 * first "{id}/{name}/details" triple, so the new details match the same route below that page.
 */
function cutOpenDetails(path: string): string {
  const parts = path.split('/');
  const at = parts.findIndex((part, i) => i >= 3 && part === 'details');
  return at < 0 ? path : parts.slice(0, at - 2).join('/');
}

interface ModuleFlag {
  goModule?: boolean;
}

/**
 * The locations of detail, edit and add pages below the page the user is on: each builder cuts the current
 * path back to its list's own segment and appends the detail's segments. With `goModule` the location is the
 * one inside a module dialog, whose routes begin at the module's own root.
 */
export const DetailPathBuilders = {
  secondhandDetailsLocation(addressId: string, ownershipId: string, { goModule = false }: ModuleFlag = {}): string {
    const tail = `${seg(addressId)}/${seg(ownershipId)}/info`;
    if (goModule) return `/secondhand/${tail}`;
    const path = currentPath();
    return path.includes('info') ? `${before(path, 'secondhand/')}secondhand/${tail}` : `${path}/${tail}`;
  },

  secondhandListLocation({ goModule = false }: ModuleFlag = {}): string {
    return goModule ? '/secondhand' : '/secondhandGroup/secondhand';
  },

  agreementDetailsLocation(agreementId: string, { goModule = false }: ModuleFlag = {}): string {
    if (goModule) return `/agreement/${seg(agreementId)}/details`;
    const path = currentPath();
    let list = path;
    if (path.endsWith('landSearch')) {
      list = before(path, '/landSearch');
      if (!list.endsWith('agreement')) list = `${list}/agreement`;
    } else if (path.includes('agreement')) {
      list = `${before(path, '/agreement')}/agreement`;
    }
    return `${list}/${seg(agreementId)}/details`;
  },

  createAgreeementPath(): string {
    const path = currentPath();
    return path.includes('/agreement/') ? `${before(path, '/agreement/')}/agreement/landSearch` : `${path}/landSearch`;
  },

  transactionDetailsLocation(addressId: string, ownershipId: string, { goModule = false }: ModuleFlag = {}): string {
    const tail = `transaction/${seg(addressId)}/${seg(ownershipId)}`;
    if (goModule) return `/${tail}`;
    return `${before(currentPath(), 'transaction')}${tail}`;
  },

  postAgreeemntDetailsLocation(postId: string): string {
    const path = currentPath();
    const list = path.includes('post/') ? `${before(path, '/post')}/post` : path;
    return `${list}/${seg(postId)}/details`;
  },

  postMoreLocation(): string {
    let path = currentPath();
    if (path.endsWith('/moreAction')) path = path.split('/moreAction').join('');
    return `${path}/moreAction`;
  },

  remarkDetailsLocation(addressId: string, ownershipId: string): string {
    return `/secondhandGroup/followup/${seg(addressId)}/${seg(ownershipId)}/info`;
  },

  clientAgreementDetailsPath(clientAgreementId: string, { goModule = false }: ModuleFlag = {}): string {
    if (goModule) return `/client-agreement/${seg(clientAgreementId)}`;
    const path = currentPath();
    const list = path.includes('/client-agreement') ? `${before(path, '/client-agreement')}/client-agreement` : path;
    return `${list}/${seg(clientAgreementId)}`;
  },

  /** A viewing form under the module's own list; `clientAgreementId` a new form's draft id ("add" when none is given). */
  clientAgreementDetailsFullPath(clientAgreementId = 'add'): string {
    return `/secondhandGroup/client-agreement/${seg(clientAgreementId)}`;
  },

  clientRecordDetailsPath(clientId: string, { goModule = false }: ModuleFlag = {}): string {
    if (goModule) return `/client/${seg(clientId)}`;
    let list = currentPath();
    if (list.endsWith('/contact')) list = before(list, '/contact');
    if (list.includes('/client')) list = `${before(list, '/client')}/client`;
    return `${list}/${seg(clientId)}`;
  },

  lockKeyDetailsPath(): string {
    const path = currentPath();
    return path.includes('/key/') ? `${before(path, '/key/')}/key/editKey` : `${path}/editKey`;
  },

  lockKeyGatePassDetailsPath(): string {
    const path = currentPath();
    const page = path.includes('/paperAttachment') ? before(path, '/paperAttachment') : before(path, '/editGatePass');
    return `${page}/editGatePass`;
  },

  addKeyBoxPath(): string {
    const path = currentPath();
    return `${path.includes('add') ? before(path, '/add') : path}/add`;
  },

  keyBoxDetailsUrl(recordId: string): string {
    return `/${pathSegments(currentPath()).slice(0, 2).join('/')}/${seg(recordId)}/detail`;
  },

  /** The new details layout for everyone but first-hand marker workers, who keep the information hub. */
  get enableFirstHandDetailNewUi(): boolean {
    return !isMarkerWorker();
  },

  firstHandDetailsLocation(
    developmentId: string,
    displayName: string | null | undefined,
    { goMoudle = false, route = 'firsthand/property' }: { goMoudle?: boolean; route?: string } = {},
  ): string {
    const trimmed = displayName?.trim() ?? '';
    const name = seg(normalizeDisplayNameForPath(trimmed === '' ? 'commentTest' : trimmed));
    const newUi = DetailPathBuilders.enableFirstHandDetailNewUi;
    const tail = newUi ? `${seg(developmentId)}/${name}/details` : `${seg(developmentId)}/development`;
    if (goMoudle) return `/${route}/${tail}`;
    let path = currentPath();
    // Back to the list in the left pane, unless the list is a search page.
    if (isWideScreen() && !path.includes('/search')) path = `${before(path, `/${route}`)}/${route}`;
    if (newUi) path = cutOpenDetails(path);
    return `${path}/${tail}`;
  },

  firsthandPropertyLocation(developmentId: string, displayName: string): string {
    const path = currentPath();
    return isMarkerWorker() ? `${path}/${seg(developmentId)}/development` : `${path}/${seg(developmentId)}/${seg(displayName)}/details`;
  },

  firstHandMessageLocation(messageId: string, { goModule = false }: ModuleFlag = {}): string {
    const tail = `${seg(messageId)}/detail`;
    if (goModule) return `/${tail}`;
    if (isWideScreen()) return `${before(currentPath(), '/firsthand/message')}/firsthand/message/${tail}`;
    return `${GoRouterService.currentMatchedLocation()}/${tail}`;
  },

  /** The empty text outside a contacts location (the router then shows the not-found page). */
  contactDetailsPath(colleagueId: string, { goModule = false }: ModuleFlag = {}): string {
    const tail = `${seg(colleagueId)}/info`;
    if (goModule) return `/${tail}`;
    const path = currentPath();
    if (!path.includes('contacts')) return '';
    return path.includes('info') ? `${before(path, 'contacts/')}contacts/${tail}` : `${path}/${tail}`;
  },

  personalDetailsPath(userId: string): string {
    return `/account/${seg(userId)}/info`;
  },

  approvalPhotoInfoUrl(photoId: string, userId: string): string {
    let page = `/${pathSegments(currentPath()).slice(0, 2).join('/')}`;
    if (page.includes('/approve')) page = before(page, '/approve');
    return `${page}/approve/${seg(photoId)}/${seg(userId)}/info`;
  },

  businessScopeDetailPath(recordId: string): string {
    let list = currentPath();
    if (list.includes('detail')) {
      const page = before(list, '/detail');
      list = page.slice(0, Math.max(0, page.lastIndexOf('/')));
    }
    return `${list}/${seg(recordId)}/detail`;
  },

  branchRootUrl(): string {
    return '/assistantGroup/branch';
  },

  /** `code` is "add" for a new branch. */
  branchDetailsUrl(code: string): string {
    return `/assistantGroup/branch/${seg(code)}/info`;
  },

  branchLinkStatusUrl(): string {
    const code = branchCodeFromPath(currentPath());
    return code === undefined ? '/assistantGroup/branch/linkStatus' : `/assistantGroup/branch/${code}/info/linkStatus`;
  },

  branchGoogleLinkingUrl(): string {
    const path = currentPath();
    const code = branchCodeFromPath(path);
    if (!path.includes('/linkStatus') && code !== undefined) return `/assistantGroup/branch/${code}/info/googleLinking`;
    return `${DetailPathBuilders.branchLinkStatusUrl()}/googleLinking`;
  },

  messageCenterDetailsPath(channelId: string): string {
    return messageCenterLocation(channelId === '' ? '' : seg(channelId));
  },
};
