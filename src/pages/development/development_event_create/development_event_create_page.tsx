/*
 * Draws the form for creating or editing a development's event. The page keeps one handler for its
 * lifetime, copies each newly loaded state into it and then draws the mobile page from it. Text
 * fields write into the handler's controllers, while boxes and ticks show its notifiers and call
 * back into it, so saving and deleting work from the handler and not from component state. A load
 * has to fill the handler before the form is drawn, because the fields take their first text from
 * it.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { calendarOutline, ellipsisHorizontal, timeOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier, type ValueNotifier } from '@/core/base/page_view/value_notifier';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationEventCubit, DevelopmentInformationEventIdSuccess } from '@/cubit/development/development_information_event_cubit';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { DevelopmentEventCreateHandler } from './development_event_create_handler';

/**
 * The handler must already hold its loaded values, because the form reads them while rendering.
 * With both optional fields left out, the form shows no notice and is not locked by a create.
 */
export interface DevelopmentEventCreatePayload {
  handler: DevelopmentEventCreateHandler;
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  createNotice?: FormCreateNoticeKind;
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
}

const primary = '#0272BA';

/**
 * The text is copied from the controller once, at mount. A later change to the controller does not
 * reach the screen until the field is mounted anew, which is why the form keys its fields by the
 * handler's generation.
 */
function EventTextField({ controller, label, testId, enabled, multiline = false }: { controller: TextEditingController; label: string; testId: string; enabled: boolean; multiline?: boolean }) {
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const style = {
    width: '100%',
    border: 'none',
    borderBottom: `0.5px solid ${focused ? primary : '#9E9E9E'}`,
    outline: 'none',
    fontSize: 14,
    padding: '6px 0',
    background: 'none',
    resize: 'none' as const,
    fontFamily: 'inherit',
  };
  // Both writes are needed: the state redraws the controlled input, which would otherwise snap
  // back to its old text, and the controller carries the edit to the save.
  const change = (value: string) => {
    setText(value);
    controller.text = value;
  };
  // Clicks stop at the label, so a tap on a field does not reach the page's root, where a click
  // calls Tool.recoveryKeyboard.
  return (
    <label style={{ display: 'block', marginTop: 10 }} onClick={(click) => click.stopPropagation()}>
      <span style={{ display: 'block', fontSize: 12, color: focused ? primary : '#9E9E9E' }}>{label}</span>
      {multiline ? (
        <textarea data-testid={testId} value={text} disabled={!enabled} rows={3} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(event) => change(event.target.value)} style={style} />
      ) : (
        <input data-testid={testId} value={text} disabled={!enabled} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(event) => change(event.target.value)} style={style} />
      )}
    </label>
  );
}

/**
 * Holds no state of its own. A click calls onToggle, and the tick changes when the notifier does,
 * so if the handler refuses the change the box stays as it was.
 */
function CheckBox({ notifier, label, testId, onToggle, enabled }: { notifier: ValueNotifier<boolean>; label: string; testId: string; onToggle: () => void; enabled: boolean }) {
  const checked = useValueNotifier(notifier);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: 14 }} onClick={(click) => click.stopPropagation()}>
      <input type="checkbox" data-testid={testId} checked={checked} disabled={!enabled} onChange={onToggle} style={{ width: 20, height: 20, accentColor: '#F44336' }} />
      {label}
    </label>
  );
}

/**
 * Takes no enabled flag: without the update permission a tap still calls onTap, and the handler
 * decides whether a picker opens.
 */
function Box({ notifier, icon, testId, onTap }: { notifier: ValueNotifier<string>; icon: string; testId: string; onTap: () => void }) {
  const text = useValueNotifier(notifier);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(click) => {
        // Keeps the tap from the root's click handler, so opening a picker does not also call
        // Tool.recoveryKeyboard.
        click.stopPropagation();
        onTap();
      }}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: '0.5px solid grey', borderRadius: 5, background: 'white', padding: '8px 10px', fontSize: 14, color: 'black' }}
    >
      <span>{text}</span>
      <AppIcon icon={icon} />
    </button>
  );
}

/**
 * Plain functions that return nodes, not components. They call no hooks themselves; the
 * subscriptions to the handler's notifiers sit in Box.
 */
export const DevelopmentEventCreateWidgets = {
  developmentTitleWidget(displayName: string): ReactNode {
    return (
      <div data-testid="event_development_block" style={{ marginTop: 10 }}>
        <div style={{ color: 'grey', fontSize: 12 }}>樓盤名稱</div>
        <div style={{ color: 'grey', fontSize: 14, padding: '4px 0' }}>{displayName}</div>
        <div style={{ height: 0.5, background: 'grey' }} />
      </div>
    );
  },

  // One flag selects the label, both notifiers, the test ids and the argument of the pickers, and
  // these must agree. With isStart false the day box is event_end_day, shows endDayVN and calls
  // pickDay(context, false).
  dateRowWidget(context: ViewContext, handler: DevelopmentEventCreateHandler, { isStart = true }: { isStart?: boolean } = {}): ReactNode {
    const which = isStart ? 'start' : 'end';
    return (
      <div style={{ marginTop: 12 }}>
        <div style={{ fontSize: 12, color: '#9E9E9E', marginBottom: 4 }}>{isStart ? '開始日期' : '結束日期'}</div>
        <div style={{ display: 'flex', gap: 5 }}>
          <Box notifier={isStart ? handler.startDayVN : handler.endDayVN} icon={calendarOutline} testId={`event_${which}_day`} onTap={() => void handler.pickDay(context, isStart)} />
          <Box notifier={isStart ? handler.startTimeVN : handler.endTimeVN} icon={timeOutline} testId={`event_${which}_time`} onTap={() => void handler.pickTime(context, isStart)} />
        </div>
      </div>
    );
  },
};

/**
 * A separate component, so a change of the tick redraws this field without the whole form.
 * Unticking unmounts the field but leaves the controller's text, so ticking again brings the same
 * text back.
 */
function PublicName({ handler, enabled }: { handler: DevelopmentEventCreateHandler; enabled: boolean }) {
  const ticked = useValueNotifier(handler.publicDescriptionVN);
  return ticked ? <EventTextField controller={handler.eventPublicDescription} label="發佈公眾名稱" testId="event_public_description" enabled={enabled} /> : null;
}

/**
 * Permission, mode and generation are read as plain values, not subscribed to. A change in them
 * shows when the parent draws again, so the parent must set them before it renders this.
 */
export function DevelopmentEventCreateMobilePage({ payload }: { payload: DevelopmentEventCreatePayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // This one notice blocks the save button. Any other notice is shown above the form and leaves
  // the button to the permission.
  const onItsWay = payload.createNotice === 'onItsWay';
  const enabled = handler.canEdit;
  // Used as the key of the field area: when the number changes, React mounts the fields anew and
  // they read their controllers again. Without it, a reload would leave the old text on screen.
  const generation = handler.generation;
  const body = (
    <div data-testid="development_event_create_page" onClick={() => Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={payload.createNotice} style={{ padding: '8px 10px' }} />
      <div key={generation} style={{ flex: 1, overflowY: 'auto', padding: '0 10px 10px' }}>
        <FormCreateFields readOnly={payload.createReadOnly === true}>
          {handler.isEdit ? DevelopmentEventCreateWidgets.developmentTitleWidget(handler.event?.displayName ?? '') : null}
          <EventTextField controller={handler.eventTitle} label="活動名稱" testId="event_title" enabled={enabled} />
          {DevelopmentEventCreateWidgets.dateRowWidget(context, handler)}
          {DevelopmentEventCreateWidgets.dateRowWidget(context, handler, { isStart: false })}
          <CheckBox notifier={handler.allDayVN} label="全天" testId="event_all_day" enabled={enabled} onToggle={() => handler.toggleAllDay()} />
          <EventTextField controller={handler.eventLocation} label="地點" testId="event_location" enabled={enabled} />
          <EventTextField controller={handler.eventDescription} label="內容" testId="event_description" enabled={enabled} multiline />
          <CheckBox notifier={handler.publicDescriptionVN} label="發佈公眾" testId="event_allow_public" enabled={enabled} onToggle={() => handler.togglePublic()} />
          <PublicName handler={handler} enabled={enabled} />
        </FormCreateFields>
      </div>
      <div style={{ padding: 10 }}>
        <button
          type="button"
          data-testid="event_save"
          disabled={!enabled || onItsWay}
          onClick={(click) => {
            click.stopPropagation();
            void handler.saveAction(context);
          }}
          style={{ width: Math.max(0, ScreenUtils.screenSize.width - 20), maxWidth: '100%', height: 40, border: 'none', borderRadius: 4, background: enabled && !onItsWay ? primary : '#BDBDBD', color: 'white', fontSize: 15 }}
        >
          儲存
        </button>
      </div>
    </div>
  );
  // Shown for an existing event even when the update permission is missing, so deleting does not
  // depend on canEdit. The key is there because the button is passed inside an array.
  const deleteEventWidget = (
    <button key="more" type="button" data-testid="event_more" aria-label="更多" onClick={() => void handler.deleteEvent(context)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 22, padding: '0 12px' }}>
      <AppIcon icon={ellipsisHorizontal} />
    </button>
  );
  return ScaffoldWidget(handler.isEdit ? '活動詳情' : '新增活動', body, { actions: handler.isEdit ? [deleteEventWidget] : [] });
}

/** "新增活動" or "活動詳情": a development's event created, read, changed or deleted; closes with true after a write. */
export function DevelopmentEventCreatePage() {
  const cubit = useCubit(DevelopmentInformationEventCubit);
  const handler = useRef<DevelopmentEventCreateHandler | null>(null);
  // Built on the first render and kept, so typed values survive later renders. The assignment
  // skips the constructor once a handler exists, whereas passing a new one to useRef would build
  // one on each render.
  handler.current ??= new DevelopmentEventCreateHandler(cubit);
  // Drawn again while its create is on its way, the editor waits for it and closes once it is stored.
  const formCreate = useClosingFormCreate(true);
  // Assigned on every render, since the handler outlives a render and would otherwise go on using
  // the first handle.
  handler.current.formCreate = formCreate;
  // Remembers which state object was last copied into the handler. States are compared by
  // identity, so a second load with equal contents still counts as new.
  const loaded = useRef<DevelopmentInformationEventIdSuccess | null>(null);
  return (
    <SuccessView<DevelopmentInformationEventCubit, DevelopmentInformationEventIdSuccess>
      successType={DevelopmentInformationEventIdSuccess}
      bloc={cubit}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        const current = handler.current!;
        // Every new load sets the values again (unsaved edits go with a reload).
        if (loaded.current !== state) {
          // The builder also runs on redraws that bring no new load. Without this mark each of
          // them would reset the form and drop what the user had typed.
          loaded.current = state;
          current.event = state.event;
          current.updatePermission = state.updatePermission;
          // Comes after the event and permission it works from, and before fill, so that values
          // already sent win over the fresh defaults.
          current.initData();
          // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
          current.fill(formCreate.sent());
        }
        // Read after the event has been set, because the mode follows from it. The form-create
        // hook runs in both modes, but an existing event gets neither its notice nor its read-only
        // lock.
        const creating = !current.isEdit;
        return <DevelopmentEventCreateMobilePage payload={{ handler: current, createNotice: creating ? formCreate.notice : null, createReadOnly: creating && formCreate.readOnly }} />;
      }}
    />
  );
}
