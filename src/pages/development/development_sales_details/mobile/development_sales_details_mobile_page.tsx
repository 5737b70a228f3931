/*
 * Lays out the sales-details editor: three text fields and the tab row on top, and below them
 * either the sales place with its map or the work addresses. The components keep no state of their
 * own; they subscribe to the handler's notifiers and send edits, pin drops and searches back to
 * its methods. The tab row and the page both follow topTabVN, so a write from a tab, from "+" or
 * from initData updates the highlight and the visible page together. The edit right is different:
 * it is a plain getter read at render, with no subscription.
 */
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { AppLocationMapScrollLock } from '@/components/map/app_location_map_scroll_lock';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { EditorPage, EditorSaveButton, EditorTextField } from '../../development_editor/editor_widgets';
import type { DevelopmentSalesDetailsHandler } from '../development_sales_details_handler';
import { baseColumWidget, coordinateFilter, googlePhotoWidget, SearchRow } from './development_sales_details_widgets';
import { DevelopmentSalesWorkAddressPage } from './development_sales_work_address_page';

export type DevelopmentSalesDetailsPayload = DevelopmentEditorPayload<DevelopmentSalesDetailsHandler>;
type Handler = DevelopmentSalesDetailsHandler;

/**
 * The key names both the controller and the entry in the copy, so it has to match the key that the
 * handler fills in initData.
 */
function textFieldRow(handler: Handler, jsonKey: string, label: string) {
  return baseColumWidget(label, <EditorTextField handler={handler} jsonKey={jsonKey} enabled={handler.editable} />, handler.editable);
}

/**
 * Used with the two coordinate keys, for which pageTextFieldChange also rebuilds the preview and
 * moves the pin.
 */
function coordinateField(handler: Handler, jsonKey: string, label: string) {
  return baseColumWidget(label, <EditorTextField handler={handler} jsonKey={jsonKey} enabled={handler.editable} isNumber inputMode="decimal" filter={coordinateFilter} />, handler.editable);
}

/** The two top tabs; the highlighted one is the top-tab value; "+" (while editable) adds a work address. */
function TabBarWidget({ handler }: { handler: Handler }) {
  const current = useValueNotifier(handler.topTabVN);
  // The extra node is drawn inside the clickable tab, so a click on it also bubbles to the tab's
  // own handler.
  const tab = (index: number, text: string, extra: ReactNode = null) => (
    <div
      key={index}
      role="tab"
      tabIndex={0}
      aria-selected={current === index}
      data-testid={`sales_top_tab_${String(index)}`}
      onClick={() => (handler.topTabVN.value = index)}
      style={{ flex: '1 1 0', maxWidth: 200, height: 36, display: 'flex', alignItems: 'center', justifyContent: index === 0 ? 'center' : 'flex-start', padding: '0 10px', boxSizing: 'border-box', background: current === index ? '#EEEEEE' : '#FFFFFF', cursor: 'pointer', fontSize: 14 }}
    >
      <span style={{ flex: index === 0 ? 'none' : 1 }}>{text}</span>
      {extra}
    </div>
  );
  // Null without the edit right, which leaves the second tab with its text alone.
  const plus = handler.editable ? (
    <button
      type="button"
      aria-label="新增工作地址"
      data-testid="sales_offsite_add"
      onClick={(event) => {
        // Keeps the click from reaching the surrounding tab; the switch to the second tab is made
        // explicitly on the next line.
        event.stopPropagation();
        // Shows the work addresses first, so the new one appears on the visible page even when "+"
        // is pressed from the sales tab.
        handler.topTabVN.value = 1;
        handler.addNewOffsite();
      }}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex', color: '#000000' }}
    >
      <AppIcon icon={add} size={15} />
    </button>
  ) : null;
  return <div style={{ display: 'flex', marginTop: 10, borderBottom: '0.5px solid #E0E0E0', flex: 'none' }}>{[tab(0, '銷售地址'), tab(1, '工作地址', plus)]}</div>;
}

/**
 * The map sits inside a scrolling column, so a vertical drag of the pin could also scroll the
 * page. The map reports the start and end of a drag through onDragStateChanged, and while locked
 * is true the column's overflow is hidden.
 */
function SalesAddressLayout({ handler }: { handler: Handler }) {
  const context = useViewContext();
  const enabled = handler.editable;
  return (
    <AppLocationMapScrollLock
      enabled={enabled}
      builder={(_context, locked, onDragStateChanged) => (
        <div data-testid="sales_address_scroll" data-locked={locked ? 'true' : 'false'} style={{ height: '100%', overflowY: locked ? 'hidden' : 'auto', padding: '0 10px 10px', boxSizing: 'border-box' }}>
          <SearchRow label="搜尋銷售地址" text={handler.searchTextVN} enabled={enabled} testId="sales_address_search" onTap={() => void handler.googleAddressSearch(context, 'salesAddress')} />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            {coordinateField(handler, 'salesPlaceLatitude', '緯度')}
            {coordinateField(handler, 'salesPlaceLongitude', '經度')}
          </div>
          {googlePhotoWidget({
            testId: 'sales_address_map',
            previewUrl: handler.previewUrlVN,
            pin: handler.pinVN,
            editable: enabled,
            // The dropped point flows into the two coordinate fields above and the copy, while
            // previewUrlVN and pinVN keep their values.
            onPinMoved: (point) => handler.applySalesCoordinatesFromMap(point),
            onDragStateChanged,
            // The centre is parsed back out of the address; one without two numbers there opens
            // nothing.
            onTap: (url) => void handler.openMapFromUrl(url),
          })}
        </div>
      )}
    />
  );
}

/**
 * Subscribes to the list itself, so the first "+" replaces the empty block with the page and
 * deleting the last address brings the block back.
 */
function WorkAddressLayout({ handler }: { handler: Handler }) {
  const offsites = useValueNotifier(handler.offsitesVN);
  // Placed after the hook, which has to run on every render. It also means that the work-address
  // page never receives an empty list, for which the selected index would be -1.
  if (offsites.length === 0) return <div data-testid="sales_work_address_empty" />;
  return <DevelopmentSalesWorkAddressPage offsites={offsites} handler={handler} />;
}

/** The phone page of "銷售詳情", the same at every width. */
export function DevelopmentSalesDetailsMobilePage({ payload }: { payload: DevelopmentSalesDetailsPayload }) {
  const { handler } = payload;
  // Switching tabs changes just the display style of the two blocks below.
  const current = useValueNotifier(handler.topTabVN);
  return (
    <EditorPage title="銷售詳情" testId="development_sales_details_mobile_page" saveButton={<EditorSaveButton handler={handler} />} fill>
      <div style={{ padding: '0 10px', flex: 'none' }}>
        {textFieldRow(handler, 'salesPlaceAddress', '出售地點')}
        {textFieldRow(handler, 'showFlatAddress', '示範單位')}
        {textFieldRow(handler, 'showFlatOpeningHours', '示範單位開放時間')}
        <TabBarWidget handler={handler} />
      </div>
      {/* The two tab pages stay mounted (edits and map state survive a switch); they are not swiped. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="sales_tab_page_0" style={{ position: 'absolute', inset: 0, display: current === 0 ? 'block' : 'none' }}>
          <SalesAddressLayout handler={handler} />
        </div>
        <div data-testid="sales_tab_page_1" style={{ position: 'absolute', inset: 0, display: current === 1 ? 'block' : 'none' }}>
          <WorkAddressLayout handler={handler} />
        </div>
      </div>
    </EditorPage>
  );
}
