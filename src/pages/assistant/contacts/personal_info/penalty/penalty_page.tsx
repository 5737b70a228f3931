/*
 * Draws the penalty screen for one colleague: a form of mode, two dates and a reason above the
 * records of the current mode. The page takes the route's cubit, makes a handler over it, and
 * hands both down in a payload rebuilt for each success state. Input goes to the handler and comes
 * back to the fields through its notifiers and text controller, so the fields hold no values of
 * their own. The form-create handle adds the notice, locks the fields and can block the apply
 * button. A new handler is filled with what was already sent before the form draws it, and its
 * payload is set before the page is built.
 */
import { calendarOutline, trashOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreate, type FormCreateHandle } from '@/core/base/page/use_form_create';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { PenaltyCubit, PenaltySuccess } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import type { Penalty } from '@/models/qm_user/penalty';
import { PenaltyHandler, type PenaltyDateField, type PenaltyPayload } from './penalty_handler';

/**
 * Spread into larger style objects as well as used whole, so a change here also resizes the record
 * cards and the red notice.
 */
const small: CSSProperties = { fontSize: 13 };

/** Said over the empty form once its penalty is stored: of that penalty, not of what the form now holds. */
export const penaltyStoredText = '上一項懲罰已儲存';
/**
 * A function, so the theme colour is read at each drawing; a constant would keep the colour the
 * theme had when the module loaded.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/**
 * Shows one of the handler's two dates and follows it by subscription. A tap just asks the handler
 * for a picker; the text changes when the notifier does, which is also how the "現在" button reaches
 * the start field.
 */
function DateField({ handler, field, label }: { handler: PenaltyHandler; field: PenaltyDateField; label: string }) {
  const context = useViewContext();
  // The choice is made inside the argument, so exactly one hook runs whichever field is drawn and
  // the hook order stays fixed.
  const value = useValueNotifier(field === 'start' ? handler.effectiveDateNotifier : handler.expirationDateNotifier);
  // Zero counts as "no date" just like null; without that test it would go to the formatter as a
  // real time. A value the formatter gives nothing for ends at the same placeholder.
  const shown = value === null || value === 0 ? 'YYYY-MM-DD' : (DateTimeUtils.timeFormatter(value, 'yyyy-MM-dd') ?? 'YYYY-MM-DD');
  return (
    <div role="button" tabIndex={0} data-testid={`penalty_date_${field}`} onClick={() => void handler.showPicker(context, field)} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
      <div style={small}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, borderBottom: '1px solid #bdbdbd', padding: '4px 0' }}>
        <span data-testid={`penalty_date_${field}_value`} style={{ flex: 1, fontSize: 14 }}>
          {shown}
        </span>
        <AppIcon icon={calendarOutline} size={18} />
      </div>
    </div>
  );
}

/**
 * An input controlled by the handler's text controller: typing writes to the controller, and the
 * subscription brings the new text back. Clearing goes the same way, so the handler reads the same
 * reason the user sees.
 */
function ReasonField({ handler }: { handler: PenaltyHandler }) {
  const text = useControllerText(handler.reasonController);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', borderBottom: '1px solid #bdbdbd' }}>
      <input data-testid="penalty_reason" placeholder="懲罰原因" value={text} onChange={(event) => (handler.reasonController.text = event.target.value)} style={{ flex: 1, border: 0, padding: '6px 0', fontSize: 14, outline: 'none', background: 'transparent' }} />
      {text === '' ? null : (
        <button type="button" aria-label="清除" onClick={() => handler.reasonController.clear()} style={{ border: 0, background: 'none', cursor: 'pointer', color: '#9e9e9e' }}>
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * One stored record. A missing field leaves its label with nothing after it, so the rows keep
 * their places. Removal goes to the handler by `logId`, and the card stays until the state brings
 * a new list of penalties.
 */
function PenaltyCard({ penalty, handler }: { penalty: Penalty; handler: PenaltyHandler }) {
  const context = useViewContext();
  // Null never reaches the formatter; an end date of null leaves the line as "懲罰結束日期: " with
  // nothing behind it.
  const when = (value: number | null) => (value === null ? '' : (DateTimeUtils.timeTransformationYMDHM(value) ?? ''));
  return (
    <div data-testid="penalty_card" style={{ margin: '0 0 10px', padding: 10, background: '#fff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, ...small }}>
        <span>{`創建: ${penalty.createdByDescription ?? ''}`}</span>
        <span>{`修改: ${penalty.modifiedByDescription ?? ''}`}</span>
        <span>{`懲罰員工: ${penalty.userId ?? ''}`}</span>
        <span>{`生效日期: ${when(penalty.effectiveDate)}`}</span>
        <span>{`懲罰結束日期: ${when(penalty.expirationDate)}`}</span>
        <span style={{ overflowWrap: 'anywhere' }}>{`懲罰原因: ${penalty.reason ?? ''}`}</span>
      </div>
      <button type="button" data-testid="penalty_remove" onClick={() => void handler.removePenalty(context, penalty.logId)} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, border: 0, background: 'none', cursor: 'pointer', ...small }}>
        <AppIcon icon={trashOutline} size={16} style={{ color: '#9e9e9e' }} />
        刪除記錄
      </button>
    </div>
  );
}

/** The form over the current mode's records. */
export function PenaltyMobilePage({ payload, formCreate }: { payload: PenaltyPayload; formCreate?: FormCreateHandle }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  // The subscription redraws the whole page on a mode change, so the select and
  // `handler.topTipText` are read again together.
  const mode = useValueNotifier(handler.modeNotifier);
  // Without a form-create handle the fields are open and the apply button below is enabled.
  const readOnly = formCreate?.readOnly ?? false;
  // The caller's `style` is spread last and so wins over the defaults: the "現在" button passes 40
  // by 40 with radius 20 and turns the default radius of 4 into a circle.
  const button = (title: string, testId: string, colour: string, onPress: () => void, style: CSSProperties = {}, disabled = false) => (
    <button type="button" data-testid={testId} disabled={disabled} onClick={onPress} style={{ border: 0, borderRadius: 4, padding: '6px 14px', background: disabled ? '#bdbdbd' : colour, color: '#fff', fontSize: 13, cursor: disabled ? 'default' : 'pointer', ...style }}>
      {title}
    </button>
  );
  // The fields are wrapped in two groups because the apply button shares a row with the reason but
  // must stay outside the lock; it follows `fromEarlierDrawing`, not `readOnly`. Search, reset and
  // the list are outside both groups, so the records stay usable while the form is locked. The
  // list's box has `minHeight: 0`, which lets it shrink below its content instead of pushing the
  // column past the page.
  const body = (
    <div data-testid="penalty_page" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10, height: '100%', boxSizing: 'border-box' }}>
      <FormCreateNotice notice={formCreate?.notice} storedText={penaltyStoredText} />
      <FormCreateFields readOnly={readOnly}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="penalty_notice" style={{ flex: 1, color: '#f44336', fontWeight: 700, ...small }}>
            {handler.topTipText}
          </span>
          <select data-testid="penalty_mode" aria-label="模式" value={mode} onChange={(event) => handler.modeChanged(event.target.value)} style={{ width: 100, fontSize: 13 }}>
            {handler.modeNames.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <span data-testid="penalty_user" style={small}>{`員工: ${cubit.userId}`}</span>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', gap: 10 }}>
            <DateField handler={handler} field="start" label="生效日期" />
            {button('現在', 'penalty_now', primary(), () => handler.setNowStartDate(), { width: 40, height: 40, padding: 0, borderRadius: 20 })}
          </div>
          <div style={{ flex: 1, display: 'flex' }}>
            <DateField handler={handler} field="end" label="懲罰結束日期" />
          </div>
        </div>
      </FormCreateFields>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <FormCreateFields readOnly={readOnly}>
          <ReasonField handler={handler} />
        </FormCreateFields>
        {button('懲罰員工', 'penalty_apply', '#f44336', () => void handler.showApplyPenaltyDialog(context), {}, formCreate?.fromEarlierDrawing ?? false)}
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: 0 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        {button('搜尋', 'penalty_search', primary(), () => void handler.fetchPenalties())}
        {button('重置', 'penalty_reset', '#9e9e9e', () => handler.resetPenalties())}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Penalty> testId="penalty_list" items={payload.penalties} itemBuilder={(penalty) => <PenaltyCard penalty={penalty} handler={handler} />} onRefresh={() => cubit.refresh()} onMore={() => cubit.fetchMore()} />
      </div>
    </div>
  );
  // Called as a plain function, not as an element, so any hook inside it would count as this
  // component's own; keep the call unconditional.
  return ScaffoldWidget('懲罰員工', body, { key: 'penalty_scaffold' });
}

/** "懲罰員工": one colleague's penalties or protections over the route's cubit. */
export function PenaltyPage() {
  // The same cubit serves the handler, the payload and the reload after a stored penalty, so all
  // three act on one list.
  const cubit = useCubit(PenaltyCubit);
  // Drawn again while its penalty is on its way, the form shows what it sent and waits; once stored, the list has it.
  const formCreate = useFormCreate({ onAnswered: (status) => void (status === 'stored' && cubit.initialize()) });
  // The sent values go in where a handler is made, not in the render body, where every redraw
  // would put them back over what the user has typed since.
  const handler = usePageHandler(() => {
    const made = new PenaltyHandler(cubit);
    made.fill(formCreate.sent());
    return made;
  });
  // Set at each render, because the handler outlives the render that made it and would otherwise
  // keep that render's handle.
  handler.formCreate = formCreate;
  return (
    <SuccessView<PenaltyCubit, PenaltySuccess>
      successType={PenaltySuccess}
      cubitType={PenaltyCubit}
      title="懲罰員工"
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Made anew for each state, so `penalties` and `userInfo` belong to the same answer.
        const payload: PenaltyPayload = { cubit, handler, penalties: state.penalties, userInfo: state.userInfo };
        // Must come before the page is returned: the buttons call the handler, which has to hold
        // the payload of the state being drawn.
        handler.payload = payload;
        return <PenaltyMobilePage payload={payload} formCreate={formCreate} />;
      }}
    />
  );
}
