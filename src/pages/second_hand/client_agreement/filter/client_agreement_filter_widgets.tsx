/*
 * Builds the date fields of the register filter, which react to the chosen search mode. The field
 * subscribes to the handler's search mode, so changing that drop-down redraws it as locked or
 * open, while the tap itself asks the handler whether picking is allowed.
 */
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientAgreementFilterHandler } from './client_agreement_filter_handler';

/**
 * Shared by the locked field's value and the note under it.
 */
const grey = 0xff9e9e9e;

/** One date field that follows the search mode: with "有效睇樓紙" it takes no taps, shows grey and says why. */
function SearchModeDateField({ handler, label, notifier }: { handler: ClientAgreementFilterHandler; label: string; notifier: ValueNotifier<number | null | undefined> }) {
  const context = useViewContext();
  // The notifier holds a position in the handler's list of modes, not the query's value: position
  // 1 is "有效睇樓紙", which a query carries as 2.
  const locked = useValueNotifier(handler.searchModeVN) === 1;
  return (
    <div data-locked={locked ? 'true' : undefined}>
      {FilterPageWidget.datePickerLayout(
        label,
        notifier,
        WidgetKeys.filterDatePicker(label),
        () => {
          // Checked at the moment of the tap; the picker's promise is not awaited.
          if (!handler.isDisabel) void handler.showPicker(context, notifier, label);
        },
        locked ? TextStyleFactory.styleCustom({ color: grey, fontSize: 14 }) : undefined,
      )}
      {locked ? <BaseText keyStr="client_agreement_filter_search_mode_note" text="搜尋有效睇樓紙" style={TextStyleFactory.styleCustom({ color: grey, fontSize: 12 })} /> : null}
    </div>
  );
}

export const ClientAgreementFilterWidgets = {
  /** A date field wrapped so that it follows "搜尋模式". */
  searchModeWrapWidget(handler: ClientAgreementFilterHandler, label: string, notifier: ValueNotifier<number | null | undefined>) {
    // Returned as an element, so the hooks run inside the field's own component and callers may
    // use this as a plain function.
    return <SearchModeDateField handler={handler} label={label} notifier={notifier} />;
  },
} as const;
