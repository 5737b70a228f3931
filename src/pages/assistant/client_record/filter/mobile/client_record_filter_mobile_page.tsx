/*
 * Lays out the search conditions of the client records as one scrolling column and sends the
 * choice back through the handler. The rows come from `ClientRecordFilterWidgets` and work on the
 * payload's handler, so the component holds no state of its own. Leaving goes one of two ways:
 * cancel pops the route with no result, search lets the handler pop with its data.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Tool } from '@/core/utils/tool';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientRecordFilterPayload } from '../client_record_filter_payload';
import { ClientRecordFilterWidgets } from '../client_record_filter_widgets';

/** "搜尋條件" of the client list: in select mode only the name and phone rows. */
export function ClientRecordFilterMobilePage({ payload }: { payload: ClientRecordFilterPayload }) {
  const { handler, isSelf, isSelectMode } = payload;
  // The index goes along with its key group, so the input rows follow the order of `pageKeysList`.
  const inputs = handler.pageKeysList.map((keys, index) => ClientRecordFilterWidgets.input(handler, keys, index));
  // Optional rows are spread as empty arrays, so the divider list receives no blank entries. With
  // two key groups the own list (`isSelf`) gets 6 rows; the other list gets 7, or 8 with the
  // colleague permission.
  const rows: ReactNode[] = isSelectMode
    ? inputs
    : [
        ClientRecordFilterWidgets.statusWidget(handler),
        ...inputs,
        ClientRecordFilterWidgets.dateWidget(handler),
        ...(FeaturePermissionsHelper.instance.checkSearchColleaguePermission() && !isSelf ? [ClientRecordFilterWidgets.searchColleague(handler)] : []),
        ClientRecordFilterWidgets.tagsWidget(handler, 12),
        ClientRecordFilterWidgets.subStatusWidget(handler, isSelf),
        ...(isSelf ? [] : [ClientRecordFilterWidgets.allSubordinateCheckbox(handler)]),
      ];
  // Clicks bubble up from the rows, so one outside an input or textarea calls `recoveryKeyboard`,
  // while one inside a field leaves it alone.
  const body = (
    <div
      data-testid="client_record_filter_page_view"
      onClick={(event) => (event.target as HTMLElement).closest('input,textarea') === null && Tool.recoveryKeyboard()}
      style={{ height: '100%', overflowY: 'auto', padding: 5, boxSizing: 'border-box' }}
    >
      {FilterPageWidget.getDividerList(rows)}
    </div>
  );
  // Both exits pass through here, so the cached page is dropped before the route is popped.
  const close = (done: () => void) => {
    Tool.deleteCachePage();
    done();
  };
  return ScaffoldWidget('搜尋條件', body, {
    key: 'client_record_filter_page',
    leading: SearchFactory.cancelButton(() => close(() => GoRouterService.pop())),
    actions: [
      BaseButton.textButton({
        keyStr: 'client_record_filter_search_button',
        child: <BaseText text="搜尋" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        onPressed: () => close(() => handler.popData()),
      }),
    ],
    enableSelection: false,
  });
}
