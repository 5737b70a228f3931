import { MainModule } from '@/configs/main_module';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const webNavigatorTexts = {
  reminderTitle: '網絡提醒',
  reminderText: '必須使用Quillmar網絡（內網）方可開啟',
  confirm: '確定',
} as const;

/** The sites of the `webModuleAddresses` setting, by the name each is kept under. */
export const webModuleSites = [
  'rewards',
  'notices',
  'assistant',
  'helpCentre',
  'transactionReport',
  'website',
  'flexibleWorking',
  'intranet',
  'aiPoster',
  'workRecord',
  'branchLinks',
  'aiVideo',
  'agentRanking',
] as const;
export type WebModuleSite = (typeof webModuleSites)[number];

type OpenedAs = 'session' | 'external' | 'inApp';

interface ModuleEntry {
  readonly openedAs: OpenedAs;
  readonly title?: string;
  readonly address: () => string;
}

function site(name: WebModuleSite): string {
  return WebViewSettings.webModuleAddresses[name] ?? '';
}

/** The site's address with a fixed path (or fragment path) after it; nothing when the site is not set. */
function at(name: WebModuleSite, path = ''): string {
  const base = site(name);
  return base === '' ? '' : `${base.replace(/\/+$/, '')}${path}`;
}

function coinAddress(): string {
  const remote = RemoteConfig.instance.authenticationMethods?.specificWebLaunch?.vuskCoin;
  return typeof remote === 'string' && remote !== '' ? remote : at('rewards');
}

const modules: ReadonlyMap<MainModule, ModuleEntry> = new Map<MainModule, ModuleEntry>([
  ['vuskCoin', { openedAs: 'session', address: coinAddress }],
  ['notice', { openedAs: 'session', address: () => at('notices', '/zh-hk') }],
  ['diva', { openedAs: 'session', address: () => at('assistant', '/#/login') }],
  ['support', { openedAs: 'external', address: () => at('helpCentre', '/hc/zh-tw') }],
  ['reportTransaction', { openedAs: 'external', address: () => at('transactionReport') }],
  ['survey', { openedAs: 'session', address: () => at('website', '/zh-hk/survey/private/qm-login') }],
  ['flexSystem', { openedAs: 'external', address: () => at('flexibleWorking', '/#/login') }],
  ['intranet', { openedAs: 'inApp', title: '內聯網', address: () => at('intranet', '/') }],
  ['aiGeneratedPoster', { openedAs: 'inApp', title: 'AI生成海報', address: () => at('aiPoster') }],
  ['aiGeneratedVideo', { openedAs: 'inApp', title: 'AI生成影片', address: () => WebNavigator.buildAiGeneratedVideoUrl() }],
  ['workRecord', { openedAs: 'session', address: () => at('workRecord', '/qmlogin') }],
  ['branchQuickLinks', { openedAs: 'inApp', title: '分行常用連接', address: () => at('branchLinks') }],
  ['aerialMap', { openedAs: 'external', address: () => at('website', '/zh-hk/new-property/map') }],
  ['agentPowerMap', { openedAs: 'inApp', title: '代理勢力圖', address: () => WebNavigator.buildAgentPowerMapUrl() }],
]);

/**
 * The one place that maps a module of the shortcut menu, the More tab or the assistant hub to its web
 * application and the way it opens: a signed-in browser tab, the in-app web view or another app.
 */
export const WebNavigator = {
  /** The modules this table opens; the group page keeps its own cheap list of their route names. */
  handledModules(): MainModule[] {
    return [...modules.keys()];
  },

  async push(routeName: string | null | undefined, context?: ViewContext | null): Promise<void> {
    const module = MainModule.getRouteByName(routeName);
    const entry = modules.get(module);
    if (!entry) return;
    if (module === 'agentPowerMap') await WebNavigator.showAgentPowerMapIntranetReminder(context ?? rootViewContext);
    const address = entry.address();
    // A site the deployment does not set opens nothing rather than an empty page.
    if (address === '') return;
    await WebNavigator.pushWeb(address, { context, externalApplication: entry.openedAs === 'external', isInAppWebview: entry.openedAs === 'inApp', title: entry.title });
  },

  async pushWeb(
    address: string,
    { externalApplication = false, isInAppWebview = false, title }: { context?: ViewContext | null; externalApplication?: boolean; isInAppWebview?: boolean; title?: string } = {},
  ): Promise<void> {
    if (isInAppWebview) await GoRouterService.goWeb(address, { title, back: 'ends' });
    else if (externalApplication) await Tool.launchURL(address, { mode: 'externalApplication' });
    // The session id is added by the browser session, and only for the agency's own hosts.
    else await GoRouterService.startWebBrowserSession(address);
  },

  /** The AI video site for the signed-in user; values are component-encoded ("&", "#", "+" stay inside them). */
  buildAiGeneratedVideoUrl(): string {
    const root = at('aiVideo', '/');
    const info = User._userStorage.userInfo;
    const query = new URLSearchParams();
    if (info?.displayName) query.append('displayname', info.displayName);
    if (info?.mobile) query.append('mobile', info.mobile);
    else if (info?.mobileChina) query.append('mobile', info.mobileChina);
    if (info?.userId) query.append('userid', info.userId);
    // URLSearchParams writes a space as "+", which the address repair would read as a plus sign.
    const text = query.toString().replaceAll('+', '%20');
    return Tool.encodeUrlForWebView(text === '' ? root : `${root}?${text}`);
  },

  buildAgentPowerMapUrl(): string {
    return Tool.encodeUrlForWebView(at('agentRanking', '/'));
  },

  async showAgentPowerMapIntranetReminder(context: ViewContext): Promise<void> {
    await showBaseAlertDialog(context, webNavigatorTexts.reminderText, {
      title: webNavigatorTexts.reminderTitle,
      actionCount: 1,
      confirmTitle: webNavigatorTexts.confirm,
      canPop: false,
    });
  },
};
