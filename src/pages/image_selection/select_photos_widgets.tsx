/*
 * Draws the parts of the photo picker's phone page: a toolbar, a bottom action bar, an upload
 * button and the file browser of one tab. The class methods read the cubit's display flags when
 * called, while the small components above them subscribe to the handler's notifiers and so redraw
 * themselves as the selection, the download mode or the list style changes. The same notifiers go
 * into the file browser, so a tap there reaches the summary and the bottom bar without passing
 * through this code. Clicks lead back to the handler or the cubit, which do the saving,
 * downloading and uploading.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import type { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import { CloudFilePage } from '@/pages/drive/cloud_file_page';
import type { ImageSelectionPayload } from './image_selection_payload';

const primary = '#1976d2';
const grey = '#bdbdbd';

/**
 * The two-line form wins when both summary flags are set, and nothing is drawn when neither is.
 */
function SelectionSummary({ payload }: { payload: ImageSelectionPayload }) {
  const { handler, cubit } = payload;
  // The first branch never reads `selected`, but it needs this subscription: its manual count
  // comes from a plain method call, which would stay stale without a redraw on each selection
  // change. The hook also has to stay above the early returns.
  const selected = useValueNotifier(handler.selectedItems);
  const style = { fontSize: 13, whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  if (cubit.showSystemSelectionSummary) {
    return (
      <div data-testid="selection_summary" style={style}>
        <div>{`已選(${String(handler.getManualSelectedCount(payload.systemSelectedCount))} 項 / ${String(payload.maxOptions)})`}</div>
        <div>{`系統選取( ${String(payload.systemSelectedCount)} 項 )`}</div>
      </div>
    );
  }
  if (cubit.showSelectedSummary) {
    return (
      <div data-testid="selection_summary" style={style}>
        {`已選(${String(selected.length)} 項 / ${String(payload.maxOptions)})`}
      </div>
    );
  }
  return null;
}

function SummaryArea({ payload }: { payload: ImageSelectionPayload }) {
  const downloadMode = useValueNotifier(payload.handler.isDownloadMode);
  // With a select button on the page, the summary waits until download mode is on; without that
  // button it shows at once.
  if (payload.cubit.showSelectToggleButton && !downloadMode) return null;
  return <SelectionSummary payload={payload} />;
}

function StyleToggle({ payload }: { payload: ImageSelectionPayload }) {
  const index = useValueNotifier(payload.handler.selectedStyleIndex);
  const button = (i: number, glyph: string, label: string) => (
    <button
      key={i}
      type="button"
      aria-label={label}
      aria-pressed={index === i}
      data-testid={`style_toggle_${String(i)}`}
      onClick={() => payload.handler.updateSelectedStyle(i)}
      style={{ minWidth: 40, minHeight: 36, borderRadius: 3, fontSize: 20, border: '1px solid #ddd', background: index === i ? '#e0e0e0' : '#fff' }}
    >
      {glyph}
    </button>
  );
  // The numbers are the values passed to `updateSelectedStyle` and compared with the notifier: 0
  // is the grid and 1 is the list. Swapping the buttons on screen must not swap the numbers.
  return (
    <div style={{ display: 'inline-flex' }}>
      {button(0, '▦', '格狀')}
      {button(1, '☰', '列表')}
    </div>
  );
}

function SelectButton({ payload }: { payload: ImageSelectionPayload }) {
  const on = useValueNotifier(payload.handler.isDownloadMode);
  // The toggle is passed as a bare reference, so it has to work without being called on the
  // handler, and it receives the click event as an argument.
  return (
    <button
      type="button"
      data-testid="select_toggle"
      onClick={payload.handler.toggleDownloadMode}
      style={{ borderRadius: 14, border: '1px solid #9e9e9e', padding: '3px 12px', fontSize: 13, color: on ? '#fff' : '#000', background: on ? primary : '#fff' }}
    >
      選取
    </button>
  );
}

/**
 * Selected mode shows one full-width confirm button and ignores download mode. Otherwise the bar
 * exists only in download mode, as a cancel and confirm pair.
 */
function BottomActionBar({ payload, context }: { payload: ImageSelectionPayload; context: ViewContext }) {
  const { handler, cubit } = payload;
  const downloadMode = useValueNotifier(handler.isDownloadMode);
  const selected = useValueNotifier(handler.selectedItems);
  // An empty selection turns the confirm buttons grey but does not disable them; the check inside
  // each click handler is what stops the action.
  const empty = selected.length === 0;
  if (cubit.isSelectedMode) {
    return (
      <div style={{ margin: '8px 15px' }}>
        <button
          type="button"
          data-testid="selection_confirm"
          onClick={() => {
            // The attachments are read from the handler at the click, not at the last render.
            if (!empty) void cubit.save(context, handler.selectedAttachments);
          }}
          style={{ width: '100%', height: 30, border: 'none', borderRadius: 4, color: '#fff', background: empty ? grey : primary }}
        >
          選擇
        </button>
      </div>
    );
  }
  if (!downloadMode) return null;
  return (
    <div style={{ display: 'flex', gap: 16, margin: 16 }}>
      <button type="button" data-testid="download_cancel" onClick={handler.cancelDownloadMode} style={{ flex: 1, height: 34, border: 'none', borderRadius: 4, background: grey }}>
        取消
      </button>
      <button
        type="button"
        data-testid="download_confirm"
        onClick={() => {
          // The last argument is a function, not a boolean, so the handler can ask after its own
          // waiting whether the view is still mounted.
          if (!empty) void handler.handleConfirmDownload(context, handler.selectedAttachments, () => context.mounted);
        }}
        style={{ flex: 1, height: 34, border: 'none', borderRadius: 4, color: '#fff', background: empty ? grey : primary }}
      >
        確認
      </button>
    </div>
  );
}

/** The view builders of the picker's phone page. */
export class SelectPhotosWidgets {
  constructor(
    readonly payload: ImageSelectionPayload,
    readonly context: ViewContext,
    readonly registryKey: string,
  ) {}

  /**
   * A null tab still gets a toolbar, just without the filter button.
   */
  buildToolbarIfNeeded(tab: ImageSelectionTabItem | null): ReactNode {
    const { cubit } = this.payload;
    if (!cubit.showListStyleWidget) return null;
    const planTab = tab !== null && (tab.kind === 'floorPlan' || tab.kind === 'housePlan');
    // The style toggle has two possible places. On a floor plan tab without the select button it
    // moves to the right and leaves the centre empty; with the select button it stays in the
    // centre, as it does on the other kinds of tab.
    const toggleRight = planTab && !cubit.showSelectToggleButton;
    // This may create the tab's cubit while drawing. It is the same lookup the file browser uses,
    // so the filter button acts on the list the user sees.
    const tabCubit = tab ? this.payload.handler.getOrCreateTabCloudFileCubit(tab) : null;
    return (
      <div data-testid="selection_toolbar" style={{ display: 'flex', alignItems: 'center', padding: '4px 8px', gap: 4 }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          <SummaryArea payload={this.payload} />
        </div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>{toggleRight ? null : <StyleToggle payload={this.payload} />}</div>
        <div style={{ flex: 3, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}>
          {toggleRight ? <StyleToggle payload={this.payload} /> : null}
          {tab?.kind === 'standard' && tabCubit ? (
            <button type="button" aria-label="篩選" data-testid="filter_button" onClick={() => void tabCubit.filterList(this.context)} style={{ border: 'none', background: 'none', fontSize: 20 }}>
              ⇅
            </button>
          ) : null}
          {cubit.showSelectToggleButton ? <SelectButton payload={this.payload} /> : null}
        </div>
      </div>
    );
  }

  /**
   * The element is returned in every case and the component decides whether to draw nothing,
   * because the decision depends on notifiers that only a component can subscribe to.
   */
  buildBottomActionBarIfNeeded(): ReactNode {
    return <BottomActionBar payload={this.payload} context={this.context} />;
  }

  /**
   * `bottom` is the distance from the lower edge of the nearest positioned ancestor, so the caller
   * has to provide one.
   */
  floatingButton(tab: ImageSelectionTabItem, tabCubit: CloudFileCubit, bottom: number): ReactNode {
    const { handler, cubit } = this.payload;
    return (
      <button
        type="button"
        aria-label="上載"
        data-testid="upload_fab"
        onClick={() => {
          // The request is built at the click, then handed on with the tab's own cubit as the
          // upload's target list.
          const request = handler.createCloudFileUploadActionRequest(this.context, cubit, undefined, tab);
          void handler.handleCloudFileUploadAction(tabCubit, cubit, request, tab);
        }}
        style={{ position: 'absolute', right: 16, bottom, width: 52, height: 52, borderRadius: 26, border: 'none', color: '#fff', background: primary, fontSize: 28, zIndex: 2 }}
      >
        +
      </button>
    );
  }

  /** The drive browser of one tab over its cached cubit. */
  currentProjectPicutuers(tab: ImageSelectionTabItem): ReactNode {
    const { handler, cubit } = this.payload;
    const tabCubit = handler.getOrCreateTabCloudFileCubit(tab);
    // The key remounts the browser when the tab changes, so no view state leaks from one tab to
    // the next. The cubit goes in as a value because the handler's cache holds it. Loading more is
    // off for floor plans alone.
    return (
      <CubitProvider key={tab.cacheKey} value={tabCubit}>
        <CloudFilePage
          config={cubit.config}
          selectModeNotifier={handler.isDownloadMode}
          listStyleValueNotifier={handler.isGridStyle}
          selectItemNotifier={handler.selectedItems}
          enableLoadMore={tab.kind !== 'floorPlan'}
          imageDataType={tab.imageDataType}
          isCheckPixel={cubit.isCheckPixel}
          showImageItemActionButton={cubit.showImageItemActionButton}
          showImageTag={cubit.showImageTag}
          showSystemSelectionSummary={cubit.showSystemSelectionSummary}
          registryKey={this.registryKey}
          onLongPress={() => handler.itemOnLongPress(cubit.isSelectedMode)}
          onSelectionChanged={handler.handleSelectionChange}
        />
      </CubitProvider>
    );
  }
}
