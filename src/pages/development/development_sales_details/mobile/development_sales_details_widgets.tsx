import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { AppLocationMap } from '@/components/map/app_location_map';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { defaultMapPoint, PinAddressResolver, type MapPoint } from '@/core/helpers/pin_address_resolver';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { coordinateInputFormatter } from '../../development_editor/editor_number_filters';
import { EditorColumn, editorGrey, inputStyle, textColor } from '../../development_editor/editor_widgets';
import { previewCentre } from '../development_sales_details_handler';

// The builders the sales-place tab and the work-address pages share: a label above its input, the search
// row, a coordinate field and the map block.

export const coordinateFilter = (text: string) => coordinateInputFormatter(text, 30);

export function baseColumWidget(label: string, child: ReactNode, isEnabled = true) {
  return (
    <EditorColumn label={label} labelColor={textColor(isEnabled)}>
      {child}
    </EditorColumn>
  );
}

/** An input bound to a controller of its own; `onChanged` gets the filtered text. */
export function ControllerField({ controller, testId, enabled, onChanged, filter, inputMode = 'text' }: { controller: TextEditingController; testId: string; enabled: boolean; onChanged?: (text: string) => void; filter?: (text: string) => string; inputMode?: 'decimal' | 'text' }) {
  const text = useControllerText(controller);
  return (
    <input
      data-testid={testId}
      value={text}
      disabled={!enabled}
      inputMode={inputMode}
      onChange={(event) => {
        const typed = filter ? filter(event.target.value) : event.target.value;
        controller.text = typed;
        onChanged?.(typed);
      }}
      style={inputStyle(enabled)}
    />
  );
}

/** "搜尋…地址": the last chosen place and a search icon; a tap opens the place search while editable. */
export function SearchRow({ label, text, enabled, testId, onTap }: { label: string; text: ValueNotifier<string>; enabled: boolean; testId: string; onTap: () => void }) {
  const shown = useValueNotifier(text);
  return (
    <div style={{ marginTop: 10 }}>
      <span style={{ display: 'block', fontSize: 13, color: '#000000', marginBottom: 2 }}>{label}</span>
      <div
        data-testid={testId}
        role="button"
        tabIndex={0}
        onClick={() => {
          if (enabled) onTap();
        }}
        style={{ display: 'flex', alignItems: 'center', minHeight: 24, cursor: enabled ? 'pointer' : 'default' }}
      >
        <span data-testid={`${testId}_text`} style={{ flex: 1, fontSize: 13 }}>
          {shown}
        </span>
        <AppIcon icon={search} size={20} style={{ color: enabled ? '#000000' : editorGrey }} />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 0.5, background: editorGrey }} />
    </div>
  );
}

export interface MapBlockProps {
  testId: string;
  previewUrl: ValueNotifier<string>;
  pin: ValueNotifier<MapPoint | null>;
  editable: boolean;
  onPinMoved: (point: MapPoint) => void;
  onDragStateChanged: ((dragging: boolean) => void) | null;
  onTap: (previewUrl: string) => void;
}

/**
 * The map block: at most 600 wide, 16:9, the pin always shown. The preview address is built, never fetched;
 * its centre is kept on the block (without the key) for the maps app and for tests.
 */
export function googlePhotoWidget({ testId, previewUrl, pin, editable, onPinMoved, onDragStateChanged, onTap }: MapBlockProps) {
  return <MapBlock testId={testId} previewUrl={previewUrl} pin={pin} editable={editable} onPinMoved={onPinMoved} onDragStateChanged={onDragStateChanged} onTap={onTap} />;
}

function MapBlock({ testId, previewUrl, pin, editable, onPinMoved, onDragStateChanged, onTap }: MapBlockProps) {
  const url = useValueNotifier(previewUrl);
  const point = useValueNotifier(pin);
  const centre = previewCentre(url);
  return (
    <div data-testid={testId} data-preview-center={centre ? `${String(centre.latitude)},${String(centre.longitude)}` : ''} style={{ marginTop: 10, width: '100%', maxWidth: 600, aspectRatio: '16 / 9' }}>
      <AppLocationMap
        center={point ?? defaultMapPoint}
        markerPosition={point ?? defaultMapPoint}
        showMarker
        draggable={editable}
        gesturesEnabled
        onLocationChanged={editable ? onPinMoved : undefined}
        onDragStateChanged={onDragStateChanged ?? undefined}
        onTap={() => onTap(previewUrl.value)}
        addressResolver={(at) => PinAddressResolver.instance.resolve(at)}
      />
    </div>
  );
}
