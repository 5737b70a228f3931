/*
 * Shows one commission entry as a form, blank for a new entry and prefilled for an existing one.
 * The page picks the entry and builds the handler that sends the answer out; `CommissionEntryForm`
 * holds the typed values and passes them to that handler on save. The answer is either popped to
 * the opener or written through the cubit, and in the second case the page closes only after a
 * successful write. The form copies the entry once, when it mounts, so an entry opened by its id
 * must be read before the form appears.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { CedingCommissionDetailCubit, CedingCommissionDetailSuccess } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_detail_cubit';
import type { Commission } from '@/models/qm_ownership/commission';
import { commissionPercentNumberText } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CedingCommissionDetailsHandler } from './ceding_commission_details_handler';
import { commissionCanSave, filterPercentInput } from './commission_detail_form';
import { AppIcon } from '@/components/icons/app_icon';
import { trashOutline } from 'ionicons/icons';

const label = { fontSize: 12, color: '#757575' } as const;
const field = { border: 'none', borderBottom: '1px solid #bdbdbd', fontSize: 15, padding: '4px 0', outline: 'none', width: '100%' } as const;

/** One commission entry: a new one, or an entry to change or delete. It writes nothing; the list does. */
export function CedingCommissionDetailsPage() {
  const cubit = useCubit(CedingCommissionDetailCubit);
  const context = useViewContext();
  const state = useCubitState(cubit);
  // Opened by its address the entry is read first: the form starts from it once it is there, and stays.
  const [shown, setShown] = useState(!cubit.byAddress?.commissionId);
  // Setting state during render makes React render again at once, and the `!shown` test ends the
  // loop. The flag only goes from false to true, so a later cubit state can't unmount the form and
  // lose what was typed.
  if (!shown && state instanceof CedingCommissionDetailSuccess) setShown(true);
  // Null means a new entry or one not read yet. The title and the close button therefore also look
  // at `byAddress?.commissionId`, so a page still reading isn't labelled as a new entry.
  const entry = shown ? cubit.commission : null;
  const type = cubit.type;
  // The ref keeps the first render's handler and with it the guard that allows one answer; a new
  // handler per render would forget that an answer has gone.
  const handler = useRef(
    new CedingCommissionDetailsHandler(async (answer) => {
      // The opener waits for this answer and does the writing, so the pop counts as success.
      if (!cubit.writesItself) {
        GoRouterService.pop(answer);
        return true;
      }
      // A false result goes back to the handler: the page stays open, and `remove` sets the entry
      // active again.
      const written = await cubit.writeAnswer(answer);
      if (written) GoRouterService.pop();
      return written;
    }),
  ).current;
  const settings = User._userStorage.appSettingsSystem;
  // Only an explicit true shows the delete button; absent settings hide it.
  const deleteAllowed = settings?.enableDeleteCommission === true;

  // Type 0 is titled internal and any other value, null included, external, the same split as in
  // `newCommissionMap`.
  const title = entry || cubit.byAddress?.commissionId ? '分佣詳情' : `新增${type !== 0 ? '外部' : '内部'}分佣`;
  const leading: ReactNode = ScreenUtils.messageCenterIsSplit && !entry && !cubit.byAddress?.commissionId ? (
    <button type="button" aria-label="close" onClick={() => GoRouterService.pop()} style={{ border: 'none', background: 'none', color: 'white', fontSize: 20 }}>
      ✕
    </button>
  ) : undefined;
  const actions: ReactNode[] = entry && deleteAllowed
    ? [<button key="delete" type="button" aria-label="刪除分佣" data-testid="ceding_commission_delete" onClick={() => void handler.remove(context, entry)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 25 }}><AppIcon icon={trashOutline} /></button>]
    : [];
  // The form reads its starting values in a `useState` initializer, which runs once per mount.
  // Mounted before the entry is there, it would stay blank.
  const body = shown ? <CommissionEntryForm cubit={cubit} entry={entry} handler={handler} context={context} /> : <div />;
  return (
    <BaseStatefulWidgetState cubitType={CedingCommissionDetailCubit} init={(page) => void page.read().initialize()} baseBuild={() => ScaffoldWidget(title, body, { leading, actions })} />
  );
}

function CommissionEntryForm({ cubit, entry, handler, context }: { cubit: CedingCommissionDetailCubit; entry: Commission | null; handler: CedingCommissionDetailsHandler; context: ViewContext }) {
  // Only type 1 lets the receiver be typed; otherwise the field is read-only and the search fills
  // it.
  const type = cubit.type;
  const [form, setForm] = useState(() => ({
    percent: entry ? commissionPercentNumberText(entry.percent) : '',
    commissionBy: entry?.commissionBy ?? '',
    remark: entry?.remark ?? '',
  }));
  const description = useRef(new ValueNotifier<string | null>(entry?.commissionByDescription ?? null)).current;
  // Starts false because an untouched form has nothing to save: a new entry is still incomplete
  // and an existing one unchanged.
  const saveFlag = useRef(new ValueNotifier(false)).current;
  const shownDescription = useValueNotifier(description);
  const canSave = useValueNotifier(saveFlag);
  const saveAllowed = User._userStorage.appSettingsSystem?.enableSaveCommission === true;

  const update = (next: typeof form) => {
    setForm(next);
    // Checks `next` rather than `form`, which still holds the values from before this edit until
    // the next render.
    saveFlag.value = commissionCanSave(next, entry);
  };

  const search = async (ctx: ViewContext) => {
    // Serves both the awaited answer and the `take` callback. Anything but a non-empty array, such
    // as a search closed without a choice, leaves the form as it is.
    const apply = async (ids: unknown) => {
      if (!Array.isArray(ids) || ids.length === 0) return;
      const first = String(ids[0]);
      // Only an existing entry needs the looked-up description, since the map of a new one carries
      // null there. The lookup is finished before the form changes.
      if (entry) description.value = (await cubit.getUserInfo(first))?.description ?? null;
      update({ ...form, commissionBy: first });
    };
    // Dropping a trailing slash first keeps the search address from getting a double slash.
    await apply(await GoRouterService.goAsync<unknown>(ctx, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/searchColleague`, { extra: { max: 1, isRadio: true, showSearchBar: true }, take: (answer) => void apply(answer) }));
  };

  const save = () => {
    // The handler copies these values into an existing entry or builds a new map from them.
    // Disabling the button afterwards lasts until the next edit, when `update` works the flag out
    // again.
    handler.save(entry, form, type, description.value);
    saveFlag.value = false;
  };

  return (
    <div data-testid="ceding_commission_details_page" onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()} style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <label style={{ width: 120, display: 'flex', flexDirection: 'column' }}>
          <span style={label}>分佣</span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <input aria-label="分佣" data-testid="ceding_commission_percent" inputMode="decimal" value={form.percent} onChange={(event) => update({ ...form, percent: filterPercentInput(event.target.value) })} style={field} />
            <span style={{ color: '#000', fontSize: 17 }}>%</span>
          </span>
        </label>
        <label style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={label}>分佣人</span>
          <input aria-label="分佣人" data-testid="ceding_commission_by" value={form.commissionBy} readOnly={type !== 1} onChange={(event) => update({ ...form, commissionBy: event.target.value })} style={field} />
        </label>
        <button type="button" data-testid="ceding_commission_search" onClick={() => void search(context)}>
          搜尋
        </button>
      </div>
      {entry && entry.commissionByIsStaff === true ? <div style={{ color: '#000', fontSize: 13 }}>{`分佣人： ${shownDescription ?? ''}`}</div> : null}
      <label style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={label}>説明</span>
        <textarea aria-label="説明" data-testid="ceding_commission_remark" value={form.remark} onChange={(event) => update({ ...form, remark: event.target.value })} style={{ ...field, resize: 'vertical' }} />
      </label>
      {saveAllowed ? (
        <button type="button" data-testid="ceding_commission_detail_save" disabled={!canSave} onClick={save} style={{ padding: 10 }}>
          儲存
        </button>
      ) : null}
    </div>
  );
}
