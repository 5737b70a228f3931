/*
 * Opens the upload page inside a router of its own, with a second page at `/files` whose buttons
 * lead to the preview, connection and edit routes. The user is set and the tag catalogue started
 * while the module loads, and the component suspends until the catalogue and the browser adapters
 * are both ready. What an opened route returns is written to the document body for a test to read.
 */
import { use } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { installBrowserAdapters } from '@/main/platform_adapters';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useViewContext } from '@/core/utils/provider_utils';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from '@/routes/drive_item_routes';
import { azureBlobUploadRoute } from '@/routes/upload_routes';
import { HarnessRouterRoot } from '../harness_router_root';
import { grantedRoutes } from '../harness_grants';

// The upload page of the staff member's own drive, as the module opens it, with its previewer below.
const base = '/__harness/uploads';
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'K01', userGrade: 'manager' });
// An invented catalogue holding the previewer's preset order.
const presetTags = { living: '客廳', bedroom: '睡房', view: '景觀' };
/**
 * Started once at module level, because `use` needs the same promise on every render; one created
 * while rendering would suspend again and again. Every order type gets an entry, but only
 * `uploadVideoTagDisplayOrder` lists the three keys and the others stay empty.
 */
const catalogue = Promise.all([
  QmTags.attachmentTypeTags.parseData(
    QmTag.fromMap({
      displayResults: TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: type === 'uploadVideoTagDisplayOrder' ? [{ value: Object.keys(presetTags) }] : [] })),
      sources: { tags: Object.entries(presetTags).map(([key, text]) => ({ key, apiKey: key, displayTexts: { HK: text } })), tagConfigs: [] },
    }),
    { enableCache: false },
  ),
  installBrowserAdapters(),
]);

// The stand-in's protected PDF and a unit item of the drive browser's stand-in.
const protectedPdf = 'https://drive-cdn.standin.invalid/doc/protected.pdf';
/**
 * Each entry is an id, a path and the `extra` sent along. The id is the React key, the test id and
 * the label at once, so it must be unique.
 */
const openers: [string, string, Record<string, unknown>][] = [
  ['open_pdf', '/files/preview', { url: protectedPdf, mimeType: 'application/pdf', fileName: '租約 (加密).pdf' }],
  ['open_link', '/files/connection', { items: ['photo'], resourceType: 'users', resourceId: 'QM1001' }],
  ['open_edit', '/files/edit', { id: 'DB-0001', driveId: 'ownerships:OW-48001' }],
];

/**
 * When a route completes, its result lands in the body's `data-last-result` as JSON. `?? null` is
 * there because `JSON.stringify(undefined)` gives undefined and not text; a route closed without a
 * result therefore records `null`.
 */
function Openers() {
  const context = useViewContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      {openers.map(([id, location, extra]) => (
        <button key={id} type="button" data-testid={id} onClick={() => void GoRouterService.goAsync(context, location, { extra }).then((result) => ((document.body.dataset.lastResult = JSON.stringify(result ?? null))))}>
          {id}
        </button>
      ))}
    </div>
  );
}

const params = { driveId: 'QM1001', uploadFileType: 'User', attachSystemTags: ['photo'], title: '上傳附件' };
/**
 * The upload page is the start, and the bare root leads back to it. The three file routes hang
 * under `/files`, matching the paths the buttons use.
 */
const router = new GoRouter({
  navigatorKey,
  mirrorsUrl: true,
  initialLocation: '/azureBlobUpload',
  config: { redirectLimit: 5, redirect: (_context, state) => (state.uri.path === '/' ? '/azureBlobUpload' : null), routes: grantedRoutes([azureBlobUploadRoute(params, navigatorKey), goRoute({ path: '/files', builder: () => <Openers />, routes: [filePreviewRoute(navigatorKey), addConnectionRoute(navigatorKey), couldDriveEditDetailRoute(navigatorKey)] })]) },
});
DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });

export default function UploadsHarness() {
  // Suspends the render until both parts of the promise have resolved, so the upload page never
  // draws before its tags are parsed. A rejection of either is thrown here, to the nearest error
  // boundary.
  use(catalogue);
  return <HarnessRouterRoot router={router} basePath={base} />;
}
