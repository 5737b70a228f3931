/*
 * Draws the form in which a user sets a half-hour slot and a count per agency. The page holds no
 * form state: the count fields follow the handler's text controllers and the slot box follows its
 * notifier, so a change made in the handler redraws the parts that subscribe to it. Taps and
 * typing go back to the handler by agency index. The payload adds what the form's create is doing,
 * which decides the notice, the read-only state and whether submitting is possible.
 */
import type { ReactNode } from 'react';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { argbToCss } from '@/core/utils/argb';
import { onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import { expertAgencies, type DevelopmentViewingsAddExpertHandler } from '../development_viewings_add_expert_handler';

export interface DevelopmentViewingsAddExpertPayload {
  counts: readonly number[];
  isAdd: boolean;
  handler: DevelopmentViewingsAddExpertHandler;
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  createNotice?: FormCreateNoticeKind;
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
}

const squareButton = { width: 40, height: 40, border: '1px solid #bdbdbd', borderRadius: 4, background: '#fff', fontSize: 20, padding: 0 } as const;

/**
 * The ring is the gradient disc of 70 showing around a white disc of 60, which leaves 5 pixels on
 * each side. The label takes the gradient's bottom colour.
 */
function CustomCircle({ index }: { index: number }) {
  const agency = expertAgencies[index];
  const [top, bottom] = agency.colors;
  return (
    <div style={{ width: 70, height: 70, borderRadius: '50%', background: `linear-gradient(${argbToCss(top)}, ${argbToCss(bottom)})`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: 60, height: 60, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, color: argbToCss(bottom) }}>{agency.label}</div>
    </div>
  );
}

/**
 * Non-digits are stripped before the handler sees the text, so "1a2" arrives as "12" and an
 * emptied field arrives as "" and becomes 0. The handler writes the parsed number back to the
 * controller, so typing 5 after a 0 gives "05" and then shows "5". Focus is reported too, because
 * moving to another field makes the handler rewrite the one just left from its stored count.
 */
function CountField({ handler, index, width }: { handler: DevelopmentViewingsAddExpertHandler; index: number; width: number }) {
  const controller = handler.controllers[index];
  const text = useControllerText(controller);
  return (
    <input
      data-testid={`viewings_expert_count_${index}`}
      value={text}
      inputMode="numeric"
      onFocus={() => handler.onTapField(index)}
      onChange={(event) => handler.onTextChanged(index, event.target.value.replace(/\D+/g, ''))}
      style={{ width, height: 40, boxSizing: 'border-box', textAlign: 'center', fontSize: 18, border: '1px solid #bdbdbd', borderRadius: 4 }}
    />
  );
}

/**
 * Both buttons change the stored count by one through the handler, which stops at 0 when
 * subtracting and writes the result into the field beside them.
 */
function CountAddSub({ handler, index, width }: { handler: DevelopmentViewingsAddExpertHandler; index: number; width: number }) {
  return (
    <div data-testid={`viewings_expert_row_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px' }}>
      <CustomCircle index={index} />
      <button type="button" data-testid={`viewings_expert_minus_${index}`} aria-label="減一" onClick={() => handler.decrement(index)} style={squareButton}>
        -
      </button>
      <div style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>1</div>
      <button type="button" data-testid={`viewings_expert_plus_${index}`} aria-label="加一" onClick={() => handler.increment(index)} style={squareButton}>
        +
      </button>
      <CountField handler={handler} index={index} width={width} />
    </div>
  );
}

/**
 * Subscribes to the slot itself, so a picked time shows here without a new payload from the page.
 */
function DateTimeBox({ handler }: { handler: DevelopmentViewingsAddExpertHandler }) {
  const slot = useValueNotifier(handler.slot);
  return (
    <button type="button" data-testid="viewings_expert_slot" onClick={() => void handler.pickDateTimeAction()} style={{ width: 140, height: 45, margin: '12px auto', display: 'block', border: '1px solid #bdbdbd', borderRadius: 4, background: '#fff', fontSize: 14 }}>
      {onSiteTimeText(slot)}
    </button>
  );
}

/** The counts page: the slot, then one row per agency. */
export function DevelopmentViewingsAddExpertMobilePage({ payload }: { payload: DevelopmentViewingsAddExpertPayload }) {
  // isAdd comes from the last successful reading, not from the route, so choosing another slot can
  // turn the form from adding to modifying.
  const { handler, isAdd } = payload;
  // While an earlier drawing's create is still on its way the submit button is greyed and
  // disabled; the handler also refuses to send when the create's status is "sending".
  const onItsWay = payload.createNotice === 'onItsWay';
  // Without a window a width of 390 is assumed.
  const screen = typeof window === 'undefined' ? 390 : window.innerWidth;
  // A screen of 390 gives a field of 130; one wider than 500 gets a fixed 150.
  const fieldWidth = screen > 500 ? 150 : screen - 260;
  const action = (
    <button key="submit" type="button" data-testid="viewings_expert_submit" disabled={onItsWay} onClick={() => void handler.submitAction()} style={{ background: 'none', border: 'none', color: onItsWay ? '#bdbdbd' : '#fff', fontSize: 15, padding: '0 10px', cursor: 'pointer' }}>
      提交
    </button>
  );
  // The index is the link between a row, its controller and its count, since the handler builds
  // the controllers from this same list. Reordering the agencies would also need the handler's
  // unpacking of the counts changed.
  const rows: ReactNode[] = expertAgencies.map((agency, index) => <CountAddSub key={agency.key} handler={handler} index={index} width={fieldWidth} />);
  // The notice stands outside the field wrapper, so the read-only setting covers the slot box and
  // the rows but not the message.
  const body = (
    <div data-testid="development_viewings_add_expert_page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <FormCreateNotice notice={payload.createNotice} style={{ padding: '8px 10px' }} />
      <FormCreateFields readOnly={payload.createReadOnly === true}>
        <DateTimeBox handler={handler} />
        {rows}
      </FormCreateFields>
    </div>
  );
  return ScaffoldWidget(isAdd ? '新增行家睇樓量' : '修改行家睇樓量', body, { actions: [action] });
}
