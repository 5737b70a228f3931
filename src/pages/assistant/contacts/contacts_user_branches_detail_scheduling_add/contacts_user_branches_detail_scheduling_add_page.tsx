/*
 * Draws the dialog that adds a branch schedule: rows for the text, the day, the tip box and the
 * status above a save button. The values live in the handler, and each row subscribes to the one
 * it shows. A change of text, day or status makes the handler recompute `canSave`, which the
 * button follows. A stored save closes the dialog with `true` and the close icon closes it without
 * a value, and by that difference the opener decides whether to reload.
 */
import { calendar, chevronDown, close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { branchScheduleStatuses, UserbranchesDetailSchedulingAddCubit, UserbranchesDetailSchedulingAddStateSuccess } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';
import { ContactsUserBranchesDetailSchedulingAddHandler, type ContactsUserBranchesDetailSchedulingAddPayload } from './contacts_user_branches_detail_scheduling_add_handler';

/**
 * A function, so the theme's colour is read at each render and not fixed when the module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);
/**
 * The fixed width that may not shrink makes the fields of the labelled rows start at the same
 * position.
 */
const label: CSSProperties = { width: 80, flexShrink: 0, fontSize: 14 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 };
/**
 * Spread it after `border: 0`, as `ContentRow` does; the other way round the shorthand would wipe
 * out the bottom line.
 */
const rule: CSSProperties = { borderBottom: '1px solid #d0d0d0' };

/**
 * Typing writes to the controller, whose listener updates `canSave`.
 */
function ContentRow({ handler }: { handler: ContactsUserBranchesDetailSchedulingAddHandler }) {
  // This subscription renders the row again with the new text; without it React would put the old
  // value back into the controlled input.
  const text = useControllerText(handler.contentController);
  return (
    <div style={row}>
      <span style={label}>排程內容:</span>
      <input data-testid="UserBranches_Nav_TextField" value={text} onChange={(event) => (handler.contentController.text = event.target.value)} style={{ flex: 1, minWidth: 0, border: 0, ...rule, outline: 'none', padding: '6px 0', fontSize: 14 }} />
    </div>
  );
}

/**
 * Shows the formatted text, not the timestamp: choosing 30 December 2026 displays "30/12/2026".
 * Leaving the calendar without a choice changes neither. The field is empty until the first
 * choice, and `minHeight` keeps it tappable.
 */
function DateRow({ handler }: { handler: ContactsUserBranchesDetailSchedulingAddHandler }) {
  const context = useViewContext();
  const date = useValueNotifier(handler.dateText);
  return (
    <div style={row}>
      <span style={label}>排程日期:</span>
      <div role="button" tabIndex={0} data-testid="scheduling_add_date" onClick={() => void handler.pickDate(context)} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, ...rule, padding: '6px 0', cursor: 'pointer', minHeight: 20 }}>
        <span data-testid="scheduling_add_date_text">{date}</span>
        <AppIcon icon={calendar} size={18} />
      </div>
    </div>
  );
}

/**
 * Writes straight to the notifier because nothing else on the form depends on it: the box starts
 * ticked and has no part in `canSave`. The enclosing label makes the words clickable too.
 */
function TipsRow({ handler }: { handler: ContactsUserBranchesDetailSchedulingAddHandler }) {
  const ticked = useValueNotifier(handler.showTips);
  return (
    <label style={{ ...row, cursor: 'pointer' }}>
      <input type="checkbox" data-testid="scheduling_add_tips" checked={ticked} onChange={(event) => (handler.showTips.value = event.target.checked)} />
      <span style={{ fontSize: 14 }}>彈出提示</span>
    </label>
  );
}

function StatusRow({ handler }: { handler: ContactsUserBranchesDetailSchedulingAddHandler }) {
  const status = useValueNotifier(handler.statusText);
  // The menu answers with an index, so the list it shows and the list used for the lookup must be
  // the same array. The handler keeps the title, and it becomes a code only on saving, such as
  // "暫停" to '2'.
  const titles = branchScheduleStatuses.map((entry) => entry.title);
  return (
    <div style={row}>
      <span style={label}>分行狀態:</span>
      <BaseMenuBar
        title="狀態"
        items={titles}
        onSelected={(index) => handler.chooseStatus(titles[index])}
        child={
          <span data-testid="scheduling_add_status" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...rule, padding: '6px 0', cursor: 'pointer', minWidth: 160, minHeight: 20 }}>
            <span data-testid="scheduling_add_status_text">{status}</span>
            <AppIcon icon={chevronDown} size={16} />
          </span>
        }
      />
    </div>
  );
}

/**
 * Starts disabled, since `canSave` begins as false. That also keeps a tap from reaching the
 * fallback time of 0 that `save` uses when no day is set. The closing callback runs only once the
 * cubit reports the schedule as stored; otherwise the dialog stays open with its input. Its `true`
 * is the exact value `openAddDialog` checks for.
 */
function SaveButton({ payload }: { payload: ContactsUserBranchesDetailSchedulingAddPayload }) {
  const canSave = useValueNotifier(payload.handler.canSave);
  return (
    <button
      type="button"
      data-testid="scheduling_add_save"
      disabled={!canSave}
      onClick={() => void payload.handler.save(payload.cubit, () => DialogManager.instance.pop(true))}
      style={{ margin: '8px 16px 16px', height: 42, border: 0, borderRadius: 6, fontSize: 15, background: canSave ? primary() : '#e0e0e0', color: canSave ? '#fff' : '#9e9e9e', cursor: canSave ? 'pointer' : 'default' }}
    >
      儲存
    </button>
  );
}

/**
 * The height is fixed at 400, so the rows between the title bar and the button scroll when they do
 * not fit. `overflow: 'hidden'` clips the coloured bar to the rounded corners. The opener turns
 * off closing by a tap outside, which makes the close icon the way to leave without saving.
 */
export function ContactsUserBranchesDetailSchedulingAddMobile({ payload }: { payload: ContactsUserBranchesDetailSchedulingAddPayload }) {
  const { handler } = payload;
  return (
    <div data-testid="scheduling_add_dialog" style={{ width: ScreenUtils.screenSize.width * 0.8, height: 400, background: '#fff', borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: primary(), color: '#fff', padding: '10px 14px' }}>
        <span style={{ flex: 1, fontSize: 16 }}>新增分行狀態排程</span>
        <button type="button" aria-label="關閉" data-testid="scheduling_add_close" onClick={() => DialogManager.instance.pop()} style={{ border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'inline-flex' }}>
          <AppIcon icon={close} size={25} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <ContentRow handler={handler} />
        <DateRow handler={handler} />
        <TipsRow handler={handler} />
        <StatusRow handler={handler} />
      </div>
      <SaveButton payload={payload} />
    </div>
  );
}

/** "新增分行狀態排程": the dialog body over its own cubit. */
export function ContactsUserBranchesDetailSchedulingAddPage() {
  // Comes from the provider that the list page's `addDialog` wraps around this page, already tied
  // to the branch.
  const cubit = useCubit(UserbranchesDetailSchedulingAddCubit);
  // The handler is made without the cubit, which reaches `save` later through the payload.
  const handler = usePageHandler(() => new ContactsUserBranchesDetailSchedulingAddHandler());
  // The app bar is hidden because the dialog draws its own title bar. The builder takes nothing
  // from the state, as the form's contents come from the handler alone.
  return (
    <SuccessView<UserbranchesDetailSchedulingAddCubit, UserbranchesDetailSchedulingAddStateSuccess>
      successType={UserbranchesDetailSchedulingAddStateSuccess}
      cubitType={UserbranchesDetailSchedulingAddCubit}
      hiddenAppBar
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={() => <ContactsUserBranchesDetailSchedulingAddMobile payload={{ handler, cubit }} />}
    />
  );
}
