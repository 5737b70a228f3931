/*
 * Shows a unit's valuation document, its extract and the unit's own areas, either as three swiped
 * pages or as two columns. The values live in the handler's notifiers, and the sections subscribe
 * to the ones they draw, so new unit rows redraw that section without touching the document. The
 * layout itself writes two of them: the page index, from dots and scrolling, and the unchanged
 * flag, from typing. That flag links the unit section to the save button, which are siblings and
 * share nothing else. Other actions are passed to the handler or the cubit.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { rvdOrderedText } from '@/core/helpers/rvd_helper';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { PdfViewerPage } from '@/pages/file_preview/pdf_viewer_page';
import type { RvdPayload } from '../rvd_payload';
import type { RvdRow } from '../rvd_rows';
import { assetUrl } from '@/core/data/assets/asset_url';

const heading = (text: string) => (
  <div data-testid="rvd_heading" style={{ textAlign: 'center', fontSize: 13, background: '#E0E0E0', borderRadius: 5, padding: 4, margin: '8px 0' }}>
    {text}
  </div>
);

/**
 * Paints a button as enabled or grey and does nothing more; whether it can be clicked is decided
 * by the disabled attribute, which callers set separately.
 */
const buttonStyle = (enabled: boolean, color = '#0072BB') =>
  ({ background: enabled ? color : '#E4E3E4', color: enabled ? '#fff' : '#9E9E9E', border: 0, borderRadius: 4, padding: '6px 10px', fontSize: 13 }) as const;

/** One row: the label over a 40-high field, with the unit to its right when the section has one. */
function RvdRowView({ row, unit, editable, highlight, onChange, section }: { row: RvdRow; unit?: string; editable?: boolean; highlight?: boolean; onChange?: (text: string) => void; section: string }) {
  const [label, text] = row;
  return (
    <div data-testid={`${section}_row`} style={{ borderRadius: 4, padding: 6, marginBottom: 6, background: highlight ? '#FFAB7D' : '#F5F5F5' }}>
      <div style={{ fontSize: 13.5 }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <input
          data-testid={`${section}_input`}
          aria-label={label}
          style={{ flex: 1, height: 40, boxSizing: 'border-box', fontSize: 14 }}
          defaultValue={text}
          readOnly={!editable}
          inputMode={editable ? 'decimal' : undefined}
          onChange={(event) => {
            // Only digits and "." get through, as the number keyboard offers.
            const filtered = event.target.value.replace(/[^0-9.]/g, '');
            // Writing to the field moves the caret, so it is left alone when nothing was removed.
            // "12a.5" becomes "12.5", while "1.2.3" passes unchanged, because the filter looks at
            // characters and not at whether they form a number. The caller receives the filtered
            // text, possibly empty.
            if (filtered !== event.target.value) event.target.value = filtered;
            onChange?.(filtered);
          }}
        />
        {unit ? <span style={{ fontSize: 13.5 }}>{unit}</span> : null}
      </div>
    </div>
  );
}

/** The document, its openings and the buttons above it. */
function DocumentPage({ payload }: { payload: RvdPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Together with hasRvd this picks one of three views: no record gives the empty notice, a record
  // without an address the loading picture, and a record with an address the viewer. The viewer is
  // keyed by the address, so choosing another document mounts a new one.
  const url = useValueNotifier(handler.pdfUrl);
  const remaining = useValueNotifier(handler.remaining);
  // Governs only the button beside the remaining count. The icon laid over the document calls the
  // same confirmPrintRvd but is shown whenever the document is.
  const isAvaliable = useValueNotifier(handler.isAvaliable);
  const dates = useValueNotifier(handler.provisionDates);
  // The date list is a controlled select: it shows this value, so a choice becomes visible only
  // once dropdownChange has led to a new chosenDate.
  const chosen = useValueNotifier(handler.chosenDate);
  const hasRvd = payload.hasRvd;
  return (
    <div data-testid="rvd_document_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 8, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
        <span>差餉物業估價署(RVD)</span>
        <button type="button" data-testid="rvd_open_original" disabled={!url || !hasRvd} style={buttonStyle(Boolean(url) && hasRvd)} onClick={() => LoadFileHelper.load(context, url, { mimeType: 'application/pdf' })}>
          開啟原檔案
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
        <span data-testid="rvd_remaining" style={{ fontSize: 13 }}>{`今日RVD開啟次數尚餘${String(remaining)}次`}</span>
        <button type="button" data-testid="rvd_open_quota" disabled={!isAvaliable} style={buttonStyle(isAvaliable)} onClick={() => void handler.confirmPrintRvd(context, url)}>
          開  啟
        </button>
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', marginBottom: 6, flexWrap: 'wrap' }}>
        <select data-testid="rvd_dates" value={chosen} onChange={(event) => handler.dropdownChange(event.target.value)} style={{ height: 30 }}>
          {dates.map((date) => (
            <option key={date} value={date}>
              {date}
            </option>
          ))}
        </select>
        <button type="button" data-testid="rvd_upload" style={buttonStyle(true)} onClick={() => void handler.handleUploadRvdAndCheck(context, handler.currentRvd)}>
          上載現成RVD
        </button>
        <button type="button" data-testid="rvd_new" disabled={payload.mayOrder === false} style={buttonStyle(payload.isSearched && payload.mayOrder !== false, '#F44336')} onClick={() => void handler.handleNewRvd(context)}>
          新增RVD
        </button>
        {payload.ordered ? (
          <span data-testid="rvd_ordered" style={{ fontSize: 13 }}>
            {rvdOrderedText}
          </span>
        ) : null}
      </div>
      <PaidCreateNotice lookup={payload.orderLookup} notice={payload.createNotice} onLookAgain={payload.lookAgain} style={{ marginBottom: 6 }} />
      <div style={{ flex: 1, minHeight: 240, position: 'relative' }} data-testid="rvd_document_area">
        {hasRvd ? (
          url ? (
            <>
              <PdfViewerPage key={url} url={url} onLoaded={() => {}} />
              <button type="button" data-testid="rvd_open_icon" style={{ position: 'absolute', top: 4, right: 4, fontSize: 20 }} onClick={() => void handler.confirmPrintRvd(context, url)}>
                ⤢
              </button>
            </>
          ) : (
            <div data-testid="pdf_loading" data-loading style={{ textAlign: 'center', paddingTop: 60 }}>
              <img src={assetUrl('/assets/images/pdf.png')} alt="" style={{ width: 100 }} />
              <div>加載中...</div>
            </div>
          )
        ) : (
          <div data-testid="rvd_no_record" style={{ textAlign: 'center', paddingTop: 40 }}>
            <div>RVD基本截錄</div>
            <hr />
            <div>暫無數據</div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Both groups are passed without editable or onChange, which makes them read-only. The conversion
 * line is information for the reader: 50 square metres would be 538.2 square feet, but no value is
 * converted here and the areas keep the metric unit.
 */
function ExtractSections({ payload }: { payload: RvdPayload }) {
  const fields = useValueNotifier(payload.handler.fieldRows);
  const areas = useValueNotifier(payload.handler.areaRows);
  return (
    <>
      {heading('RVD基本截錄')}
      {fields.map((row) => (
        <RvdRowView key={`${row[0]}-${row[1]}`} row={row} section="rvd_field" />
      ))}
      {heading('RVD面積截錄')}
      <div style={{ fontSize: 12 }}>1 平方米 = 10.764 平方呎</div>
      <div style={{ fontSize: 12, marginBottom: 6 }}>1 m² = 10.764 ft²</div>
      {areas.map((row) => (
        <RvdRowView key={`${row[0]}-${row[1]}`} row={row} unit="平方米" section="rvd_area" />
      ))}
    </>
  );
}

function UnitSection({ payload, noteSize }: { payload: RvdPayload; noteSize: number }) {
  const { handler, cubit } = payload;
  // Typing does not write to these rows from here. The text goes to the cubit, and the fields keep
  // it themselves until rows with a different label or text are published.
  const rows = useValueNotifier(handler.unitRows);
  // A client check only: the unit service must refuse a saleable-area change from outside team DIT1.
  const isDit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  return (
    <>
      {heading('盤機資訊')}
      {rows.map((row) => {
        // The row named "實用" is open to team DIT1 alone and the remaining rows to everybody. It is
        // matched by its displayed label, so renaming that label would lift the restriction and
        // the highlight together.
        const editable = row[0] !== '實用' || isDit1;
        return (
          <RvdRowView
            key={`${row[0]}-${row[1]}`}
            row={row}
            unit="平方呎"
            section="rvd_unit"
            editable={editable}
            highlight={row[0] === '實用'}
            onChange={(text) => (handler.isUnchanged.value = cubit.inputValueChange(row[0], text))}
          />
        );
      })}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: noteSize }}>此處修改會反映至樓盤資料</div>
    </>
  );
}

/**
 * Follows the flag written by the unit section: inputValueChange returns whether the values are
 * still unchanged, and true keeps the save button locked. The update button has no such condition.
 * Neither click waits for its promise.
 */
function SaveButtons({ payload }: { payload: RvdPayload }) {
  const unchanged = useValueNotifier(payload.handler.isUnchanged);
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <button type="button" data-testid="rvd_update" style={{ ...buttonStyle(true), flex: 1, height: 40 }} onClick={() => void payload.cubit.updateAreaByRvdInfo()}>
        更新資料
      </button>
      <button type="button" data-testid="rvd_save" disabled={unchanged} style={{ ...buttonStyle(!unchanged), flex: 1, height: 40 }} onClick={() => void payload.cubit.save()}>
        儲存
      </button>
    </div>
  );
}

/** The valuation page's content: three swiped pages on a phone, two columns above 1,024 wide. */
export function RVDMobilePage({ payload }: { payload: RvdPayload }) {
  const { handler } = payload;
  const wide = useValueNotifier(handler.isWide);
  // The handler's index is the one source for the current page; the highlighted dot and the scroll
  // position are both derived from it.
  const tab = useValueNotifier(handler.tabIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Brings the pager to the page chosen by a dot: index 2 at a width of 400 scrolls to 800. In
    // the two-column layout there is no pager and the ref is null, so nothing happens. No smooth
    // scrolling is requested, since intermediate positions would be reported to onScroll and could
    // set the index back to a page passed on the way.
    const box = pager.current;
    if (box) box.scrollTo({ left: box.clientWidth * tab });
  }, [tab]);

  // Shared by both layouts. The comparison of target and currentTarget lets through only clicks on
  // the bare frame; those on a field or button bubble up here too, but are ignored.
  const frame = (content: ReactNode) => (
    <div data-testid="rvd_mobile_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }} onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()}>
      {content}
    </div>
  );

  // Placed after the hooks, because React needs the same hooks in the same order when the width
  // changes the layout.
  if (wide)
    return frame(
      <div data-testid="rvd_wide" style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DocumentPage payload={payload} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
            <ExtractSections payload={payload} />
            <UnitSection payload={payload} noteSize={13} />
          </div>
          <SaveButtons payload={payload} />
        </div>
      </div>,
    );

  // The three dot indexes stand for the three pages below by position, so the pages must keep the
  // order document, extract, unit. Each page is exactly one pager width, which is what makes the
  // scroll arithmetic valid.
  return frame(
    <>
      <div data-testid="rvd_dots" style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: 6 }}>
        {[0, 1, 2].map((index) => (
          <button
            type="button"
            key={index}
            data-testid="rvd_dot"
            aria-label={`page ${String(index + 1)}`}
            onClick={() => (handler.tabIndex.value = index)}
            style={{ width: 8, height: 8, borderRadius: 4, border: 0, padding: 0, background: index === tab ? '#0072BB' : '#BDBDBD' }}
          />
        ))}
      </div>
      <div
        ref={pager}
        data-testid="rvd_pager"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
        onScroll={(event) => {
          const box = event.currentTarget;
          // Rounds to the nearer page: at a width of 400, an offset of 190 gives 0.475 and page 0,
          // and 210 gives 0.525 and page 1. The lower bound of 1 avoids dividing by zero while the
          // box has no width.
          const index = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
          // Scroll events arrive in quick succession, so the index is written just when the nearer
          // page changes. That write also runs the effect above, which aligns the pager with the
          // new page.
          if (index !== handler.tabIndex.value) handler.tabIndex.value = index;
        }}
      >
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          <DocumentPage payload={payload} />
        </div>
        <div data-testid="rvd_extract_page" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', padding: 8, boxSizing: 'border-box' }}>
          <ExtractSections payload={payload} />
        </div>
        <div data-testid="rvd_unit_page" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
            <UnitSection payload={payload} noteSize={13.5} />
          </div>
          <SaveButtons payload={payload} />
        </div>
      </div>
    </>,
  );
}
