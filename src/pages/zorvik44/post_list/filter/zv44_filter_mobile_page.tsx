/*
 * Draws the filter form over a handler that the caller creates and owns. The text fields work on
 * the handler's controllers, while the quota type and the date are read through `useValueNotifier`
 * in small components of their own. The search button closes the page with the handler's map; the
 * cancel button pops without a result.
 */
import { BaseDropDownButton } from '@/components/button/base_drop_down_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { zv44FilterDateTitle, type ZV44FilterHandler } from './zv44_filter_handler';

/**
 * The same grey as the divider's `#9e9e9e`, written as a number with the opaque alpha byte first.
 */
const grey = 0xff9e9e9e;

function ExpiryDateText({ handler }: { handler: ZV44FilterHandler }) {
  const value = useValueNotifier(handler.expireDateTo);
  // Null is the cleared date; the placeholder also stands in for 0 and for a value the formatter
  // returns nothing for.
  const text = value === null || value === 0 ? 'YYYY-MM-DD' : (DateTimeUtils.timeTransformationYMD(value) ?? 'YYYY-MM-DD');
  return <BaseText text={text} keyStr="null_text" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />;
}

function QuotaTypeChoice({ handler }: { handler: ZV44FilterHandler }) {
  const index = useValueNotifier(handler.quotaIndex);
  const labels = handler.quotaLabels;
  // The dropdown hands back the label's text, and `selectQuotaLabel` looks up its position in the
  // same list, so the labels of one side must stay distinct. An index without a label shows the
  // first one.
  return BaseDropDownButton.dropDownButton('配額類別', labels[index] ?? labels[0], labels, (label) => handler.selectQuotaLabel(label), {
    fontSize: 14,
    keyStr: 'zv44_filter_quota_type',
  });
}

/** The builders of the filter form. */
export const ZV44FilterWidgets = {
  // The change callback does nothing because the text lives in the controller, which `search`
  // reads when the form closes. `keyStr` is also the id by which the tests find the field, so a
  // renamed key has to change there too.
  keywordInputLayout(controller: TextEditingController, label: string, keyStr: string) {
    return (
      <div style={{ padding: '5px 0' }}>
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <div style={{ height: 4 }} />
        <div style={{ height: 30 }}>
          {BaseTextField.textField(() => undefined, {
            controller,
            key: keyStr,
            maxLines: 1,
            style: { fontSize: 14 },
            decoration: WidgetFactory.commonInputDecoration({ isDense: true, underLineColor: grey }),
          })}
        </div>
      </div>
    );
  },

  // Title and value together form the tap target. The date is a component of its own, so it
  // follows `expireDateTo` by itself once the picker writes or clears it.
  datePickerLayout(context: ViewContext, handler: ZV44FilterHandler) {
    return (
      <div role="button" tabIndex={0} data-testid="zv44_filter_expiry_date" onClick={() => void handler.showPicker(context)} style={{ padding: '5px 0', cursor: 'pointer' }}>
        <BaseText text={zv44FilterDateTitle} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <ExpiryDateText handler={handler} />
      </div>
    );
  },
} as const;

/** "進階搜尋": the portal post list's filter form. */
export function ZV44FilterMobilePage({ handler }: { handler: ZV44FilterHandler }) {
  const context = useViewContext();
  // The two columns share the row equally; `minWidth: 0` lets them shrink below the width of their
  // content, so a long quota label does not squeeze the date.
  const body = (
    <div style={{ padding: '0 15px', height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ display: 'flex', gap: 15, alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuotaTypeChoice handler={handler} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{ZV44FilterWidgets.datePickerLayout(context, handler)}</div>
      </div>
      <div style={{ height: 1, background: '#9e9e9e' }} />
      {ZV44FilterWidgets.keywordInputLayout(handler.postNoController, '物業編號', 'zv44_filter_post_no')}
      {ZV44FilterWidgets.keywordInputLayout(handler.displayTextController, '物業名稱', 'zv44_filter_display_text')}
    </div>
  );
  // The span carries the `key` that React wants on elements in an array, since the button comes
  // ready-made from the factory.
  return (
    <AppScaffold
      title="進階搜尋"
      appBarColor={ColorsUtil.hexToColor('#E0457B')}
      leading={SearchFactory.cancelButton(() => GoRouterService.pop())}
      actions={[<span key="search">{SearchFactory.searchButton(() => handler.popData())}</span>]}
      body={body}
    />
  );
}
