/*
 * Shows the drive browser inside a unit page, with a small toolbar that drives it from outside.
 * UnitDetail creates the CloudFileCubit, DriveTab reads it for filtering and shares three
 * notifiers with CloudFilePage for the layout, select mode and the selected items. The root
 * component waits for the test catalogue before it renders the router, so the browser doesn't
 * start on an uninstalled drive.
 */
import { use, useRef, useSyncExternalStore } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { installDriveTestCatalogue } from '@/cubit/drive/drive_test_catalogue';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CloudFilePage } from '@/pages/drive/cloud_file_page';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { couldDriveEditDetailRoute } from '@/routes/drive_item_routes';
import { couldDriveDetailRoute } from '@/routes/drive_routes';
import { tagsFilterRoutes } from '@/routes/tags_filter_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A stand-in unit detail whose drive tab is the drive browser over the stand-in drive "ownerships:OW-48001",
// with the item routes mounted below the unit as the unit routes mount them.
const base = '/__harness/drive_browser';
const unit = '/secondhand/AD-48001/OW-48001/info';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'K01', userGrade: 'manager' });
/**
 * Started once at module load. The promise has to keep its identity, because use() would suspend
 * again on a new promise created in each render.
 */
const catalogue = installDriveTestCatalogue();

/**
 * Built once outside the components, so CloudFilePage gets the same config object on every render.
 * Its drive and resource ids must match those given to the cubit in UnitDetail.
 */
const config = ImageSelectionConfig.create(
  { imageDataType: 'estate', layoutMode: 'multiTab' },
  { addressId: 'AD-48001', ownershipId: 'OW-48001', driveId: 'ownerships:OW-48001', resourceId: 'OW-48001', resourceType: 'ownerships' },
  { selection: { attachmentTagType: 'photo' }, view: { hiddenAppBar: true } },
);

/**
 * Has to be rendered below the CubitProvider in UnitDetail, which supplies the cubit read here.
 */
function DriveTab() {
  const context = useViewContext();
  const cubit = useCubit(CloudFileCubit);
  const notifiers = useRef<{ grid: ValueNotifier<boolean>; select: ValueNotifier<boolean>; selected: ValueNotifier<readonly Attachment[]> }>(null);
  // Creates the notifiers on the first render only. Later renders reuse them, so the selection and
  // layout survive and the browser's subscriptions stay valid.
  notifiers.current ??= { grid: new ValueNotifier(true), select: new ValueNotifier(false), selected: new ValueNotifier<readonly Attachment[]>([]) };
  const { grid, select, selected } = notifiers.current;
  // Only the layout notifier is subscribed to here, for the toggle's label: in grid mode it offers
  // the list, and in list mode the grid. Changes to the select mode or the selection don't
  // re-render this component through this hook.
  const isGrid = useSyncExternalStore(grid.subscribe, grid.getSnapshot);
  const button = { padding: '6px 12px', fontSize: 13 };
  // The column takes the viewport height less 56 px. The browser's wrapper has minHeight 0 so that
  // it can shrink to the space left and scroll inside instead of stretching the column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 'calc(100vh - 56px)' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" data-testid="drive_tab_style" style={button} onClick={() => (grid.value = !grid.value)}>
          {isGrid ? '列表' : '格狀'}
        </button>
        <button type="button" data-testid="drive_tab_filter" style={button} onClick={() => void cubit.filterList(context)}>
          篩選
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CloudFilePage
          config={config}
          selectModeNotifier={select}
          listStyleValueNotifier={grid}
          selectItemNotifier={selected}
          showImageItemActionButton
          showImageTag
          isCheckPixel={false}
          showSystemSelectionSummary={false}
          onLongPress={() => (select.value = true)}
          onSelectionChanged={(request) => {
            // Assigns a new array instead of changing the old one, so the notifier receives a
            // different value. Selecting appends without checking for duplicates, and deselecting
            // removes by id: [A, B] with A deselected becomes [B]. The returned flag echoes the
            // requested state, so no request is turned down here.
            selected.value = request.isSelected ? [...selected.value, request.attachment] : selected.value.filter((item) => item.id !== request.attachment.id);
            return request.isSelected;
          }}
          enableLoadMore
          imageDataType="estate"
          registryKey="drive_browser_harness"
        />
      </div>
    </div>
  );
}

function UnitDetail() {
  return ScaffoldWidget(
    '太古城 海天閣 25樓A室 · 圖片',
    <CubitProvider create={() => new CloudFileCubit({ driveId: 'ownerships:OW-48001', resourceId: 'OW-48001', attachmentTagType: 'photo' })}>
      <DriveTab />
    </CubitProvider>,
  );
}

const router = harnessRouter(navigatorKey, unit, [goRoute({ path: '/secondhand/:addressId/:ownershipId/info', builder: () => <UnitDetail />, routes: [couldDriveDetailRoute(navigatorKey), couldDriveEditDetailRoute(navigatorKey), tagsFilterRoutes(navigatorKey)] })]);

export default function DriveBrowserHarness() {
  // Suspends until the catalogue is installed; if the installation fails, the rejection is thrown
  // here during render.
  use(catalogue);
  return <HarnessRouterRoot router={router} basePath={base} />;
}
