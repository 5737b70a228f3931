/*
 * Lays out the phone page of the paper-form search inside an `AppScaffold`: search and
 * advanced-filter actions in the bar, then filter chips, the unit list and the save button from
 * top to bottom. The units and chips come from the payload. Refreshing and loading more go to the
 * cubit, while filter changes and ticks go to the handler.
 */
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import type { ClientRecordsTraditionPaperPayload } from '../client_records_tradition_paper_payload';
import { ClientRecordsTraditionPaperWidgets, TraditionPaperRow } from '../client_records_tradition_paper_widgets';

/** "傳統睇樓紙": the filter chips, the units with their tick boxes, and the button that stores the ticked ones. */
export function ClientRecordsTraditionPaperMobilePage({ payload }: { payload: ClientRecordsTraditionPaperPayload }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  // The address search gets a function rather than a value, so the parameters are read from the
  // cubit when it is called, and the spread keeps the search from changing the cubit's own object.
  // Its `completer` clears the ticks, which belong to the list as it was before the search. The
  // items need keys because they are passed as an array.
  const actions = [
    <span key="search" style={{ display: 'inline-flex', padding: '0 4px' }}>
      {pushAddressSearchPage(context, 'secondhand', () => ({ ...cubit.currentParams }), { completer: () => handler.clearSelect(), cubitType: SecondhandListCubit })}
    </span>,
    <span
      key="advanced"
      role="button"
      tabIndex={0}
      data-testid="keyOwnershipListingPageAdvanced"
      onClick={() => void handler.pushClientRecordsTraditionPaperFilterPage(context)}
      style={{ display: 'inline-flex', alignItems: 'center', height: 56, padding: '0 12px', cursor: 'pointer' }}
    >
      <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
    </span>,
  ];
  // `minHeight: 0` on the column and on the list's wrapper lets the list shrink below its
  // content's height. Without it a long list could push the save button off the screen.
  const body = (
    <div data-testid="tradition_paper_page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FilterWidget keyStr="tradition_paper_filter_bar" datas={[...payload.filterTexts]} callback={(chip) => void handler.removeFilter(chip)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<Ownership>
          testId="tradition_paper_list"
          items={payload.ownerships}
          separated={false}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(unit, index) => <TraditionPaperRow handler={handler} unit={unit} index={index} />}
        />
      </div>
      {ClientRecordsTraditionPaperWidgets.savePaper(handler)}
    </div>
  );
  return <AppScaffold title="傳統睇樓紙" hiddenAppBar={payload.hiddenAppBar} actions={actions} body={body} />;
}
