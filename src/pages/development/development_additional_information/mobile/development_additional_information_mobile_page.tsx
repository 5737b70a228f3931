/*
 * Lays out the editing form for a development's nearest station, school nets, management details
 * and coordinates, with a map under them. The values and the right to edit live in the handler:
 * the widgets subscribe to its notifiers and text controller, and send changes back through its
 * methods. Fields in the form and the map marker both feed the same handler, so neither talks to
 * the other directly. The whole form sits inside a scroll lock that freezes its scrolling when the
 * map reports a drag.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppLocationMap } from '@/components/map/app_location_map';
import { AppLocationMapScrollLock } from '@/components/map/app_location_map_scroll_lock';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { defaultMapPoint, PinAddressResolver } from '@/core/helpers/pin_address_resolver';
import type { Subway } from '@/models/qm_config/subway';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { coordinateInputFormatter, digitsInputFormatter } from '../../development_editor/editor_number_filters';
import { EditorColumn, EditorDropDown, EditorPage, EditorRow, EditorSaveButton, EditorTextField, editorRed, inputStyle, textColor } from '../../development_editor/editor_widgets';
import { primaryNetsOf, type CoordinateKey, type DevelopmentAdditionalInformationDetailsHandler } from '../development_additional_information_details_handler';

/**
 * The frame's payload bound to this page's handler. The page below reads nothing from it but the
 * handler.
 */
export type DevelopmentAdditionalInformationPayload = DevelopmentEditorPayload<DevelopmentAdditionalInformationDetailsHandler>;
type Handler = DevelopmentAdditionalInformationDetailsHandler;

/**
 * Pixel height shared by the rows of both menus, so a station row is as tall as the line row it
 * opens over.
 */
const menuRowHeight = 48;
/**
 * Defined outside the components, so both coordinate fields share one function whose identity does
 * not change between renders.
 */
const coordinateFilter = (text: string) => coordinateInputFormatter(text, 15);

/**
 * A plain function rather than a component, so calling it adds no layer of its own to the React
 * tree. A caller that passes no labelColor, or undefined, gets the colour that matches the enabled
 * state.
 */
function baseColumWidget(label: string, enabled: boolean, field: ReactNode, labelColor?: string, labelTestId?: string) {
  return (
    <EditorColumn label={label} labelColor={labelColor ?? textColor(enabled)} labelTestId={labelTestId}>
      {field}
    </EditorColumn>
  );
}

/**
 * One labelled text field bound to the handler by jsonKey, the key under which the field finds its
 * value.
 */
function TextRow({ handler, jsonKey, label, editable }: { handler: Handler; jsonKey: string; label: string; editable: boolean }) {
  // Both flags must hold. A row declared with editable false stays disabled even for a user who
  // may edit, and a handler that is not editable disables the rows declared editable as well.
  const enabled = editable && handler.editable;
  return baseColumWidget(label, enabled, <EditorTextField handler={handler} jsonKey={jsonKey} enabled={enabled} />);
}

/**
 * "最近港鐵站": a menu of the lines, each opening a second menu of its stations over the tapped entry. Closing
 * the second menu closes the first; only a chosen station is written.
 */
function StationMenu({ handler }: { handler: Handler }) {
  // Lines and chosen station come from separate subscriptions, so the button text follows the
  // controller and not a copy kept in this component.
  const lines = useValueNotifier(handler.subwaysVN);
  const station = useControllerText(handler.mtrController);
  // Whether the first menu is shown. The second menu is rendered inside the first one's branch, so
  // it cannot appear while this is false.
  const [open, setOpen] = useState(false);
  // The line whose stations are shown, with the viewport top of its row measured at the tap; null
  // means there is no second menu. Storing the measured top lets the station menu open exactly
  // over the tapped row, even when the list of lines has been scrolled.
  const [line, setLine] = useState<{ subway: Subway; top: number } | null>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const enabled = handler.editable;
  // The single way out for both menus: a station tap passes its text, and a tap on either backdrop
  // passes null. The line is cleared together with the open flag, because a line left behind would
  // make the station menu reappear at once the next time the button is tapped.
  const close = (chosen: string | null) => {
    setLine(null);
    setOpen(false);
    handler.mtrChange(chosen);
  };
  // Measured during render. On the first render the ref is still null, hence the fallbacks to 0,
  // but the menu is closed then; the render caused by opening it finds the mounted element and
  // reads its real position.
  const box = anchor.current?.getBoundingClientRect();
  const menuStyle = { position: 'fixed', left: box?.left ?? 0, minWidth: Math.max(box?.width ?? 0, 160), maxHeight: '60vh', overflowY: 'auto', background: 'white', boxShadow: '0 2px 8px rgba(0,0,0,0.3)', borderRadius: 4, zIndex: 1001 } as const;
  // A line's colour keeps the low 24 bits of its number and is padded to six hex digits. For
  // example 0xFF00AB4E masks to 0x00AB4E, which prints as "ab4e" and is padded to "#00ab4e";
  // without the padding the leading zeros would be lost and the colour would be another one. A
  // line with no colour falls back to the editor's red. The index in each React key keeps entries
  // apart when their names repeat or are missing.
  return (
    <div ref={anchor}>
      <button
        type="button"
        data-testid="additional_mtr_menu"
        disabled={!enabled}
        onClick={() => setOpen(true)}
        style={{ ...inputStyle(true), textAlign: 'left', minHeight: 30, cursor: enabled ? 'pointer' : 'default' }}
      >
        <span data-testid="editor_field_mtr">{station}</span>
      </button>
      {open ? (
        <>
          <div data-testid="additional_mtr_backdrop" onClick={() => close(null)} style={{ position: 'fixed', inset: 0, zIndex: 1000 }} />
          <div data-testid="additional_mtr_lines" style={{ ...menuStyle, top: box?.bottom ?? 0 }}>
            {lines.map((subway, index) => (
              <div
                key={`${subway.key ?? ''}-${String(index)}`}
                role="button"
                tabIndex={0}
                data-testid={`additional_mtr_line_${String(index)}`}
                onClick={(event) => setLine({ subway, top: event.currentTarget.getBoundingClientRect().top })}
                style={{ height: menuRowHeight, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', cursor: 'pointer', color: subway.textColor === null || subway.textColor === undefined ? editorRed : `#${(subway.textColor & 0xffffff).toString(16).padStart(6, '0')}` }}
              >
                <span>{subway.key ?? ''}</span>
                <span aria-hidden>›</span>
              </div>
            ))}
          </div>
          {line !== null ? (
            <>
              <div data-testid="additional_mtr_stations_backdrop" onClick={() => close(null)} style={{ position: 'fixed', inset: 0, zIndex: 1002 }} />
              <div data-testid="additional_mtr_stations" style={{ ...menuStyle, top: line.top, zIndex: 1003 }}>
                {(line.subway.values ?? []).map((value, index) => (
                  <div
                    key={`${value.parameter ?? ''}-${String(index)}`}
                    role="button"
                    tabIndex={0}
                    data-testid={`additional_mtr_station_${String(index)}`}
                    onClick={() => close(value.parameter ?? '')}
                    style={{ height: menuRowHeight, display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'pointer' }}
                  >
                    {value.parameter ?? ''}
                  </div>
                ))}
              </div>
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * The two school net menus depend on each other: the primary choices are worked out by
 * primaryNetsOf from the nets and the secondary net chosen at that moment.
 */
function SchoolNetRows({ handler }: { handler: Handler }) {
  const nets = useValueNotifier(handler.schoolNetsVN);
  // Subscribed here, in the common parent, so that a new secondary net redraws the primary menu
  // with its own list of choices.
  const secondary = useValueNotifier(handler.schoolSecondaryVN);
  const primary = useValueNotifier(handler.schoolPrimaryVN);
  const enabled = handler.editable;
  return (
    <EditorRow>
      {baseColumWidget('中學校網', enabled, <EditorDropDown testId="additional_schoolSecondary" items={nets.map((net) => net.displayText ?? '')} value={secondary} enabled={enabled} onChanged={(value) => handler.schoolSecondaryChange(value)} />)}
      {baseColumWidget('小學校網', enabled, <EditorDropDown testId="additional_schoolPrimary" items={primaryNetsOf(nets, secondary)} value={primary} enabled={enabled} onChanged={(value) => handler.schoolPrimaryChange(value)} />)}
    </EditorRow>
  );
}

/**
 * A latitude or longitude field that can mark itself as missing.
 */
function CoordinateColumn({ handler, jsonKey, label }: { handler: Handler; jsonKey: CoordinateKey; label: string }) {
  // Each coordinate has its own notifier, picked by key, so one can be marked while the other is
  // not. When set, it turns the label and the underline red; when cleared, the undefined label
  // colour lets baseColumWidget return to the normal one.
  const missing = useValueNotifier(handler.missingVN(jsonKey));
  const enabled = handler.editable;
  return baseColumWidget(
    label,
    enabled,
    <EditorTextField handler={handler} jsonKey={jsonKey} enabled={enabled} isNumber inputMode="decimal" filter={coordinateFilter} style={missing ? { borderBottom: `1px solid ${editorRed}` } : {}} />,
    missing ? editorRed : undefined,
    `additional_${jsonKey}_label`,
  );
}

/**
 * The map with its marker. A move on the map goes to the handler as latitude and longitude, and
 * the marker is drawn from the handler's pin.
 */
function LocationMapWidget({ handler, onDragStateChanged }: { handler: Handler; onDragStateChanged: ((dragging: boolean) => void) | null }) {
  // May be null when there is no pin; the centre and the marker then both use defaultMapPoint, so
  // a marker is still drawn and can be dragged to a first position.
  const pin = useValueNotifier(handler.pinVN);
  // Without edit rights the marker is not draggable and no location callback is passed, so the map
  // cannot write coordinates, while gestures stay enabled for looking around.
  const enabled = handler.editable;
  return (
    <div data-testid="additional_location_map" style={{ marginTop: 10, height: 220 }}>
      <AppLocationMap
        center={pin ?? defaultMapPoint}
        markerPosition={pin ?? defaultMapPoint}
        showMarker
        draggable={enabled}
        gesturesEnabled
        height={220}
        onLocationChanged={enabled ? (point) => handler.applyCoordinatesFromMap(point.latitude, point.longitude) : undefined}
        onDragStateChanged={onDragStateChanged ?? undefined}
        addressResolver={(point) => PinAddressResolver.instance.resolve(point)}
      />
    </div>
  );
}

/** The phone page of "附加資料". */
export function DevelopmentAdditionalInformationMobilePage({ payload }: { payload: DevelopmentAdditionalInformationPayload }) {
  const { handler } = payload;
  const enabled = handler.editable;
  // Shorthand for the rows that are shown but not edited here, such as dates, colleagues and the
  // development's id; they stay disabled whatever the handler allows.
  const display = (jsonKey: string, label: string) => <TextRow handler={handler} jsonKey={jsonKey} label={label} editable={false} />;
  // The lock's builder hands over two things that belong together: onDragStateChanged goes down to
  // the map, and locked decides whether the column scrolls. While locked, overflowY is hidden, so
  // that dragging the marker does not also scroll the form beneath the finger. The lock itself is
  // enabled just when editing is, since a marker that cannot be dragged needs none.
  return (
    <EditorPage title="附加資料" testId="development_additional_information_mobile_page" saveButton={<EditorSaveButton handler={handler} />} fill>
      <AppLocationMapScrollLock
        enabled={enabled}
        builder={(_context, locked, onDragStateChanged) => (
          <div data-testid="additional_scroll" data-locked={locked ? 'true' : 'false'} style={{ flex: 1, minHeight: 0, overflowY: locked ? 'hidden' : 'auto', padding: '0 10px 10px' }}>
            <EditorRow>
              {baseColumWidget('最近港鐵站', enabled, <StationMenu handler={handler} />)}
              <TextRow handler={handler} jsonKey="remark" label="備註" editable />
            </EditorRow>
            <SchoolNetRows handler={handler} />
            <TextRow handler={handler} jsonKey="managementCompany" label="管理公司" editable />
            <TextRow handler={handler} jsonKey="managementFee" label="管理費" editable />
            {display('createByDescription', '開盤同事')}
            {display('createDate', '開盤日期')}
            {display('updateByDescription', '最後更新樓盤同事')}
            <EditorRow>
              {display('updateTableDate', '最後更新樓盤日期')}
              {display('updateDate', '更改樓盤日期')}
            </EditorRow>
            <EditorRow>
              {baseColumWidget('Quillmar一手新盤編號', enabled, <EditorTextField handler={handler} jsonKey="propId" enabled={enabled} isNumber inputMode="numeric" filter={digitsInputFormatter} />)}
              {display('developmentId', '物業編號')}
            </EditorRow>
            <EditorRow>
              <CoordinateColumn handler={handler} jsonKey="latitude" label="北緯" />
              <CoordinateColumn handler={handler} jsonKey="longitude" label="東經" />
            </EditorRow>
            <LocationMapWidget handler={handler} onDragStateChanged={onDragStateChanged} />
          </div>
        )}
      />
    </EditorPage>
  );
}
