/*
 * Draws the filter form from the handler's field map and hands the typed numbers back through the
 * router. The incoming map fills the controllers once, the inputs then edit those controllers
 * directly, and nothing is converted back until the search button is tapped. Row order comes from
 * filterRows, while labels, units and patterns come from the handler's table.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Tool } from '@/core/utils/tool';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientRecordDetailFilterHandler, filterRows, type ClientRecordDetailFilterField } from './client_record_detail_filter_handler';

const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13 });

/** One row's views: a black 13-point label, one input and its unit. */
export const ClientRecordDetailFilterWidgets = {
  textBlackWidget(text: string | null): ReactNode {
    return <BaseText text={text ?? ''} style={black13()} />;
  },
  inputWidget(key: string, field: ClientRecordDetailFilterField): ReactNode {
    // The change callback does nothing because search() reads the controllers itself. The two
    // formatters differ because the patterns do: the decimal one describes the text from its
    // start, such as 12.5, while the count one describes a single digit.
    return (
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        {BaseTextField.textField(() => {}, {
          key: WidgetKeys.pageViewLeftFilter(key),
          controller: field.controller,
          keyboardType: field.isDecimal ? 'decimal' : 'number',
          textInputAction: 'next',
          style: black13(),
          inputFormatters: [field.isDecimal ? TextInputFormatters.allowMatches(field.pattern) : TextInputFormatters.allow(field.pattern)],
          decoration: WidgetFactory.commonInputDecoration({ isDense: true, showSuffixIcon: false }),
        })}
      </div>
    );
  },
  input(keys: readonly string[], fields: Map<string, ClientRecordDetailFilterField>): ReactNode {
    // Relies on filterRows naming only keys of the handler's table; a key missing there would give
    // an undefined field and throw when its title is read.
    const cells = keys.map((key) => [key, fields.get(key)!] as const);
    // Labels and inputs are separate lines with the same number of cells. The upper end of a range
    // has a null title, drawn as an empty label that keeps its column; a count has no unit and
    // gets a 20-pixel gap instead.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', gap: 20 }}>
          {cells.map(([key, field]) => (
            <div key={key} style={{ flex: '1 1 0' }}>
              {ClientRecordDetailFilterWidgets.textBlackWidget(field.title)}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {cells.map(([key, field]) => (
            <div key={key} style={{ display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}>
              {ClientRecordDetailFilterWidgets.inputWidget(key, field)}
              {field.unit === null ? <div style={{ width: 20 }} /> : <div style={{ padding: '0 8px' }}>{ClientRecordDetailFilterWidgets.textBlackWidget(field.unit)}</div>}
            </div>
          ))}
        </div>
      </div>
    );
  },
};

/** The unit search's "搜尋條件" sheet over the list's filter map; "搜尋" closes with {"body": the eleven numbers}. */
export function ClientRecordsTraditionPaperFilterPage({ pageData }: { pageData: Record<string, unknown> }) {
  const handler = usePageHandler(() => new ClientRecordDetailFilterHandler());
  // Used as a run-once initialiser: filling the fields on every render would overwrite what the
  // user has typed. A later change of pageData is therefore not picked up.
  useState(() => handler.initTecData(pageData));
  const fields = handler.pageFilterControllers;
  const rows = filterRows.map((keys) => ClientRecordDetailFilterWidgets.input(keys, fields));
  // A tap outside an input or textarea calls recoveryKeyboard; closest also covers taps on
  // elements nested inside a field.
  const body = (
    <div
      data-testid="ownership_filter_page_view_four"
      onClick={(event) => (event.target as HTMLElement).closest('input,textarea') === null && Tool.recoveryKeyboard()}
      style={{ height: '100%', overflowY: 'auto', padding: '5px 8px', boxSizing: 'border-box' }}
    >
      {FilterPageWidget.getDividerList(rows)}
      <div style={{ height: 50 }} />
    </div>
  );
  // Cancel pops without a result, so the opener can tell it from a search, even one with every
  // field empty.
  return ScaffoldWidget('搜尋條件', body, {
    key: 'tradition_paper_filter_page',
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [
      BaseButton.textButton({
        keyStr: 'filter_page_search_button',
        child: <BaseText text="搜尋" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        // Evaluated at the tap, so it takes the latest text. Empty fields are sent as null under
        // their keys, which lets the opener see a condition that was cleared.
        onPressed: () => GoRouterService.pop({ body: handler.search() }),
      }),
    ],
    enableSelection: false,
  });
}
