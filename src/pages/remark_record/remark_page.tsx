/*
 * Shows remark records as a scrolling list with filter chips, a total, and buttons for address
 * search, colleague search and the filter page. RemarkPage makes the handler and takes the list
 * cubit from its provider; SuccessView passes the success state to the builder, and
 * RemarkMobilePage draws the rows from it. Taps go through RemarkHandler or straight to the cubit.
 * Filter answers arrive from the handler's awaited navigation or from the hook on pages above, and
 * both end in applyRemarkFilter.
 */
import { type MouseEvent } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { RemarkListCubit } from '@/cubit/remark_record/remark_list_cubit';
import { RemarkListSuccess } from '@/cubit/remark_record/remark_list_state';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { searchColleagueButton } from '@/pages/second_hand/search_colleague';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { applyRemarkFilter, RemarkHandler } from './remark_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { remarkImageHosts } from '@/pages/second_hand/ownership/remark/list/mobile/follow_up_list_widgets';

/**
 * Matches when two Latin letters or commas stand next to each other anywhere in the text, because
 * the group must repeat without a gap: "Amy" splits into "Am" and "y", while "A B" and text
 * without Latin letters fail. RemarkRow shows the modifier's description only on a match.
 */
const latinName = /([a-zA-Z,]+(?: [a-zA-Z,]+)*){2,}/;

/** The header line of a record: flat, floor and the address path's segments (the last five). */
function headerText(record: OwnershipFollowUp): string {
  const text = OwnershipUtils.agreementRemarkAddressTransform(record);
  return text === '' ? '-' : text;
}

/**
 * The coloured header bar lies outside the clickable area, so only the body below it calls onOpen.
 * Links within the content cell are handled before that click reaches the body.
 */
function RemarkRow({ record, index, onOpen }: { record: OwnershipFollowUp; index: number; onOpen: () => void }) {
  const status = record.ownershipStatus ?? '';
  const description = record.modifiedByDescription ?? '';
  // Links open through the app's launcher, never by the page itself.
  const onContentClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element inside the link, such as bold text or an image, so the
    // nearest enclosing anchor is searched for. Without one, the click bubbles on and opens the
    // record.
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    // Both calls are needed: the first stops the browser from following the link itself, the
    // second stops the row's onOpen from opening the record as well.
    event.preventDefault();
    event.stopPropagation();
    // getAttribute returns the address as written in the content, whereas the href property would
    // resolve it against the current page. An anchor without an address does nothing.
    const href = link.getAttribute('href');
    if (href) void Tool.launchURL(href);
  };
  // The content is inserted as markup, so it has to pass through sanitizeHtml first, with the
  // permitted image hosts read at each render. The date shows "-" both when it is missing and when
  // coverToFuzzyTime yields null or undefined.
  return (
    <div>
      <div style={{ background: '#6CB3B7', color: 'white', fontSize: 13, padding: 5 }}>{headerText(record)}</div>
      <div data-testid={`remark_list_item_${index}`} onClick={onOpen} style={{ display: 'flex', height: 80, padding: '5px 0', cursor: 'pointer', borderBottom: '0.5px solid #e0e0e0' }}>
        <div style={{ flex: 1, padding: '0 5px', minWidth: 0 }}>
          <div style={{ display: 'inline-block', minWidth: 38, borderRadius: 3, padding: '1px 3px', background: argbToCss(OwnershipUtils.getStatusBgColor(status)), color: 'white', fontSize: 11.5 }}>
            {(record.ownershipStatus || '-') + OwnershipUtils.subStatus(record.subStatus)}
          </div>
          <div style={{ fontSize: 11.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.type ?? ''}</div>
        </div>
        <div
          className="remark_content"
          data-testid={`remark_list_content_${index}`}
          onClick={onContentClick}
          style={{ flex: 1, fontSize: 12.5, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(record.content ?? '', { imageHosts: remarkImageHosts() }) }}
        />
        <div style={{ flex: 1, textAlign: 'right', fontSize: 10, padding: '0 5px' }}>
          <div>{record.dateModified ? (DateTimeUtils.coverToFuzzyTime(record.dateModified, { newPatten: 'dd/MM/yy' }) ?? '-') : '-'}</div>
          {description !== '' && latinName.test(description) ? <div>{description}</div> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Rows, chips and total come from the state passed in, while the colleague ids and the request for
 * more records go to the cubit directly.
 */
function RemarkMobilePage({ state, cubit, handler }: { state: RemarkListSuccess; cubit: RemarkListCubit; handler: RemarkHandler }) {
  const context = useViewContext();
  // The address search gets a function for saveData rather than its value, so the data is read
  // when that function is called, not when the bar is drawn.
  const actions = [
    <span key="search">{pushAddressSearchPage(context, 'remark', () => cubit.saveData, { cubitType: RemarkListCubit })}</span>,
    <button key="more" type="button" data-testid="remark_filter_search_button" onClick={() => void handler.moreAction(context, cubit)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
      進階
    </button>,
  ];
  // Row keys combine followUpId with the index, so missing or repeated ids still give distinct
  // keys. The 48 pixel spacer lets the last row scroll clear of the total, which floats over the
  // list and ignores pointer events so that taps reach the rows behind it.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <FilterWidget keyStr="remark_filter_widget" datas={state.chips} callback={(chip) => handler.removeFilter(cubit, chip)} />
      <div style={{ background: '#2196F3', display: 'flex', justifyContent: 'flex-end', padding: 4 }}>{searchColleagueButton(cubit.userIds, 0xffffffff, { cubitType: RemarkListCubit })}</div>
      <div
        data-testid="remark_list_expanded"
        style={{ flex: 1, overflowY: 'auto' }}
        onScroll={(event) => {
          const node = event.currentTarget;
          // True within 20 pixels of the bottom: with a scrollHeight of 1000 and a clientHeight of
          // 600, from scrollTop 380 onwards. It is tested on each scroll event, so fetchMore can
          // be called several times in a row there.
          if (node.scrollTop + node.clientHeight >= node.scrollHeight - 20) void cubit.fetchMore();
        }}
      >
        {state.records.map((record, index) => (
          <RemarkRow key={`${record.followUpId ?? ''}_${index}`} record={record} index={index} onOpen={() => handler.pushDetail(context, record)} />
        ))}
        <div style={{ height: 48 }} />
      </div>
      <div style={{ position: 'absolute', bottom: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>{realEstateTotalWidget(state.total, '條備註記錄')}</div>
    </div>
  );
  return ScaffoldWidget('備註記錄', body, { actions });
}

/** "備註記錄": the remark records across units. */
export function RemarkPage() {
  const handler = usePageHandler(() => new RemarkHandler());
  // Requires a provider above, which RemarkListRoutePage supplies. This reference serves the
  // answers hook; the builder below uses the cubit passed to it as a parameter.
  const cubit = useCubit(RemarkListCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('moreAction', (answer) => void applyRemarkFilter(cubit, answer));
  return (
    <SuccessView<RemarkListCubit, RemarkListSuccess>
      cubitType={RemarkListCubit}
      successType={RemarkListSuccess}
      title="備註記錄"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => <RemarkMobilePage state={state} cubit={cubit} handler={handler} />}
      cacheCubit
      replaySuccessStateOnVisible
      syncListingUrlOnSuccess
      hiddenAppBar={false}
      canPop
    />
  );
}
