/*
 * Builds the rows and checkboxes of the terms tab as plain functions that return React nodes.
 * Values flow one way: a function reads controllers and notifiers from the `AgreementInfoHandler`,
 * draws them through `AgreementInfoControls`, and sends a tap or change back to a handler method.
 * Nothing is stored here and no function subscribes to a notifier, so a changed value shows only
 * when the caller runs the function again. `isAbsorbing` from the handler is passed along as the
 * read-only flag of the controls.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { AgreementInfoControls as C } from './agreement_info_controls';
import type { AgreementInfoHandler } from './agreement_info_handler';
import type { DatePickerEvent } from './date_picker_event';

/**
 * Fills the callback parameter of text rows that have nothing to do on a change; their text is
 * reached through the controller they are given.
 */
const noop = () => undefined;
/**
 * Style of the error lines drawn directly here, under the agency dropdown and the two separate
 * range fields. Other rows hand their error text to the shared controls.
 */
const red = TextStyleFactory.styleCustom({ fontSize: 12 });

/**
 * The colour is asked from the handler at each draw, so the number button and the property name
 * button change together. `onTap` returns nothing, which is why callers put `void` before the
 * promises they start.
 */
function colouredBox(text: string, handler: AgreementInfoHandler, onTap: () => void, testId: string): ReactNode {
  return (
    <NoSelect>
      <div role="button" tabIndex={0} data-testid={testId} onClick={onTap} style={{ cursor: 'pointer', overflowX: 'auto', whiteSpace: 'nowrap', flex: 'none' }}>
        {WidgetFactory.commonContainer(<BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />, { color: handler.getAgreementNoButtonColor() })}
      </div>
    </NoSelect>
  );
}

/**
 * `event` does two jobs in `dateWidget`: it selects the controller, error and lock of the row, and
 * it tells the handler which date the picker is for.
 */
interface DateRowSpec {
  title: string;
  event: DatePickerEvent;
  testId: string;
}

/** One term option: a box that shows its notifier and hands the new value to the handler. */
function option(label: string, notifier: ValueNotifier<boolean>, change: (value: boolean) => void, readOnly: boolean, testId: string, size?: { width?: number; height?: number; alignment?: 'centerLeft' | 'centerRight' }): ReactNode {
  return C.singleCheckbox(label, notifier.value, change, readOnly, { ...size, testId });
}

/** The sections of the terms tab: what each shows, what it observes and what its controls call. */
export const AgreementInfoTermsSections = {
  agreementNoInputWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // Fetching a number needs a confirmed dialog first. The type goes into the question as it is
    // stored, so type "3" reads "From3", and a missing type leaves that place blank.
    const pickNumber = async () => {
      const confirmed = await showBaseAlertDialog(context, `確定要提取From${h.agreement.type ?? ''}委託書編號?`, { title: '提取電子委託書編號' });
      // Only an explicit true goes on; any other result of the dialog leaves the handler
      // untouched.
      if (confirmed === true) await h.getAgreementNoFromInterface();
    };
    return C.commonTextFieldWidget(h.agreementNoController, '委託書編號*', h.isAbsorbing, {
      focusNode: h.agreementNoFocusNode,
      errorText: h.agreementNoErrorNotifier.value,
      inputFormatters: h.getAgreementNoFormatters(),
      fieldKey: 'agreement_no_field',
      testId: 'agreement_no_row',
      child: colouredBox('電子編號', h, () => void pickNumber(), 'agreement_no_electronic'),
    });
  },

  // The name can be typed or chosen: the field edits `propertyNameController`, while the button
  // opens the address options of the handler. The view context is needed only for that second way.
  propertyNameInputWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    return C.commonTextFieldWidget(h.propertyNameController, '物業名稱*', h.isAbsorbing, {
      focusNode: h.propertyNameFocusNode,
      errorText: h.propertyNameErrorNotifier.value,
      fieldKey: 'property_name_field',
      testId: 'property_name_row',
      child: colouredBox('物業名稱', h, () => void h.selectAddressOptions(context), 'property_name_picker'),
    });
  },

  dateWidget(context: ViewContext, h: AgreementInfoHandler, spec: DateRowSpec): ReactNode {
    // The table is rebuilt on each call, so locks and errors are current. The signing date has a
    // lock of its own besides `isAbsorbing`: with `agreementDateLockedNotifier` true it is
    // disabled even while the other rows are open. The exclusive date passes a fixed false and
    // doesn't follow `isAbsorbing`.
    const rows = {
      startDate: { controller: h.dateFromController, error: h.dateFromErrorNotifier, disable: h.isAbsorbing, help: undefined },
      endDate: { controller: h.dateToController, error: h.dateToErrorNotifier, disable: h.isAbsorbing, help: undefined },
      signDate: { controller: h.agreementDateController, error: h.agreementDateErrorNotifier, disable: h.agreementDateLockedNotifier.value || h.isAbsorbing, help: '確認簽署日與土地查冊日一致' },
      exclusiveDate: { controller: h.exclusiveDateController, error: h.exclusiveDateErrorNotifier, disable: false, help: undefined },
    } as const;
    // The keys of `rows` have to match the `DatePickerEvent` values, since the event is used
    // directly as the index. A new event needs its own entry here.
    const row = rows[spec.event];
    return C.calendarRow(spec.title, row.controller, row.error.value, () => void h.datePickerEventHand(context, spec.event), { disable: row.disable, helpText: row.help, testId: spec.testId });
  },

  // The four wrappers name the exported object instead of `this`, because arrow functions get no
  // `this` from the object they sit in. They also keep working when passed around on their own.
  startDateWidget: (context: ViewContext, h: AgreementInfoHandler) => AgreementInfoTermsSections.dateWidget(context, h, { title: '起始日*', event: 'startDate', testId: 'date_from_row' }),
  endDateWidget: (context: ViewContext, h: AgreementInfoHandler) => AgreementInfoTermsSections.dateWidget(context, h, { title: '有效日至*', event: 'endDate', testId: 'date_to_row' }),
  signDateWidget: (context: ViewContext, h: AgreementInfoHandler) => AgreementInfoTermsSections.dateWidget(context, h, { title: '委託書簽署日*', event: 'signDate', testId: 'sign_date_row' }),
  exclusiveDateWidget: (context: ViewContext, h: AgreementInfoHandler) => AgreementInfoTermsSections.dateWidget(context, h, { title: '獨家代理日至', event: 'exclusiveDate', testId: 'exclusive_date_row' }),

  agencyRelationshipWidget(h: AgreementInfoHandler): ReactNode {
    // Null and the empty text both mean no error, as the truth test below draws the line for
    // neither.
    const error = h.agencyRelationshipErrorNotifier.value;
    return (
      <div data-testid="agency_relationship_row" style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <BaseText text="2.代理關係及責任*" style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />
        </span>
        {C.baseWidget(C.dropdownWidget(h.agencyRelationshipOptions, h.agencyRelationshipNotifier.value, (text) => h.agencyRelationshipValueChange(text), 'agency_relationship_dropdown'), { absorbing: h.isAbsorbing })}
        {error ? <BaseText keyStr="agency_relationship_error" text={error} style={red} /> : null}
      </div>
    );
  },

  agreementPriceWidget(h: AgreementInfoHandler): ReactNode {
    const priceText = h.priceTextNotifier.value;
    // An empty price gets no line in words, so no empty brackets appear under the field. The text
    // is formatted as typed, without waiting for the price check.
    const words = priceText !== '' ? <BaseText keyStr="price_in_words" text={`(${NumberUtils.formatWithUnit(priceText)})`} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} /> : null;
    const tip = h.priceRangeTipNotifier.value;
    const priceError = h.priceErrorNotifier.value;
    // An error takes precedence over the range tip. With a tip set and the error "價格格式錯誤" only the
    // error is passed on with content; once the error is null or empty, the tip returns.
    const tipView = tip !== '' && (priceError === null || priceError === '') ? <BaseText keyStr="price_range_tip" text={tip} style={TextStyleFactory.styleGrey({ fontSize: 12, fontWeight: 400 })} /> : null;
    return C.commonTextFieldWidget(h.priceController, '3.放盤價*', h.isAbsorbing, {
      inputType: 'number',
      errorText: priceError,
      callback: noop,
      inputFormatters: h.getInputFormatterWholePrice(),
      fieldKey: 'price_field',
      testId: 'price_row',
      child: words,
      priceRangeTipWidget: tipView,
    });
  },

  // The caller decides through `showUnpaid` whether this option applies; null makes React draw
  // nothing, so no empty box is left in the layout.
  unpaidLandPremiumWidget(h: AgreementInfoHandler, showUnpaid: boolean): ReactNode {
    if (!showUnpaid) return null;
    return option('未補地價', h.landPremiumUnpaidNotifier, (value) => h.isLandPremiumPriceValueChange(value), h.isAbsorbing, 'unpaid_land_premium', { width: 88, height: 30, alignment: 'centerRight' });
  },

  managementFeeWidget(h: AgreementInfoHandler, showFee: boolean): ReactNode {
    if (!showFee) return null;
    return option('包括差餉及管理費', h.inclusiveFeeNotifier, (value) => h.managementFeeValueChange(value), h.isAbsorbing, 'inclusive_fee', { width: 140, height: 30, alignment: 'centerRight' });
  },

  // Draws one percentage for both directions, or an upper and a lower one, depending on
  // `separateRangeNotifier`. `AgreementPriceRules.priceRange` has the same two modes: for a price
  // of 1000000, a single 10 gives 900000 to 1100000, while upper 5 and lower 10 give 900000 to
  // 1050000.
  rangeWidget(h: AgreementInfoHandler): ReactNode {
    const separate = h.separateRangeNotifier.value;
    const ro = h.isAbsorbing;
    const formatters = h.getInputFormatterPrice();
    // Built before the branch because both layouts end with it; without it in either one, the user
    // could not switch back.
    const box = <div style={{ width: 70, height: 30, flex: 'none' }}>{C.singleCheckbox('分開', separate, (value) => h.separateValueChange(value), ro, { testId: 'separate_range' })}</div>;
    if (!separate) {
      return (
        <div data-testid="range_row" style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {C.rangeRow('上下幅度', h.fluctuationRangeController, h.fluctuationRangeErrorNotifier.value, h.fluctuationRangeTipNotifier.value, noop, ro, { inputFormatters: formatters, inputType: 'decimal', fieldKey: 'fluctuation_field', testId: 'fluctuation_row' })}
          </div>
          {box}
        </div>
      );
    }
    // Builds one half of the separate layout. `rangeRow` gets null for its error because the text
    // is drawn below it instead, cut to two lines so that a long message in a half-width column
    // can't grow without limit. `key` names all parts: "upper_range" leads to "upper_range_field",
    // "upper_range_row" and "upper_range_error".
    const side = (title: string, controller: typeof h.upperRangeController, error: string | null, tip: string | null, key: string) => (
      <div style={{ flex: 1, minWidth: 0 }}>
        {C.rangeRow(title, controller, null, tip, noop, ro, { inputFormatters: formatters, inputType: 'decimal', fieldKey: `${key}_field`, testId: `${key}_row` })}
        {error ? (
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            <BaseText keyStr={`${key}_error`} text={error} style={red} />
          </span>
        ) : null}
      </div>
    );
    return (
      <div data-testid="range_row" style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        {side('上幅度', h.upperRangeController, h.upperRangeErrorNotifier.value, h.upperRangeTipNotifier.value, 'upper_range')}
        {side('下幅度', h.lowerRangeController, h.lowerRangeErrorNotifier.value, h.lowerRangeTipNotifier.value, 'lower_range')}
        {box}
      </div>
    );
  },

  // Uses the same decimal formatters as the range fields, not the whole-price ones of the price
  // row. The null is the tip, which this row doesn't have.
  commissionWidget(h: AgreementInfoHandler): ReactNode {
    return C.rangeRow('佣金*', h.commissionController, h.commissionErrorNotifier.value, null, noop, h.isAbsorbing, { inputType: 'decimal', inputFormatters: h.getInputFormatterPrice(), fieldKey: 'commission_field', testId: 'commission_row' });
  },

  // Error and tip are both null: this row has no check to report. The title tells the agent that
  // the remark does not appear in the electronic agreement.
  remarkWidget(h: AgreementInfoHandler): ReactNode {
    return C.rangeRow('備註(不會在電子委託書出現)', h.remarkController, null, null, noop, h.isAbsorbing, { headerMaxLines: 1, hintText: '無', inputType: 'text', child: <span />, fieldKey: 'remark_field', testId: 'remark_row' });
  },

  // Optional, like the extra terms below: no error text is passed, and the hint "無" stands for
  // having nothing to declare.
  interestsWidget(h: AgreementInfoHandler): ReactNode {
    return C.commonTextFieldWidget(h.interestsController, '9.代理披露權益', h.isAbsorbing, { hintText: '無', helperText: '如有請填寫權益詳情', fieldKey: 'interests_field', testId: 'interests_row' });
  },

  extraTermsWidget(h: AgreementInfoHandler): ReactNode {
    return C.commonTextFieldWidget(h.extraTermsController, '13.額外條款', h.isAbsorbing, { hintText: '無', helperText: '不得抵觸或限制本協議的其他條款', fieldKey: 'extra_terms_field', testId: 'extra_terms_row' });
  },

  commissionInterestRadios(h: AgreementInfoHandler): ReactNode {
    // The choice is a number: 0 with interest, 1 without. Any other value, null included, matches
    // neither radio, so both are drawn unselected.
    const current = h.commissionInterestNotifier.value;
    // The click handler sits on the 30 by 35 circle alone, so a tap on the label beside it selects
    // nothing. `value` also forms the test id, for example "commission_interest_0".
    const radio = (value: number, label: string) => (
      <div key={value} style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
        {C.baseWidget(
          <span
            role="radio"
            aria-checked={current === value}
            tabIndex={0}
            data-testid={`commission_interest_${String(value)}`}
            onClick={() => h.withCommissionInterestChange(value)}
            style={{ width: 30, height: 35, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span style={{ width: 16, height: 16, borderRadius: '50%', border: '2px solid #0072bb', boxSizing: 'border-box', background: current === value ? 'radial-gradient(circle, #0072bb 45%, transparent 50%)' : undefined }} />
          </span>,
          { absorbing: h.isAbsorbing },
        )}
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
      </div>
    );
    return C.baseWidget(<div style={{ display: 'flex' }}>{[radio(0, ' 連利息'), radio(1, ' 不連利息')]}</div>, { absorbing: h.isAbsorbing, testId: 'commission_interest_row' });
  },

  // Ticking takes effect at once, but unticking asks first that the owner really refuses price
  // limits. The limit matters to the percentages: in `AgreementPriceRules.validateFluctuation` a
  // 20 passes with the limit agreed and is an error without it.
  agreedCompensateWidget(context: ViewContext, h: AgreementInfoHandler, width: number): ReactNode {
    const change = (value: boolean) => {
      if (value) {
        h.agreedCompensateConfirmCallback(true);
        return;
      }
      // Until the dialog is answered the handler is not called, so the notifier still holds the
      // old value. Anything but true leaves the option as it was.
      void showBaseAlertDialog(context, '確定業主不同意放盤有上下限').then((confirmed) => {
        if (confirmed === true) h.agreedCompensateConfirmCallback(false);
      });
    };
    return option('上下限價', h.agreedCompensateNotifier, change, h.isAbsorbing, 'agreed_compensate', { width });
  },

  /** The term options of the table of the terms tab, by builder name. */
  options(h: AgreementInfoHandler) {
    // Read once, so all options returned together share the same read-only state.
    const ro = h.isAbsorbing;
    // All the nodes are created on the call, whichever of them the caller places. Each key is the
    // name by which the table finds its option, so renaming one means changing the table too. For
    // the last entry, type "3" is labelled "表一" and everything else, a missing type included,
    // "表二".
    return {
      signPayWidget: option('簽署時支付', h.signPayNotifier, (v) => h.signPayChange(v), ro, 'sign_pay'),
      completePayWidget: option('完成時支付', h.completePayNotifier, (v) => h.completePayChange(v), ro, 'complete_pay'),
      borrowKeyToAgentWidget: option('鎖匙交代理', h.borrowKeyToAgentNotifier, (v) => h.borrowKeyToAgentChange(v), ro, 'borrow_key_agent'),
      borrowKeyToOtherWidget: option('鎖匙交其他', h.borrowKeyToOtherNotifier, (v) => h.borrowKeyToOtherChange(v), ro, 'borrow_key_other'),
      borrowKeyToEstateAgentWidget: option('地產代理', h.borrowKeyToEstateAgentNotifier, (v) => h.borrowKeyToEstateAgentChange(v), ro, 'borrow_key_estate_agent'),
      borrowKeyToPeopleWidget: option('人士', h.borrowKeyToPeopleNotifier, (v) => h.borrowKeyToPeopleChange(v), ro, 'borrow_key_people'),
      allowViewPropertyWidget: option('同意視察', h.allowViewPropertyNotifier, (v) => h.allowViewChange(v), ro, 'allow_view'),
      allowAgentWidget: option('代理', h.allowViewAgentNotifier, (v) => h.allowViewAgentChange(v), ro, 'allow_view_agent'),
      allowPurchaserWidget: option('買方', h.allowViewPurchaserNotifier, (v) => h.allowViewPurchaserChange(v), ro, 'allow_view_purchaser'),
      passInfoToOtherWidget: option('分銷', h.passInfoToOtherNotifier, (v) => h.passInfoToOtherChange(v), ro, 'pass_info'),
      exclusiveAgentWidget: option('獨家', h.exclusiveAgentNotifier, (v) => h.exclusiveAgentChange(v), ro, 'exclusive_agent'),
      advertisementWidget: option('物業廣告', h.advertisementNotifier, (v) => h.advertisementChange(v), ro, 'advertisement'),
      receivedStatementWidget: option('已收取', h.receivedStatementNotifier, (v) => h.receivedStatementChange(v), ro, 'received_statement'),
      agreedStatementWidget: option('訂立前收取', h.agreedStatementNotifier, (v) => h.agreedStatementChange(v), ro, 'agreed_statement'),
      agreementTableWidget: option(h.agreement.type === '3' ? '表一' : '表二', h.withInfoNotifier, (v) => h.agreementTypeChange(v), ro, 'agreement_table'),
    };
  },

  // Same pattern as `options`, but the caller sets one width for all the boxes.
  annexOptions(h: AgreementInfoHandler, width: number) {
    const ro = h.isAbsorbing;
    return {
      agreedVR360Widget: option('拍攝廣告', h.agreedVR360Notifier, (v) => h.agreedVR360Change(v), ro, 'agreed_vr360', { width }),
      personalInformationWidget: option('個人資料', h.personalInformationNotifier, (v) => h.personalInformationChange(v), ro, 'personal_information', { width }),
      onlineArbitrationWidget: option('網上仲裁', h.onlineArbitrationNotifier, (v) => h.onlineArbitrationChange(v), ro, 'online_arbitration', { width }),
    };
  },
} as const;
