/*
 * Shows one colleague's login devices, each with update and delete buttons, under two buttons that
 * block or restore applications for the whole account. The cubit loads the records and supplies
 * them through its success state; the page wraps them with the handler and the session's own
 * device document id into a payload that the list and its rows read. Writes go through the
 * handler, which asks for confirmation before calling the cubit, while refresh and paging call the
 * cubit directly. The application choice dialog is built here and injected into the handler, which
 * thus needs no knowledge of the view.
 */
import { ban, desktop, logoAndroid, logoApple } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DeviceListCubit, DeviceListSuccess, type BlockableAppChoice } from '@/cubit/assistant/contacts/personnal_info/device_list_cubit';
import type { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import type { UserInfo } from '@/models/qm_user/user_info';
import { appChoiceTitles, blockableApps, currentDeviceDocumentId, DeviceListHandler, type DeviceListPayload } from './device_list_handler';

/**
 * Used for both the success view and the scaffold, so the heading is the same whichever of them
 * draws it.
 */
export const deviceListTitle = '登入設備';

/** The applications' choice: all three unticked, one at least required; null when closed without a choice. */
function chooseApps(context: ViewContext, isBlock: boolean): Promise<readonly BlockableAppChoice[] | null> {
  // The dialog's own result is ignored. The choice travels through the chosen variable, which the
  // confirm callback must have set by the time the dialog's promise settles; if it never ran, null
  // is returned and blockDeviceApp stops before asking for confirmation.
  return new Promise((resolve) => {
    let chosen: readonly BlockableAppChoice[] | null = null;
    const items = blockableApps.map((app) => new CheckBoxListViewItemModel({ text: app.label, value: app.appId }));
    const view = CheckBoxListView.custom(items, {
      title: isBlock ? appChoiceTitles.block : appChoiceTitles.restore,
      enableSelectAllBtn: true,
      isRequired: true,
      // Nothing is filtered here: each model handed over keeps its selected flag, so whoever
      // receives the choices has to read that flag and not take presence in the list as a tick.
      confirmModelCallback: (models) => (chosen = models.map((model) => ({ value: model.value, selected: model.selected }))),
    });
    void showBaseListSelectDialog(context, view).then(() => resolve(chosen));
  });
}

/**
 * Compared with null and undefined explicitly, so a time of 0 still goes to the formatter; a plain
 * truth test would blank it. A null from the formatter also gives the empty text.
 */
const when = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeTransformationYMDHMS(value) ?? ''));
/**
 * Only the exact texts 'web' and 'ios' have their own icon. Any other platform, an absent one
 * included, gets the Android icon and label.
 */
const platformIcon = (platform: string | null | undefined) => (platform === 'web' ? { icon: desktop, label: 'web' } : platform === 'ios' ? { icon: logoApple, label: 'ios' } : { icon: logoAndroid, label: 'android' });
const button = (colour: string): CSSProperties => ({ border: `1px solid ${colour}`, color: colour, background: '#fff', borderRadius: 5, padding: '4px 10px', fontSize: 13, cursor: 'pointer' });

/**
 * The rows of a list share one handler and so one send guard: an update started in one row and a
 * delete started in another pass through the same guard.
 */
function DeviceRow({ payload, device }: { payload: DeviceListPayload; device: DevicesModel }) {
  const context = useViewContext();
  const { handler } = payload;
  // The same test as in deleteDeviceMessage, so the row marked green is the one whose confirmation
  // carries the logout sentence. With 'doc-1' as the session's id, only a record of 'doc-1'
  // matches; the check for the empty text keeps a record with an empty id from matching a session
  // that has none.
  const current = payload.currentDeviceDocumentId !== '' && device.deviceDocumentId === payload.currentDeviceDocumentId;
  const icon = platformIcon(device.platform);
  return (
    <div data-testid="device_row" data-current={current} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', background: current ? 'rgba(51, 255, 0, 0.651)' : '#fff', borderBottom: '1px solid #eee', fontSize: 13 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ overflowWrap: 'anywhere' }}>{`設備詳情：${device.description ?? ''}`}</span>
        <span style={{ overflowWrap: 'anywhere' }}>{`設備編號：${device.deviceId ?? ''}`}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
          <span>{`設備是否活躍：${device.isSignedIn === true ? '是' : '否'}`}</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            設備類型：
            <AppIcon icon={icon.icon} size={16} label={icon.label} />
          </span>
        </span>
        <span>{`第一次登入時間：${when(device.firstSignInDate)}`}</span>
        <span>{`最近登入時間：${when(device.lastseen)}`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <button type="button" data-testid="device_update" onClick={() => void handler.updateDevices(context, device)} style={button('#e91e63')}>
          更新設備
        </button>
        <button type="button" data-testid="device_delete" onClick={() => void handler.deleteDevice(context, device, payload)} style={button('#f44336')}>
          刪除設備
        </button>
      </div>
    </div>
  );
}

/**
 * The two buttons at the top act on the account and not on a device, so they pass no record: true
 * blocks the chosen applications, false restores them. The list below takes its items from the
 * payload and only its refresh and paging from the cubit.
 */
export function DeviceListMobilePage({ payload, cubit }: { payload: DeviceListPayload; cubit: DeviceListCubit }) {
  const context = useViewContext();
  const { handler } = payload;
  const body = (
    <div data-testid="device_list_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24, padding: 12 }}>
        <button type="button" data-testid="device_block" onClick={() => void handler.blockDeviceApp(context, true)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 0, background: 'none', color: '#f44336', fontSize: 14, cursor: 'pointer' }}>
          <AppIcon icon={ban} size={18} />
          封鎖應用程式
        </button>
        <button type="button" data-testid="device_restore" onClick={() => void handler.blockDeviceApp(context, false)} style={{ border: 0, background: 'none', fontSize: 14, cursor: 'pointer' }}>
          解除封鎖應用程式
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<DevicesModel> testId="device_list" items={payload.devices} itemBuilder={(device) => <DeviceRow payload={payload} device={device} />} onRefresh={() => cubit.refresh()} onMore={() => cubit.fetchMore()} />
      </div>
    </div>
  );
  return ScaffoldWidget(deviceListTitle, body, { key: 'device_list_scaffold' });
}

/** "登入設備": one colleague's device records and the block of the agency's applications. */
export function DeviceListPage({ user }: { user: UserInfo | null }) {
  const cubit = useCubit(DeviceListCubit);
  // The user may be null. The handler then names the cubit's colleague in the block confirmation,
  // and failing that shows only the cubit's user id.
  const handler = usePageHandler(() => new DeviceListHandler(cubit, user, chooseApps));
  // The payload is put together anew on each call of the builder, so the devices and the session's
  // document id are those of that moment and not values remembered from the first render.
  return (
    <SuccessView<DeviceListCubit, DeviceListSuccess>
      successType={DeviceListSuccess}
      cubitType={DeviceListCubit}
      title={deviceListTitle}
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DeviceListMobilePage payload={{ handler, devices: state.devices, currentDeviceDocumentId: currentDeviceDocumentId() }} cubit={cubit} />}
    />
  );
}
