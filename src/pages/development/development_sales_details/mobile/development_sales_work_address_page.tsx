/*
 * Shows a development's work addresses as a row of tabs above a pager that swipes sideways, one
 * page for an address. The tabs and the pager share the selected index held by the handler: a tap
 * on a tab writes it and an effect scrolls the pager there, while a swipe that comes to rest
 * writes it back. A page keeps its own text controllers and notifiers, filled from the address
 * when the handler's list changes. Typing, the place search and a moved map pin are three separate
 * paths, and all of them report to the handler so that the address and the fields stay in step.
 */
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { AppLocationMapScrollLock } from '@/components/map/app_location_map_scroll_lock';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { defaultMapPoint, mapPinForInputs, type MapPoint } from '@/core/helpers/pin_address_resolver';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Offsite } from '@/models/qm_development/offsite';
import { editorGrey } from '../../development_editor/editor_widgets';
import type { DevelopmentSalesDetailsHandler, PickedPlace } from '../development_sales_details_handler';
import { baseColumWidget, ControllerField, coordinateFilter, googlePhotoWidget, SearchRow } from './development_sales_details_widgets';

/**
 * Tests for null and undefined rather than falsiness, so a coordinate of 0 becomes "0" and not an
 * empty field.
 */
const textOf = (value: number | string | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** One work address: its search row, its name (never typed), its coordinates and its map. */
export function DevelopmentSalesWorkAddressTabBarView({ offsite, handler, index }: { offsite: Offsite; handler: DevelopmentSalesDetailsHandler; index: number }) {
  // Built once for the life of the page and then mutated, not replaced. Changes reach the screen
  // through the controllers and notifiers; `applyingPin` is a plain flag and causes no render.
  const [state] = useState(() => ({
    name: new TextEditingController(),
    latitude: new TextEditingController(),
    longitude: new TextEditingController(),
    previewUrl: new ValueNotifier(''),
    addressText: new ValueNotifier(''),
    pin: new ValueNotifier<MapPoint | null>(defaultMapPoint),
    applyingPin: false,
  }));
  const list = useValueNotifier(handler.offsitesVN);
  // Starts as null, so the first render counts as a new list and fills the fields.
  const filled = useRef<readonly Offsite[] | null>(null);
  // The page reads its work address again whenever the list is rebuilt.
  if (filled.current !== list) {
    // Compared by identity and recorded during the render. Renders with the same list skip this
    // block, so text being typed is not overwritten from the address.
    filled.current = list;
    state.name.text = textOf(offsite.displayText);
    state.latitude.text = textOf(offsite.latitude);
    state.longitude.text = textOf(offsite.longitude);
    // Built from the controllers, so the two coordinate texts above must be written first.
    state.previewUrl.value = handler.getGoogleMapUrl(state.latitude.text, state.longitude.text);
    state.pin.value = mapPinForInputs(state.latitude.text, state.longitude.text);
    state.addressText.value = offsite.addressText ?? '';
  }
  const context = useViewContext();
  const enabled = handler.editable;
  // Works from the texts of both coordinate fields, so it has to run after the controllers hold
  // the new values.
  const syncPin = () => {
    state.pin.value = mapPinForInputs(state.latitude.text, state.longitude.text);
  };
  // Makes the change callback for one coordinate. Typing 22.3 as the latitude hands the handler `{
  // latitude: '22.3' }` alone; `ControllerField` has already stored the text in its controller, so
  // `syncPin` sees the new value.
  const typed = (key: 'latitude' | 'longitude') => (text: string) => {
    // Input that arrives while a pin move is being applied is dropped, so the two paths cannot
    // write over each other.
    if (state.applyingPin) return;
    handler.workLongitudeAndLatitudeChange(offsite, state.previewUrl, { [key]: text });
    syncPin();
  };
  // Takes over a place from the search. The fields are written first because the handler is then
  // given their texts; unlike typing, this also changes the name, so it asks for the tab bar to be
  // updated.
  const picked = (place: PickedPlace) => {
    state.latitude.text = textOf(place.latitude);
    state.longitude.text = textOf(place.longitude);
    state.name.text = place.searchText;
    state.addressText.value = place.description;
    handler.workLongitudeAndLatitudeChange(offsite, state.previewUrl, { longitude: state.longitude.text, latitude: state.latitude.text, displayText: state.name.text, addressText: state.addressText.value, updateTabBar: true });
    syncPin();
  };
  const pinMoved = (point: MapPoint) => {
    // Raised around the handler's write to both coordinate controllers, during which `typed` does
    // nothing.
    state.applyingPin = true;
    try {
      handler.applyWorkCoordinatesFromMap(offsite, state.latitude, state.longitude, point);
    } finally {
      // Lowered even when the handler throws; a flag left raised would make the page ignore typed
      // coordinates from then on.
      state.applyingPin = false;
    }
  };
  return (
    <AppLocationMapScrollLock
      enabled={enabled}
      builder={(_context, locked, onDragStateChanged) => (
        <div data-testid={`sales_offsite_page_${String(index)}`} data-locked={locked ? 'true' : 'false'} style={{ height: '100%', overflowY: locked ? 'hidden' : 'auto', padding: '0 10px 10px', boxSizing: 'border-box' }}>
          {BaseSelectionScope.wrapEach([
            <SearchRow key="search" label="搜尋工作地址" text={state.addressText} enabled={enabled} testId={`sales_offsite_search_${String(index)}`} onTap={() => void handler.googleAddressSearch(context, 'workAddress', picked)} />,
            <div key="name">{baseColumWidget('地址名稱', <ControllerField controller={state.name} testId={`sales_offsite_name_${String(index)}`} enabled={false} />, false)}</div>,
            <div key="coordinates" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              {baseColumWidget('緯度', <ControllerField controller={state.latitude} testId={`sales_offsite_latitude_${String(index)}`} enabled={enabled} filter={coordinateFilter} inputMode="decimal" onChanged={typed('latitude')} />, enabled)}
              {baseColumWidget('經度', <ControllerField controller={state.longitude} testId={`sales_offsite_longitude_${String(index)}`} enabled={enabled} filter={coordinateFilter} inputMode="decimal" onChanged={typed('longitude')} />, enabled)}
            </div>,
            <div key="map">
              {googlePhotoWidget({
                testId: `sales_offsite_map_${String(index)}`,
                previewUrl: state.previewUrl,
                pin: state.pin,
                editable: enabled,
                onPinMoved: pinMoved,
                onDragStateChanged,
                // The block passes the preview address as it stands at the tap, so coordinates
                // changed since the last render are included.
                onTap: (url) => void handler.openMapFromUrl(url),
              })}
            </div>,
          ])}
        </div>
      )}
    />
  );
}

/** The work addresses: a tab per address (its name, and a delete button while editable) over pages that swipe. */
export function DevelopmentSalesWorkAddressPage({ offsites, handler }: { offsites: readonly Offsite[]; handler: DevelopmentSalesDetailsHandler }) {
  const context = useViewContext();
  const selected = useValueNotifier(handler.selectedOffsiteVN);
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pager.current;
    // A negative index selects nothing, and the pager stays where it is.
    if (element === null || selected < 0) return;
    // A page is as wide as the pager: index 2 at a width of 360 lies at 720.
    const left = selected * element.clientWidth;
    // A difference of up to one pixel is left alone, so a swipe that has just set the index is not
    // answered with another scroll. The effect also depends on `offsites`, which realigns the
    // pager when the list changes.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left });
  }, [selected, offsites]);
  // Deletes by position, and only on an explicit `true`; a dialog closed with any other result
  // leaves the address in place.
  const confirmDelete = async (offsite: Offsite, index: number) => {
    const confirmed = await showBaseAlertDialog(context, `確認刪除  ${offsite.displayText ?? ''} ?`);
    if (confirmed === true) handler.deleteOffsite(index);
  };
  return (
    <div data-testid="sales_work_address_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', overflowX: 'auto', flex: 'none', justifyContent: 'flex-start' }}>
        {offsites.map((offsite, index) => (
          <div key={index} style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: '6px 10px' }}>
            <span
              data-testid={`sales_offsite_tab_${String(index)}`}
              role="tab"
              aria-selected={index === selected}
              tabIndex={0}
              onClick={() => (handler.selectedOffsiteVN.value = index)}
              style={{ cursor: 'pointer', fontSize: 14, color: index === selected ? argbToCss(AppTheme.rootTheme.primaryColor) : editorGrey }}
            >
              {offsite.displayText ?? ''}
            </span>
            {handler.editable ? (
              <button type="button" aria-label="刪除" data-testid={`sales_offsite_delete_${String(index)}`} onClick={() => void confirmDelete(offsite, index)} style={{ border: 'none', background: 'none', padding: '0 0 0 4px', display: 'flex' }}>
                <AppIcon icon={trashOutline} size={15} />
              </button>
            ) : null}
          </div>
        ))}
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        ref={pager}
        data-testid="sales_offsite_pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // A pager without width would make the division below meaningless.
          if (element.clientWidth === 0) return;
          const at = Math.round(element.scrollLeft / element.clientWidth);
          // Writes the index once the pager rests within 2 pixels of a page edge. At a width of
          // 360, an offset of 540 rounds to page 2 but is 180 away and is ignored; 719 is 1 away
          // and selects page 2. The length check keeps out an index beyond the last address.
          if (Math.abs(element.scrollLeft - at * element.clientWidth) < 2 && at !== handler.selectedOffsiteVN.value && at < offsites.length) handler.selectedOffsiteVN.value = at;
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {offsites.map((offsite, index) => (
          <div key={index} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, height: '100%' }}>
            <DevelopmentSalesWorkAddressTabBarView offsite={offsite} handler={handler} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}
