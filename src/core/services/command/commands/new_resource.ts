import { moduleRefusalText } from '@/core/helpers/module_refusal';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { parseWebLocation } from '@/router/go_router_ext/go_router_location_helper';
import { DeepLinkParser } from '@/router/go_router_ext/deep_link_parser';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { CommandsUtils, readablePermission, settingHosts } from './commands_utils';
import { buildEnv } from '@/configs/build_env';
import { delayed } from '@/core/utils/delay';

export const newResourceTexts = {
  confirm: '是否打開詳情?',
  unitNotFound: '未找到該樓盤信息',
} as const;

/** What a link to no page of the app is told, as the unknown-address page says it. */
const notFoundText = (location: string) => `頁面未發現:\n${location}`;

const pageDelayMs = 500;
const detailTypes = new Set([
  'qmOwnership/ownership',
  'qmOwnership/transaction',
  'qmPost/post',
  'qmAgreement/agreement',
  'qmDevelopment/development',
  'qmAgreement/clientAgreement',
  'qmClient/client',
]);

type Env = Partial<Record<string, string>>;

/** The reward site's scheme and host, when the setting names an https site on one of the agency's hosts. */
function rewardSite(env: Env): URL | null {
  try {
    const site = new URL(env.VITE_REWARD_SITE_URL ?? '');
    if (site.protocol !== 'https:' || !settingHosts(env.VITE_AGENCY_WEB_HOSTS).includes(site.hostname.toLowerCase())) return null;
    return site;
  } catch {
    return null;
  }
}

/** Whether the link is on the reward site: the same scheme and host as its setting. */
export function isRewardSiteLink(link: string, env: Env = buildEnv as Env): boolean {
  const site = rewardSite(env);
  if (!site) return false;
  try {
    const url = new URL(link);
    return url.protocol === site.protocol && url.host.toLowerCase() === site.host.toLowerCase();
  } catch {
    return false;
  }
}

/** A reward-site link with the session id appended by the site's text rules; other links as they are. */
export function withRewardSession(link: string, sid: string, env: Env = buildEnv as Env): string {
  if (!isRewardSiteLink(link, env)) return link;
  const piece = `sid=${sid}`;
  if (link.endsWith('login')) return `${link}?${piece}`;
  if (link.endsWith('?')) return link + piece;
  return link.includes('?') ? `${link}&${piece}` : `${link}?${piece}`;
}

/** "newResource": opens a record of the agency's systems, or a link, once the user confirms. */
export class NewResource extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun) {
    super();
    this.init(context, command, callback, { run });
    this.start();
  }

  private start(): void {
    const params = this.command.params;
    if (!params) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    // Nothing to ask when the one page it offers is refused to this user: the refusal comes instead.
    if ((params.options?.length ?? 0) === 0 && CommandsUtils.refusesResource(params.type)) {
      void CommandDialogs.port.alert(this.context, moduleRefusalText, { signal: this.commandRun.signal }).then(() => this.callback({ status: 'FAILURE' }));
      return;
    }
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => void this.open(this.command.params?.type ?? '').catch((error: unknown) => {
        LogUtils.d(logLine`NewResource failed: ${carry.failure(error)}`);
        this.callback({ status: 'FAILURE' });
      }),
      newResourceTexts.confirm,
    );
  }

  private async open(type: string): Promise<void> {
    const content = this.command.params?.content;
    if (type === 'text/message') {
      this.callback({ status: 'SUCCESS' });
      return;
    }
    if (type === 'internal/url') {
      const link = content?.content;
      if (!link) {
        this.callback({ status: 'FAILURE' });
        return;
      }
      // Meant: the app links of the agency's other apps use "awb"/"awbs" for "http"/"https".
      await this._openUrl(link.replace('http', 'awb'));
      return;
    }
    if (type === 'text/url') {
      await this._handleUrlResource();
      return;
    }
    if (type === 'qmIntranet/ecCentre') {
      await GoRouterService.goWeb(content?.mobile ?? '', { back: 'ends' });
      this.callback({ status: 'SUCCESS' });
      return;
    }
    if (detailTypes.has(type)) {
      await this.showPage(type);
      return;
    }
    await this._openUrl(content?.content ?? '');
  }

  /** Agency links open the matching app page; any other link opens outside the app. */
  async _openUrl(link: string): Promise<void> {
    if (link === '') {
      this.callback({ status: 'FAILURE' });
      return;
    }
    let url: URL | null = null;
    try {
      url = new URL(link);
    } catch {
      url = null;
    }
    if (url && AgencyWebAppDomains.containsDomain(url)) {
      const web = `${url.pathname}${url.search}`;
      // A web address the parser places nowhere is not its fallback start tab: the link opens what it names or
      // says why not. A page refused in words is no page opened: the command is logged as failed.
      const location = DeepLinkParser.placesWebUrl(url.pathname) ? parseWebLocation(web) : web;
      const outcome = CommandsUtils.goAppLocation(location);
      if (outcome === 'none') await CommandDialogs.port.alert(this.context, notFoundText(location), { signal: this.commandRun.signal });
      if (outcome !== 'shown') {
        this.callback({ status: 'FAILURE' });
        return;
      }
    } else {
      await Tool.launchURL(link, { mode: 'externalApplication' });
    }
    this.callback({ status: 'SUCCESS' });
  }

  async _handleUrlResource(): Promise<void> {
    const params = this.command.params;
    const raw = params?.content?.content ?? '';
    const reward = isRewardSiteLink(raw);
    const link = withRewardSession(raw, User._userStorage.sid ?? '');
    if (params?.openMode === 'inApp' || params?.isInternalLaunch === true) {
      // The browser session adds the session itself for the agency's hosts; the link already has its "sid".
      if (reward) await GoRouterService.startWebBrowserSession(link);
      else await GoRouterService.goWeb(link, { back: 'ends' });
      this.callback({ status: 'SUCCESS' });
      return;
    }
    await this._openUrl(link);
  }

  /** Opens the detail page of the resource type, half a second after the confirmation. */
  async showPage(type: string): Promise<void> {
    const content = this.command.params?.content;
    if (!content) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    const addressId = content.addressId ?? '';
    const ownershipId = content.ownershipId ?? '';
    const agreementId = (type === 'qmPost/post' ? content.postId : content.agreementId) ?? null;
    if (type === 'qmOwnership/ownership' && (addressId === '' || ownershipId === '')) {
      CommandDialogs.port.toast(newResourceTexts.unitNotFound);
      this.callback({ status: 'FAILURE' });
      return;
    }
    if (type === 'qmDevelopment/development' && !content.developmentId) {
      this.callback({ status: 'FAILURE' });
      return;
    }
    await delayed(pageDelayMs);
    if (this.ended) return;
    const ids = { addressId: content.addressId ?? null, ownershipId: content.ownershipId ?? null };
    switch (type) {
      case 'qmOwnership/ownership':
        await CommandsUtils.pushSecondhandDetail(this.context, { ownershipId, addressId, permission: readablePermission });
        break;
      case 'qmOwnership/transaction':
        CommandsUtils.pushTransactionDetail(ids);
        break;
      case 'qmPost/post':
        CommandsUtils.pushPostDetail({ ...ids, agreementId });
        break;
      case 'qmAgreement/agreement':
        await CommandsUtils.pushAgreementDetail({ ...ids, agreementId });
        break;
      case 'qmDevelopment/development':
        CommandsUtils.pushFirstHandDevelopment(content.developmentId ?? '', content.alias ?? '');
        break;
      case 'qmAgreement/clientAgreement':
        CommandsUtils.pushClientAgreement(agreementId);
        break;
      case 'qmClient/client':
        CommandsUtils.pushClientDetail(content.personId ?? null);
        break;
    }
    this.callback({ status: 'SUCCESS' });
  }
}
