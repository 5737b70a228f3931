/*
 * Draws the compact filter: a scrolling list of range rows under a title bar with cancel and
 * search. The handler comes from the view context, so a view above has to provide it, or the
 * lookup throws. It owns the rows and the text controllers; typing goes into a controller, and the
 * handler then reports the new query to its callback. Both buttons leave through
 * GoRouterService.pop, search with a body and cancel without a value.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import type { FilterInputRow } from '@/pages/second_hand/ownership/list/filter/ownership_filter_handler';
import { OwnershipFilterSelectionHandler } from './ownership_filter_selection_handler';

/**
 * Only the digits 0 to 9 get through, so neither a decimal point nor a minus sign can be entered
 * in a field that uses this.
 */
const digitsOnly = [TextInputFormatters.allow(/[0-9]/)];

/**
 * The text lives in the controller, so no React state is needed here; the change callback only
 * makes the handler rebuild the query and pass it on.
 */
function InputField({ controller, keyStr, digits }: { controller: TextEditingController; keyStr: string; digits: boolean }) {
  const handler = OwnershipFilterSelectionHandler.of(useViewContext());
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, borderBottom: '0.5px solid #000' }}>
      {BaseTextField.textField(() => handler.changed(), {
        key: keyStr,
        controller,
        textInputAction: 'next',
        keyboardType: digits ? 'number' : 'text',
        inputFormatters: digits ? digitsOnly : undefined,
        style: TextStyleFactory.styleBlack({ fontSize: 13.8 }),
      })}
    </div>
  );
}

/** Row n: the titles, then the left field, "至", the right field and the unit. */
function input(row: FilterInputRow, index: number): ReactNode {
  // A row with an empty `between` or with one controller gets no right field. The handler's rows
  // have both, and their second title is '', which keeps the first title over the left half.
  const [left, right] = row.controllers;
  // Tied to the order of the handler's rows: 0 is the area, 1 the sale price, 2 the rent. The two
  // prices accept digits only, while the area takes free text and an unreadable one is sent as
  // null. Moving a row there means changing these numbers too.
  const digits = index === 1 || index === 2;
  return (
    <div data-testid={`pageView_item_${index}`} style={{ padding: 8 }}>
      <div style={{ display: 'flex' }}>
        {row.titles.map((title, at) => (
          <div key={at} style={{ flex: '1 1 0' }}>
            <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          </div>
        ))}
      </div>
      <div style={{ height: 46, display: 'flex', alignItems: 'center', gap: 8 }}>
        <InputField controller={left} keyStr={`pageViewLeft_${index}`} digits={digits} />
        <BaseText text={row.between} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        {row.between !== '' && right !== undefined && <InputField controller={right} keyStr={`pageViewRight_${index}`} digits={digits} />}
        <BaseText text={row.after} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      </div>
    </div>
  );
}

/** "搜尋條件" with the three ranges; "搜尋" closes with {"body"}, "取消" with nothing. */
export function OwnershipFilterSelectionMobilePage() {
  // The rows are filled by the handler's initData. Before that call the list is empty and the page
  // shows no row.
  const handler = OwnershipFilterSelectionHandler.of(useViewContext());
  const rows: ReactNode[] = [];
  handler.pageOneDatas.forEach((row, index) => {
    // A line goes above each row but the first. Dividers and rows are siblings in one array, so
    // their keys carry different prefixes to stay unique for the same index.
    if (index > 0) rows.push(<div key={`divider_${index}`} style={{ borderTop: '1px solid #e0e0e0' }} />);
    rows.push(<div key={`row_${index}`}>{input(row, index)}</div>);
  });
  const body = (
    <div data-testid="ownership_filter_page_view_one" style={{ height: '100%', overflowY: 'auto' }}>
      {rows}
      <div style={{ height: 50 }} />
    </div>
  );
  return ScaffoldWidget('搜尋條件', body, {
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [
      BaseButton.textButton({
        keyStr: 'filter_page_search_button',
        child: <BaseText text="搜尋" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        // The query is built at the tap from the controllers' current texts, so nothing has to be
        // collected here first.
        onPressed: () => handler.popData(),
      }),
    ],
  });
}
