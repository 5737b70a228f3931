/*
 * Draws the property form as two panels in a horizontally scrolling pager: descriptive texts on
 * the first, layout rows and special statements on the second. Text fields are bound to the
 * handler by JSON key, while layout rows are addressed by their index and changed through one
 * handler method per column. Scrolling writes the page index to the handler, which colours the
 * dots; a dot click only scrolls, so the index has a single source.
 */
import { useRef, useState } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { LayoutDatum } from '@/models/qm_development/layout_datum';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { positiveNumberInputFormatter } from '../../development_editor/editor_number_filters';
import { EditorColumn, EditorDropDown, EditorPage, EditorRow, EditorSaveButton, EditorTextField, editorGrey, inputStyle, textColor } from '../../development_editor/editor_widgets';
import { houseTypes, propertyNumberKeys, type DevelopmentPropertyDetailHandler, type LayoutNumberKey } from '../development_property_detail_handler';

export type DevelopmentPropertyDetailPayload = DevelopmentEditorPayload<DevelopmentPropertyDetailHandler>;

/**
 * The first panel's fields are split into two lists so that totalBuildings and totalUnits can
 * share a row between them. The order here is the order on screen. A key added to either list also
 * has to be in propertyTextKeys, or initData won't fill its field from the record.
 */
const firstPage: ReadonlyArray<readonly [string, string]> = [
  ['vendor', '發展商/大業主名稱'],
  ['holdingCompany', '賣方/賣方的控權公司'],
  ['buildingFloorInformation', '層數'],
];
const firstPageRest: ReadonlyArray<readonly [string, string]> = [
  ['highlight', '樓盤特色'],
  ['areaInformation', '單位實用面積'],
  ['partitionInformation', '間隔'],
  ['carparkInformation', '車位總數'],
  ['floorToFloorHeightInformation', '分層樓層高度'],
  ['facility', '屋苑會所及設施'],
  ['petsRestrictions', '寵物限制'],
  ['landmark', '公眾基建'],
  ['communityFacilities', '公眾設施'],
];
/**
 * These keys name controllers, not properties of the record: the handler's pageTextFieldChange
 * maps them to the hk, cn and en entries of additionalTNC.
 */
const tncFields: ReadonlyArray<readonly [string, string]> = [
  ['additionalTNCHK', '特別聲明(繁)'],
  ['additionalTNCCN', '特別聲明(簡)'],
  ['additionalTNCEN', '特別聲明(ENG)'],
];

function Field({ handler, jsonKey, label }: { handler: DevelopmentPropertyDetailHandler; jsonKey: string; label: string }) {
  // The list is widened to plain strings because includes on the literal tuple would reject an
  // arbitrary jsonKey. A match switches on the number flag, the numeric keyboard and the digit
  // filter together, so the typed text fits the number the handler stores.
  const isNumber = (propertyNumberKeys as readonly string[]).includes(jsonKey);
  return (
    <EditorColumn label={label} labelColor={textColor(handler.editable)}>
      <EditorTextField handler={handler} jsonKey={jsonKey} enabled={handler.editable} isNumber={isNumber} inputMode={isNumber ? 'numeric' : 'text'} filter={isNumber ? positiveNumberInputFormatter : undefined} />
    </EditorColumn>
  );
}

/** A layout row's number: not bound to a controller, it starts from the row's value. */
function RowNumber({ handler, row, index, jsonKey }: { handler: DevelopmentPropertyDetailHandler; row: LayoutDatum; index: number; jsonKey: LayoutNumberKey }) {
  // The initialiser runs only on mount, so later changes to the row don't touch the typed text;
  // LayoutRows remounts the input through its key when that is needed. The explicit null and
  // undefined tests let a stored 0 show as "0".
  const [text, setText] = useState(() => (row[jsonKey] === null || row[jsonKey] === undefined ? '' : String(row[jsonKey])));
  // Picking the method out of the object detaches it from the handler, so the call below has to
  // pass the handler as this; a bare change(index, typed) would fail inside the method.
  const change = { saleableAreaFrom: handler.saleableAreaFromChange, saleableAreaTo: handler.saleableAreaToChange, total: handler.totalChange }[jsonKey];
  return (
    <input
      data-testid={`property_layout_${index}_${jsonKey}`}
      value={text}
      inputMode="numeric"
      disabled={!handler.editable}
      onChange={(event) => {
        // Filtering comes first so that the box and the handler receive the same text. An emptied
        // box is passed on as well, which clears the row's number to null.
        const typed = positiveNumberInputFormatter(event.target.value);
        setText(typed);
        change.call(handler, index, typed);
      }}
      style={inputStyle(handler.editable)}
    />
  );
}

/**
 * Every edit ends in the handler's writeRows, which publishes a new list, and that list redraws
 * the rows here. The index passed to each handler method must therefore be the position in the
 * list being drawn.
 */
function LayoutRows({ handler }: { handler: DevelopmentPropertyDetailHandler }) {
  const rows = useValueNotifier(handler.layoutRows);
  const labels = [...houseTypes.values()];
  return (
    <div>
      <button
        type="button"
        data-testid="property_layout_add"
        disabled={!handler.editable}
        onClick={() => handler.addApartmentType()}
        style={{ marginTop: 10, height: 30, padding: '0 12px', border: `1px solid ${handler.editable ? '#0272BA' : editorGrey}`, borderRadius: 4, background: 'white', color: handler.editable ? '#0272BA' : editorGrey }}
      >
        戶型類型 +
      </button>
      {/* An edit keeps the row's inputs; an added or removed row starts every row again from its values. */}
      {rows.map((row, index) => {
        // Null for a title that is not a known code, such as the empty title of a new row. The
        // drop-down then shows no choice, and the stored title stays as it is until a label is
        // picked, even if the row's numbers are edited.
        const code = handler.getSelectedHouseTypeKey(index);
        // With three rows, deleting the first turns the key "1-3" into "1-2", so the inputs are
        // remounted. With the index alone, the first input would keep the deleted row's text. The
        // delete button needs at least two rows, so the last one can't be removed from here.
        return (
          <div key={`${index}-${rows.length}`} data-testid={`property_layout_${index}`} style={{ display: 'grid', gridTemplateColumns: '1.3fr 1fr 1fr 1fr 24px', gap: 6, alignItems: 'end' }}>
            <EditorColumn label="戶型名稱" labelColor={textColor(handler.editable)}>
              <EditorDropDown testId={`property_layout_${index}_title`} items={labels} value={code === null ? null : (houseTypes.get(code) ?? null)} enabled={handler.editable} onChanged={(label) => handler.houseTypeMenuChange(index, label)} />
            </EditorColumn>
            <EditorColumn label="戶型最小面積" labelColor={textColor(handler.editable)}>
              <RowNumber handler={handler} row={row} index={index} jsonKey="saleableAreaFrom" />
            </EditorColumn>
            <EditorColumn label="戶型最大面積" labelColor={textColor(handler.editable)}>
              <RowNumber handler={handler} row={row} index={index} jsonKey="saleableAreaTo" />
            </EditorColumn>
            <EditorColumn label="戶型數量" labelColor={textColor(handler.editable)}>
              <RowNumber handler={handler} row={row} index={index} jsonKey="total" />
            </EditorColumn>
            {rows.length >= 2 && handler.editable ? (
              <button type="button" aria-label="刪除" data-testid={`property_layout_${index}_delete`} onClick={() => handler.deleteApartmentType(index)} style={{ border: 'none', background: 'none', fontSize: 18, color: '#616161', padding: 0, height: 30 }}>
                ×
              </button>
            ) : (
              <span />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** "樓盤詳情": two pages side by side in a pager (swiped, with two dots), then the save button. */
export function DevelopmentPropertyDetailMobilePage({ payload }: { payload: DevelopmentPropertyDetailPayload }) {
  const { handler } = payload;
  const index = useValueNotifier(handler.pageIndex);
  // Gives the dots access to the scrolling element; it is null until the pager is mounted, hence
  // the optional call.
  const pager = useRef<HTMLDivElement>(null);
  // Each panel is exactly as wide as the pager and can't shrink. Both the dots' scroll target and
  // the index calculation rely on this, so a gap or another width would put them out of step. Each
  // panel scrolls vertically by itself.
  const pageStyle = { flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', padding: '0 10px 10px', boxSizing: 'border-box' } as const;
  return (
    <EditorPage title="樓盤詳情" testId="development_property_detail_mobile_page" saveButton={<EditorSaveButton handler={handler} />} fill>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: '6px 0' }}>
        {[0, 1].map((dot) => (
          <button
            key={dot}
            type="button"
            aria-label={`第${dot + 1}頁`}
            data-testid={`property_page_dot_${dot}`}
            onClick={() => pager.current?.scrollTo({ left: dot * pager.current.clientWidth, behavior: 'smooth' })}
            style={{ width: 8, height: 8, borderRadius: 4, border: 'none', padding: 0, background: dot === index ? '#0072BB' : '#BDBDBD' }}
          />
        ))}
      </div>
      <div
        ref={pager}
        data-testid="property_pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding switches the dot at the halfway point: in a pager 360 wide, an offset of 170
          // gives 0.47 and page 0, while 190 gives 0.53 and page 1. Without the zero check, an
          // unsized pager would store NaN.
          handler.pageIndex.value = element.clientWidth === 0 ? 0 : Math.round(element.scrollLeft / element.clientWidth);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', userSelect: 'none' }}
      >
        <div data-testid="property_page_0" style={pageStyle}>
          {firstPage.map(([key, label]) => (
            <Field key={key} handler={handler} jsonKey={key} label={label} />
          ))}
          <EditorRow>
            <Field handler={handler} jsonKey="totalBuildings" label="總座數" />
            <Field handler={handler} jsonKey="totalUnits" label="單位總數" />
          </EditorRow>
          {firstPageRest.map(([key, label]) => (
            <Field key={key} handler={handler} jsonKey={key} label={label} />
          ))}
        </div>
        <div data-testid="property_page_1" style={pageStyle}>
          <LayoutRows handler={handler} />
          {tncFields.map(([key, label]) => (
            <Field key={key} handler={handler} jsonKey={key} label={label} />
          ))}
        </div>
      </div>
    </EditorPage>
  );
}
