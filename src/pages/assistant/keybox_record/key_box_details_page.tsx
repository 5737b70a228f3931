import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { MissingRecordView } from '@/core/base/page/generic_state_layer';
import { SuccessView } from '@/core/base/page/success_view';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { KeyboxDetailsCubit, KeyboxDetailsSuccess } from '@/cubit/assistant/keybox_record/keybox_details_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { KeyboxDetails } from '@/models/qm_key/keybox_details';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { getItemColor } from './key_box_state_colors';

function LabelValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 13 }}>
      <span style={{ flex: 2 }}>{label}</span>
      <span data-testid={testId} style={{ flex: 6 }}>{value}</span>
    </div>
  );
}

function LogEntry({ entry, index, keyNo, keyBoxId, isDIT1 }: { entry: KeyboxDetails; index: number; keyNo: string; keyBoxId: string | null; isDIT1: boolean }) {
  const context = useViewContext();
  const added = entry.status === 1;
  const openJson = () => {
    // The entry goes into the address too: a reload reads it again with the key number's log.
    const query = new URLSearchParams({ keyNo, id: entry.id ?? '' }).toString();
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/json?${query}`, { extra: { log: JSON.stringify(entry.toMap()), keyBoxId: keyBoxId ?? '' } });
  };
  const openUnit = () => {
    const addressId = entry.addressId ?? '';
    const ownershipId = entry.ownershipId ?? '';
    void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { addressId, ownershipId } });
  };
  return (
    <div data-testid={`key_box_log_${String(index)}`} style={{ padding: 15, background: argbToCss(getItemColor(entry.status)), borderBottom: '0.5px solid #e0e0e0' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <span>{`${String(index + 1)})`}</span>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <LabelValue label={`${added ? '新增鎖匙' : '註銷鎖匙'} : `} value={entry.displayText ?? ''} testId={`key_box_log_address_${String(index)}`} />
          <LabelValue label="日期 : " value={entry.dateCreated !== null ? (DateTimeUtils.timeTransformationYMDHM(entry.dateCreated) ?? '') : ''} testId={`key_box_log_date_${String(index)}`} />
          <LabelValue label="建立員工 : " value={entry.createdByDescription ?? ''} testId={`key_box_log_by_${String(index)}`} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20, marginTop: 8 }}>
        {added ? (
          <button type="button" data-testid={`key_box_log_unit_${String(index)}`} onClick={openUnit}>
            盤底資料
          </button>
        ) : null}
        {isDIT1 ? (
          <button type="button" data-testid={`key_box_log_json_${String(index)}`} onClick={openJson}>
            Json(IT)
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The log of one key number; titled with the number. */
export function KeyBoxDetailsPage() {
  const cubit = useCubit(KeyboxDetailsCubit);
  const title = cubit.keyNo ?? '';
  const isDIT1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  return (
    <SuccessView<KeyboxDetailsCubit, KeyboxDetailsSuccess>
      successType={KeyboxDetailsSuccess}
      bloc={cubit}
      title={title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) =>
        ScaffoldWidget(
          title,
          state.entries.length === 0 ? (
            <div data-testid="key_box_log_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              未有記錄
            </div>
          ) : (
            <div data-testid="key_box_log_page" style={{ overflowY: 'auto', height: '100%' }}>
              {state.entries.map((entry, index) => (
                <LogEntry key={`${entry.id ?? ''}_${String(index)}`} entry={entry} index={index} keyNo={title} keyBoxId={cubit.keyBoxId} isDIT1={isDIT1} />
              ))}
            </div>
          ),
        )
      }
    />
  );
}

/** One log entry's JSON as received, for IT; without one (the entry comes with the log's tap only) it says so. */
export function KeyboxLogPage({ log }: { log: string | null }) {
  return ScaffoldWidget(
    '',
    <div data-testid="key_box_json_page" style={{ margin: 15, fontSize: 13, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>
      {log ?? '未有記錄'}
    </div>,
  );
}

export const keyBoxLogMissingText = '找不到此鎖匙記錄';

/** One log entry's JSON read again with the log of its key number (a reload): the entry its address names. */
export function KeyboxLogOfAddressPage({ id }: { id: string }) {
  const cubit = useCubit(KeyboxDetailsCubit);
  return (
    <SuccessView<KeyboxDetailsCubit, KeyboxDetailsSuccess>
      successType={KeyboxDetailsSuccess}
      bloc={cubit}
      title=""
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // The entry of the box its path names: one of another box (or of a box not there) is not this page's.
        const entry = state.entries.find((item) => item.id === id && (item.keyBoxId ?? '') === (cubit.keyBoxId ?? ''));
        return entry ? <KeyboxLogPage log={JSON.stringify(entry.toMap())} /> : ScaffoldWidget('', <MissingRecordView text={keyBoxLogMissingText} />);
      }}
    />
  );
}
