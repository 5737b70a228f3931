/*
 * Draws the form of the address step from a PageBodyWidgetState, which reads the template's labels
 * and limits and holds the values being edited. Address texts live in controllers, and each input
 * follows its own; floor, flat and dates are plain fields of the state, so the component redraws
 * itself after changing them. Picked dates reach the production at once, while texts, floor and
 * flat are written there when the step's checker runs. Parts whose label is null are not drawn.
 */
import { useState } from 'react';
import { ScaleDown } from '@/components/text/scale_down';
import { BasePicker } from '@/core/base/picker/base_picker';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import { filterAddressCharacters, VideoWidget } from '../video_widget';
import { addressCounterText, addressLimitsText, isAddressInvalid, PageBodyWidgetState, type AddressLine, type DateKey } from './page_body_widget_state';

const grey = 0xff9e9e9e;
const orange = 0xffff9800;
/**
 * The formatter ignores the previous text and filters the whole new one, so pasted characters are
 * held to the same rule as typed ones. It doesn't limit the length, which is why a text can exceed
 * the maximum and be flagged.
 */
const keepAddressCharacters = (_old: string, next: string) => filterAddressCharacters(next);

function WarningIcon() {
  return (
    <svg data-testid="video_address_warning" width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: '#FF9800', display: 'block' }}>
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

function CalendarIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: '#616161', display: 'block', marginLeft: 6 }}>
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM5 8V6h14v2H5z" />
    </svg>
  );
}

/**
 * The label and controller come in separately from the line because both are nullable there; the
 * parent has already ruled null out, so this component needs no checks. The index counts from 0,
 * while the test ids count from 1.
 */
function AddressInput({ line, label, controller, index }: { line: AddressLine; label: string; controller: TextEditingController; index: number }) {
  // Every change redraws the block: the caption's count, the warning and the counter follow the text.
  const text = useControllerText(controller);
  // A minimum below 1 switches the lower limit off. With limits of 5 and 15, an empty text is
  // invalid and 5 characters are missing; with 0 and 8, an empty text is fine and nine characters
  // are too many. The step's checker applies the same limits, so a line marked here also stops the
  // flow.
  const invalid = isAddressInvalid(line, text);
  return (
    <div data-testid={`video_address_line_${index + 1}`} style={{ padding: '8px 15px 0' }}>
      <ScaleDown anchor="left">
        <span data-testid={`video_address_caption_${index + 1}`} style={{ fontSize: 15, color: '#000' }}>
          {`${label}${addressLimitsText(line)}`}
          <span data-testid={`video_address_count_${index + 1}`} style={{ color: invalid ? '#F44336' : '#000' }}>{` ${text.length}/${line.max}`}</span>
        </span>
      </ScaleDown>
      {BaseTextField.textField(() => undefined, {
        controller,
        key: `video_address_field_${index + 1}`,
        inputFormatters: [keepAddressCharacters],
        isUnderLineType: true,
        decoration: {
          isDense: true,
          enabledBorder: { kind: 'underline', width: 0.8, color: grey },
          border: { kind: 'underline', width: 0.8, color: grey },
          focusedBorder: { kind: 'underline', width: 0.8, color: orange },
          suffixIcon: invalid ? <WarningIcon /> : undefined,
          counterText: addressCounterText(line, text),
        },
      })}
    </div>
  );
}

/**
 * A null value leaves the date text empty but keeps the row tappable, and the same empty text
 * stands in when the formatter gives nothing back. The whole row is the tap target, not just the
 * icon.
 */
function DateRow({ label, value, onTap, dateKey }: { label: string; value: number | null; onTap: () => void; dateKey: DateKey }) {
  return (
    <div
      role="button"
      data-testid={`video_address_date_${dateKey}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', fontSize: 15, cursor: 'pointer', borderBottom: '0.5px solid #e0e0e0' }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span data-testid={`video_address_date_text_${dateKey}`}>{value === null ? '' : (DateTimeUtils.timeTransformationDDMMY(value) ?? '')}</span>
      <CalendarIcon />
    </div>
  );
}

/**
 * The select is controlled: it shows the value it is given, so a choice stays visible only if the
 * parent stores it and redraws. The options serve as React keys and must therefore be distinct.
 */
function DropDown({ testId, options, value, maxWidth, onChanged }: { testId: string; options: readonly string[]; value: string; maxWidth: number; onChanged: (value: string) => void }) {
  return (
    <select
      data-testid={testId}
      value={value}
      onChange={(event) => onChanged(event.target.value)}
      style={{ width: '100%', maxWidth, border: 'none', borderBottom: '1px solid #BDBDBD', fontSize: 15, padding: '6px 0', background: 'transparent' }}
    >
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/** The address step: address lines, floor and flat, the dates of the video's opening titles, and the template's look. */
export function VideoAddressBodyWidget({ handler }: { handler: UploadVideoModuleHandler }) {
  // Needed only by the calendar picker, but read here because a hook can't be called from the tap
  // handler.
  const context = useViewContext();
  // Building the state has effects: it registers the step's checker and writes the default dates
  // into the production. It is therefore passed as a factory; built directly in the body, it would
  // be made anew on every render, with fresh controllers and the floor and flat choices lost.
  const state = usePageHandler(() => new PageBodyWidgetState(handler, handler.editing));
  // The state's fields are plain properties that React doesn't watch, so raising this counter is
  // what makes a new floor, flat or date appear. The address inputs don't need it.
  const [, redraw] = useState(0);
  const screenWidth = useScreenWidth();
  const editing = handler.editing;
  // Both halves are laid out even when one label is null, so a lone flat keeps its place on the
  // right. The zero minimum width lets a half shrink below the width of a long option.
  const half = { flex: 1, minWidth: 0, padding: '0 8px' } as const;
  // Half the screen less 8, so a width of 360 gives 172; the lower bound of 0 keeps a very small
  // width from going negative.
  const listWidth = Math.max(0, screenWidth / 2 - 8);
  return (
    <div data-testid="video_address_body" style={{ overflowY: 'auto' }}>
      {VideoWidget.subTitleWidget('1.請輸入資料')}
      {state.lines.map((line, index) =>
        line.controller && line.label ? <AddressInput key={index} line={line} label={line.label} controller={line.controller} index={index} /> : null,
      )}
      {(state.floorLabel !== null || state.flatLabel !== null) && (
        <div data-testid="video_address_floor_flat" style={{ padding: '10px 7px 0' }}>
          <div style={{ display: 'flex', fontSize: 15 }}>
            <div style={half}>{state.floorLabel ?? ''}</div>
            <div style={half}>{state.flatLabel ?? ''}</div>
          </div>
          <div style={{ display: 'flex' }}>
            <div style={half}>
              {state.floorLabel !== null && (
                <DropDown
                  testId="video_address_floor"
                  options={editing.floorOptions}
                  value={state.selectedFloor}
                  maxWidth={listWidth}
                  onChanged={(value) => {
                    // Kept in the state only; the checker copies it to the production when the
                    // user moves on, storing the hidden option as an empty text.
                    state.selectedFloor = value;
                    redraw((n) => n + 1);
                  }}
                />
              )}
            </div>
            <div style={half}>
              {state.flatLabel !== null && (
                <DropDown
                  testId="video_address_flat"
                  options={editing.flatOptions}
                  value={state.selectedFlat}
                  maxWidth={listWidth}
                  onChanged={(value) => {
                    // Set before the redraw, which reads the field again. The unselected option
                    // may be chosen here, but the checker then refuses the step with a toast.
                    state.selectedFlat = value;
                    redraw((n) => n + 1);
                  }}
                />
              )}
            </div>
          </div>
          <div style={{ height: 10 }} />
        </div>
      )}
      {(['videoRecordDate', 'advertisementDate'] as const).map((key) => {
        // A null label means the template has no such date: no row is drawn, and the production's
        // own value is left alone when the step is stored.
        const label = state.dateLabels[key];
        // After a tap, the pick resolves to true only when a day was chosen, and by then it is
        // stored in both the state and the production. A dismissed calendar resolves to false and
        // causes no redraw.
        return label === null ? null : (
          <DateRow
            key={key}
            dateKey={key}
            label={label}
            value={state.dates[key]}
            onTap={() =>
              void state
                ._pickDate(key, (initialDate) => BasePicker.showCalendarPicker(context, { initialDate }))
                .then((picked) => picked && redraw((n) => n + 1))
            }
          />
        );
      })}
      <div style={{ height: 10 }} />
      {VideoWidget.preImageWidget(editing.selectedTemplate)}
    </div>
  );
}
