/*
 * Builds a small page with its own router: a home page of four buttons, three opening an address
 * through GoRouterService.goWeb and the fourth going through WebNavigator with the view context.
 * The set-up runs at module level, so the platform choice, the signed-in user, the router and the
 * module's routes and dialogs are in place before the component first renders. The component
 * itself just hands the finished router to HarnessRouterRoot.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { WebNavigator } from '@/core/helpers/web_navigator';
import { WebViewPlatforms } from '@/core/services/web_view/web_view_platform';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { connectModuleDialogs } from '@/router/go_router_ext/module_dialogs';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { installWebViewModuleRoutes } from '@/routes/web_view_routes';
import { fakeWebViewPlatform } from '../fake_web_view';
import { HarnessRouterRoot } from '../harness_router_root';
import { grantedRoutes } from '../harness_grants';

// The in-app web view over the stand-in intranet (day_book.ts): "?view=fake" swaps the browser's frame for the
// scripted web view that raises the intranet's authentication challenges. Signed in as QM1001 without a stored
// intranet password.
const base = '/__harness/web_view';
const query = new URLSearchParams(window.location.search);
const intranet = 'https://intranet.quillmar.example';

// Read once as the module loads: any other value of "view", or none, leaves the installed platform
// alone, and changing it takes a new page load.
if (query.get('view') === 'fake') WebViewPlatforms.install(fakeWebViewPlatform);
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', displayName: '陳大文' });
User._userStorage.userName = 'QM1001';
User._userStorage.password = '';

function Home() {
  const context = useViewContext();
  const go = (keyStr: string, title: string, onPressed: () => void) => BaseButton.elevatedButton({ title, keyStr, onPressed });
  return ScaffoldWidget(
    '網頁',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {go('open_report', '報表匯出', () => void GoRouterService.goWeb(`${intranet}/exports/report.aspx`, { title: '報表匯出', back: 'ends' }))}
      {go('open_http', '不安全網頁', () => void GoRouterService.goWeb('http://intranet.quillmar.example/', { title: '不安全網頁', back: 'ends' }))}
      {go('open_secure', '內部記錄', () => void GoRouterService.goWeb(`${intranet}/secure/records.aspx`, { title: '內部記錄', back: 'ends' }))}
      {go('open_intranet', '內聯網', () => void WebNavigator.push('intranet', context))}
    </div>,
  );
}

/**
 * Created once outside the component, so a re-render keeps the same router and its current
 * location.
 */
const router = new GoRouter({
  navigatorKey,
  mirrorsUrl: true,
  initialLocation: '/home',
  config: {
    redirectLimit: 5,
    // The config declares "/home" but no "/" route, so the bare base address is sent on. "/" gives
    // "/home", and "/home" then gives null, which ends the chain after one redirect, well within
    // the limit of 5.
    redirect: (_context, state) => (state.uri.path === '/' ? '/home' : null),
    routes: grantedRoutes([goRoute({ path: '/home', builder: () => <Home /> })]),
  },
});
installWebViewModuleRoutes();
connectModuleDialogs();
// The arrow looks up `router` at call time and passes on just this one operation, so the dialog
// manager pops this page's own stack.
DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });

export default function WebViewHarness() {
  return <HarnessRouterRoot router={router} basePath={base} fixedHeight />;
}
