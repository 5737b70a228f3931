/*
 * Builds the form, notices and bottom bar of the sale and rental deal entries from one handler.
 * The builders are plain functions returning nodes and keep no state: values live in the handler's
 * notifiers and text controllers, a press calls a handler method, and Listen redraws just the part
 * whose notifiers changed. The two small-screen layouts put the fields in order, and mainLayout
 * sets such a form above the error tips, the create notice and the buttons. A value read outside a
 * Listen is redrawn only when something further out is, so a new builder must list each notifier
 * it reads. AssigneeChip is a component because it keeps its own permission state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { FormCreateFields } from '@/core/base/page/form_create_notice';
import { PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import type { JsonMap } from '@/core/mapper/model_values';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { People } from '@/models/qm_people/people';
import { conversionLookedFor, dealAmountFormatter, dealStoredWhereText, divaTip, type TransactionDealHandler } from './transaction_deal_handler';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

/**
 * Red marks the chosen confirm type and the error bar. Blue and orange are the two backgrounds of
 * the app bar.
 */
const red500 = '#f44336';
const blue500 = '#2196f3';
const orange500 = '#ff9800';
const divider: CSSProperties = { borderBottom: '0.5px solid #9e9e9e' };
/**
 * A function rather than a constant, so the style is built when a field is drawn and not when the
 * module loads.
 */
const caption13 = () => TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });

/** Redraws its children whenever one of the notifiers changes. */
export function Listen({ to, children }: { to: readonly ValueNotifier<unknown>[]; children: () => ReactNode }) {
  // The number itself is never read. Raising it is only a way to make React draw again, and the
  // functional update keeps several changes in one batch from being lost.
  const [, setVersion] = useState(0);
  // The effect depends on the array's identity. A redraw begun by a notifier keeps the same props
  // and so the same subscriptions, while a redraw from the parent with a new array literal ends
  // them and subscribes again.
  useEffect(() => {
    const stops = to.map((notifier) => notifier.subscribe(() => setVersion((version) => version + 1)));
    return () => stops.forEach((stop) => stop());
  }, [to]);
  // The children are a function so that notifier values are read at each redraw. Ready-made nodes
  // would still show the values of the parent's last drawing.
  return <>{children()}</>;
}

/**
 * A missing or unformattable date becomes a single space, so the row still has text to draw. The
 * pattern has no leading zeros: 5 March 2024 reads 5/3/2024.
 */
const dayText = (value: number | null) => (value === null ? ' ' : (DateTimeUtils.timeFormatter(value, 'd/M/yyyy') ?? ' '));

/** The view builders of both deal entry pages. */
export const TransactionDealWidgets = {
  // Despite its name, hidden only leaves out the underline. The label and the content are drawn
  // either way.
  baseColumWidget(label: string, content: ReactNode, { hidden = false }: { hidden?: boolean } = {}): ReactNode {
    return (
      <div style={{ marginBottom: 8, ...(hidden ? {} : divider) }}>
        <BaseText text={label} style={caption13()} />
        {content}
      </div>
    );
  },

  // The text belongs to the controller, so a caller needs onChanged only when something else
  // follows from the typing, as with the price. The suffix sits outside the stretching part and
  // keeps its own width.
  textFormField(
    label: string,
    controller: TextEditingController,
    options: { keyStr?: string; inputFormatters?: readonly TextInputFormatter[]; keyboardType?: TextInputType; onChanged?: (text: string) => void; suffix?: ReactNode } = {},
  ): ReactNode {
    return (
      <div style={{ marginBottom: 8 }}>
        <BaseText text={label} style={caption13()} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            {BaseTextField.build((text) => options.onChanged?.(text), {
              controller,
              key: options.keyStr,
              isUnderLineType: true,
              inputFormatters: options.inputFormatters,
              keyboardType: options.keyboardType,
            })}
          </div>
          {options.suffix}
        </div>
      </div>
    );
  },

  // A select has only strings, so null is shown as ''. On the way back '' becomes null unless ''
  // is itself an item: with items A and B the blank choice gives null, with '' and A the choice
  // labelled 不預設 gives ''.
  dropdown(keyStr: string, value: string | null, items: readonly string[], onChange: (value: string | null) => void, { hint }: { hint?: string } = {}): ReactNode {
    // A blank option is added when there is a hint or when the value is not among the items.
    // Without it the browser would show the first item as though it had been chosen while the
    // handler still held null or an old value.
    return (
      <select
        data-testid={keyStr}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value === '' && !items.includes('') ? null : event.target.value)}
        style={{ height: 39, width: '100%', border: 'none', background: 'transparent', fontSize: 13 }}
      >
        {hint !== undefined || !items.includes(value ?? '') ? <option value="">{hint ?? ''}</option> : null}
        {items.map((item) => (
          <option key={item} value={item}>
            {item === '' ? '不預設' : item}
          </option>
        ))}
      </select>
    );
  },

  // The lease flag only picks the list of options. Both kinds share one category notifier, which
  // the app bar also listens to for its colour, so a choice here recolours the bar.
  categroyWidget(handler: TransactionDealHandler, lease: boolean): ReactNode {
    return (
      <Listen to={[handler.category]}>
        {() =>
          TransactionDealWidgets.baseColumWidget(
            '類別',
            TransactionDealWidgets.dropdown('transaction_deal_category', handler.category.value, lease ? handler.leaseCategoryOptions : handler.saleCategoryOptions, (value) =>
              handler.transactionCategoryTypeChange(value),
            ),
          )
        }
      </Listen>
    );
  },

  // The agency select is a menu, not a field: its value is fixed to '', so after each pick it
  // shows 行家 again and the same agency can be picked twice running. The blank entry is ignored,
  // and the pick goes to the handler, which owns the remark's text.
  remarksWidget(handler: TransactionDealHandler): ReactNode {
    return TransactionDealWidgets.textFormField('狀態備注', handler.statusRemarkController, {
      keyStr: 'transaction_deal_status_remark',
      suffix: (
        <select
          data-testid="transaction_deal_agency"
          value=""
          onChange={(event) => event.target.value !== '' && handler.statusRemarkChange(event.target.value)}
          style={{ width: 50, border: 'none', appearance: 'none', color: 'var(--theme-primary, #1976d2)', background: 'transparent' }}
        >
          <option value="">行家</option>
          {handler.otherAgencyOptions.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      ),
    });
  },

  // Takes the notifier rather than its value, so one builder serves the deal date and both lease
  // dates and the picker is told which of them it is for. The cast only lets Listen take either
  // notifier type.
  dateWidget(context: ViewContext, handler: TransactionDealHandler, label: string, value: ValueNotifier<number> | ValueNotifier<number | null>, keyStr: string): ReactNode {
    return (
      <Listen to={[value as ValueNotifier<unknown>]}>
        {() =>
          TransactionDealWidgets.baseColumWidget(
            label,
            <div data-testid={keyStr} role="button" onClick={() => void handler.showDataPicker(context, value)} style={{ height: 50, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <BaseText text={dayText(value.value)} style={caption13()} />
              <span style={{ marginLeft: 10, fontSize: 20 }} aria-hidden>
                <AppIcon icon={calendarOutline} />
              </span>
            </div>,
          )
        }
      </Listen>
    );
  },

  // The typed text lives in priceController and the number in handler.price. Listening to the
  // number keeps the bracketed amount with its unit in step with the typing, and no price yet is
  // shown as 0.
  transactionPriceWidget(handler: TransactionDealHandler, label: string): ReactNode {
    return (
      <Listen to={[handler.price]}>
        {() =>
          TransactionDealWidgets.textFormField(label, handler.priceController, {
            keyStr: 'transaction_deal_price',
            keyboardType: 'number',
            inputFormatters: [dealAmountFormatter],
            // The controller alone would not move the price notifier. This call hands the text to
            // the handler, which the bracketed amount depends on.
            onChanged: (text) => handler.transactionPriceChange(text),
            suffix: (
              <span style={{ maxWidth: 150, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden' }}>({NumberUtils.formatWithUnit(handler.price.value ?? 0)})</span>
            ),
          })
        }
      </Listen>
    );
  },

  // The flag is read before any Listen, so the row appears or goes only when the form around it is
  // drawn again. The choice inside it redraws by itself.
  transactionPriceRemarkWidget(handler: TransactionDealHandler): ReactNode {
    if (!handler.showTransactionPriceRemark) return null;
    return (
      <Listen to={[handler.priceRemark]}>
        {() =>
          TransactionDealWidgets.baseColumWidget(
            '交易種類',
            TransactionDealWidgets.dropdown('transaction_deal_price_remark', handler.priceRemark.value, handler.priceRemarkOptions, (value) => handler.transactionPriceRemarkChange(value)),
          )
        }
      </Listen>
    );
  },

  // Shows the confirm type without letting it be changed: the radios have no change handler, and
  // readOnly tells React that this is intended.
  transactionTypeWidget(handler: TransactionDealHandler): ReactNode {
    return (
      <Listen to={[handler.confirmTypeValue]}>
        {() => (
          <div style={{ display: 'flex', gap: 16, marginBottom: 8 }}>
            {(['過往成交', '轉成交'] as const).map((text, value) => {
              // The position in the list is the value compared: 0 is 過往成交 and 1 is 轉成交. With
              // confirmTypeValue 1 the second is red and checked and the first grey, so the order
              // of the two texts must not change.
              const chosen = handler.confirmTypeValue.value === value;
              return (
                <label key={text} style={{ color: chosen ? red500 : '#9e9e9e', fontSize: 13 }}>
                  <input type="radio" readOnly checked={chosen} style={{ accentColor: chosen ? red500 : '#9e9e9e' }} />
                  {text}
                </label>
              );
            })}
          </div>
        )}
      </Listen>
    );
  },

  // The handler is told only that the box was pressed, not its new state. What is shown comes from
  // keepRemarksAndPhones alone, so the box moves only once that notifier does.
  reserveRemarksWidget(handler: TransactionDealHandler): ReactNode {
    return (
      <Listen to={[handler.keepRemarksAndPhones]}>
        {() => (
          <label style={{ display: 'flex', alignItems: 'center', fontSize: 13, marginBottom: 8 }}>
            <input data-testid="transaction_deal_self" type="checkbox" checked={handler.keepRemarksAndPhones.value} onChange={() => handler.reserveRemarksChange()} />
            自讓成交(保留備註及電話於現盤)
          </label>
        )}
      </Listen>
    );
  },

  transactionStatusWidget(handler: TransactionDealHandler): ReactNode {
    return (
      <Listen to={[handler.afterDealStatusOptions, handler.afterDealStatus]}>
        {() => {
          // Both the label and the choices come from this map, so the options and the chosen
          // status are listened to together. A map without label or data still draws, with an
          // empty caption or an empty list.
          const options = handler.afterDealStatusOptions.value;
          // An empty map means there is no status to choose, and the whole row is left out rather
          // than drawn with an empty select.
          if (Object.keys(options).length === 0) return null;
          return (
            <div style={{ marginBottom: 8 }}>
              <BaseText text={options.label ?? ''} style={caption13()} />
              <div style={{ height: 10 }} />
              <div style={divider}>{TransactionDealWidgets.dropdown('transaction_deal_after_status', handler.afterDealStatus.value, options.data ?? [], (value) => handler.afterTranChange(value))}</div>
            </div>
          );
        }}
      </Listen>
    );
  },

  // The index is the React key and also the place in the list that the handler edits or deletes.
  // It must therefore be the position in handler.assignees, not one in a filtered or sorted copy.
  assigneeChip(context: ViewContext, handler: TransactionDealHandler, map: JsonMap, index: number): ReactNode {
    return <AssigneeChip key={index} context={context} handler={handler} map={map} index={index} />;
  },

  // The permission is read at each press of ＋, here without an assignee since there is none yet.
  // Refused, the press shows the handler's tips instead of opening the form for a new one.
  assigneeListWidget(context: ViewContext, handler: TransactionDealHandler, label: string): ReactNode {
    return (
      <Listen to={[handler.assignees]}>
        {() => (
          <div style={{ marginBottom: 8 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <BaseText text={label} style={caption13()} />
              <span style={{ width: 10 }} />
              <button
                type="button"
                data-testid="transaction_deal_add_assignee"
                aria-label="新增"
                onClick={() => void handler.readPermission().then((permitted) => (permitted ? handler.addAssignee(context) : handler.showTips(context)))}
                style={{ fontSize: 16, border: 'none', background: 'transparent' }}
              >
                ＋
              </button>
            </div>
            <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>{handler.assignees.value.map((map, index) => TransactionDealWidgets.assigneeChip(context, handler, map, index))}</div>
          </div>
        )}
      </Listen>
    );
  },

  // One look for both the validation message and the diva tip. It decides nothing about
  // visibility, so its callers check first.
  errorTipsWidget(text: string): ReactNode {
    return (
      <div data-testid="transaction_deal_error" style={{ width: '100%', background: red500, color: 'white', padding: 5, boxSizing: 'border-box', fontSize: 13 }}>
        {text}
      </div>
    );
  },

  divaAffordTipsWidget(handler: TransactionDealHandler): ReactNode {
    return <Listen to={[handler.divaTipVisible]}>{() => (handler.divaTipVisible.value ? TransactionDealWidgets.errorTipsWidget(divaTip) : null)}</Listen>;
  },

  /**
   * What the form says of its create, on a line of its own above the buttons: beside them it would be squeezed into
   * a narrow column and wrap.
   */
  createNoticeWidget(handler: TransactionDealHandler): ReactNode {
    // The stored-where text takes the place of the usual notice, so the two never contradict each
    // other. lookAgain is called through the handler at the press because the page assigns that
    // function anew at each drawing, and a reference kept from here could be an old one.
    return (
      <Listen to={[handler.createNotice, handler.createLookup, handler.storedWhere]}>
        {() =>
          handler.storedWhere.value ? (
            <div data-testid="transaction_deal_stored_where" role="status" style={{ fontSize: 13, color: '#2e7d32', paddingBottom: 6 }}>
              {dealStoredWhereText}
            </div>
          ) : (
            <PaidCreateNotice lookup={handler.createLookup.value} notice={handler.createNotice.value} onLookAgain={() => handler.lookAgain()} costsNothing style={{ paddingBottom: 6 }} />
          )
        }
      </Listen>
    );
  },

  // Both flags must be true, and then the create notice decides. With null or 'failed' a press is
  // taken; with 'unanswered' it is taken only once conversionLookedFor accepts the look-up; with
  // other notices, such as 'stored', the button is disabled. All four notifiers are listened to
  // because a change in one of them can turn the button.
  saveButton(context: ViewContext, handler: TransactionDealHandler, width: number): ReactNode {
    return (
      <Listen to={[handler.saveEnabled, handler.msgIsValid, handler.createNotice, handler.createLookup]}>
        {() =>
          BaseButton.elevatedButton({
            keyStr: 'transaction_deal_save',
            disable:
              !(handler.saveEnabled.value && handler.msgIsValid.value) ||
              (handler.createNotice.value !== null && handler.createNotice.value !== 'failed' && !(handler.createNotice.value === 'unanswered' && conversionLookedFor(handler.createLookup.value))),
            // The save is not awaited: the button's state follows the notifiers that the handler
            // and the page set.
            onPressed: () => void handler.save(context),
            fixedSize: { width, height: 30 },
            child: <BaseText text="儲存" style={TextStyleFactory.styleWhite()} />,
          })
        }
      </Listen>
    );
  },

  // Reads readOnly without a Listen of its own and relies on the one around the bottom bar in
  // mainLayout. Used elsewhere, it would need one to be disabled in time.
  resetDivaButton(handler: TransactionDealHandler, width: number): ReactNode {
    return BaseButton.elevatedButton({
      keyStr: 'transaction_deal_reset',
      color: 0xfff44336,
      disable: handler.readOnly.value,
      onPressed: () => handler.resetTransactionData(),
      fixedSize: { width, height: 30 },
      child: <BaseText text="重設" style={TextStyleFactory.styleWhite()} />,
    });
  },

  appBar(handler: TransactionDealHandler, suffix: string): ReactNode {
    // From 768 pixels the bar takes half the screen, below that all of it: 1024 gives 512, 400
    // stays 400. The maxWidth of 100% keeps it inside a narrower parent.
    const width = ScreenUtils.screenSize.width >= 768 ? ScreenUtils.screenSize.width / 2 : ScreenUtils.screenSize.width;
    return (
      <Listen to={[handler.category]}>
        {() => {
          // Without a category the bar has no background of its own. Two exact labels give blue
          // and any other gives orange, so a change in the wording of either option would turn its
          // bar orange.
          const label = handler.category.value;
          const color = label === null ? undefined : label === 'Y (Quillmar售)' || label === 'YT (Quillmar租)' ? blue500 : orange500;
          return (
            <div data-testid="transaction_deal_app_bar" style={{ height: 60, width, maxWidth: '100%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BaseText text={`${handler.confirmType !== 0 ? '轉成交' : '新增成交'}${suffix}`} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
            </div>
          );
        }}
      </Listen>
    );
  },

  /** The page body: the form, the tips and the bottom bar. */
  mainLayout(context: ViewContext, handler: TransactionDealHandler, form: ReactNode): ReactNode {
    // The page has a margin of 10 on each side, hence the 20. A width of 375 leaves 355 for one
    // button, or 167.5 each for two with the gap of 20 between them. The floor of 100 keeps the
    // sizes positive on a very narrow or unmeasured screen.
    const width = Math.max(ScreenUtils.screenSize.width - 20, 100);
    // Comparing with true makes a handler that has no payload yet count as having no 重設 button.
    const reset = handler.payload?.resetDivaButtonState === true;
    // A press on the page's bare area takes the focus from the field being typed in. Comparing
    // target with currentTarget leaves presses on the fields and buttons alone. The notices and
    // buttons stand outside FormCreateFields, so a read-only form does not lock them: each button
    // sets its own disabled state, and a look-up can still be repeated.
    return (
      <div style={{ margin: 10, display: 'flex', flexDirection: 'column', height: 'calc(100% - 20px)' }} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        <Listen to={[handler.readOnly]}>
          {() => (
            <FormCreateFields readOnly={handler.readOnly.value}>
              <div style={{ flex: 1, overflowY: 'auto' }}>{form}</div>
            </FormCreateFields>
          )}
        </Listen>
        <Listen to={[handler.errorMessage, handler.msgIsValid]}>
          {() => (handler.errorMessage.value === '' || handler.msgIsValid.value ? null : TransactionDealWidgets.errorTipsWidget(handler.errorMessage.value))}
        </Listen>
        <div style={{ height: 5 }} />
        {TransactionDealWidgets.divaAffordTipsWidget(handler)}
        {TransactionDealWidgets.createNoticeWidget(handler)}
        <Listen to={[handler.hideActions, handler.readOnly, handler.createNotice]}>
          {() =>
            // Stored, the page offers no press: its 儲存 would send nothing, and 重設 a form that is not saved again.
            handler.hideActions.value || handler.createNotice.value === 'stored' ? null : (
              <div style={{ display: 'flex', gap: reset ? 20 : 0 }}>
                {reset ? TransactionDealWidgets.resetDivaButton(handler, (width - 20) / 2) : null}
                {TransactionDealWidgets.saveButton(context, handler, reset ? (width - 20) / 2 : width)}
              </div>
            )
          }
        </Listen>
      </div>
    );
  },

  // The sale order of the fields. Price remark, confirm type and the keep-remarks box appear only
  // here, and the assignees are labelled as buyers. The optional rows return null, so no gap has
  // to be handled in this list.
  saleSmallScreenLayout(context: ViewContext, handler: TransactionDealHandler): ReactNode {
    return (
      <div data-testid="transaction_deal_form">
        {TransactionDealWidgets.categroyWidget(handler, false)}
        {TransactionDealWidgets.remarksWidget(handler)}
        {TransactionDealWidgets.dateWidget(context, handler, '成交日', handler.dealDate, 'transaction_deal_date')}
        {TransactionDealWidgets.transactionPriceWidget(handler, '成交價')}
        {TransactionDealWidgets.transactionPriceRemarkWidget(handler)}
        {TransactionDealWidgets.transactionTypeWidget(handler)}
        {TransactionDealWidgets.reserveRemarksWidget(handler)}
        {TransactionDealWidgets.transactionStatusWidget(handler)}
        {TransactionDealWidgets.textFormField('經手人', handler.employeeNameController, { keyStr: 'transaction_deal_employee' })}
        {TransactionDealWidgets.textFormField('備忘錄編號', handler.memorialNoController, { keyStr: 'transaction_deal_memo' })}
        {TransactionDealWidgets.textFormField('成交編號', handler.dealNoController, { keyStr: 'transaction_deal_no' })}
        {TransactionDealWidgets.textFormField('買家地址', handler.assigneeAddressController, { keyStr: 'transaction_deal_address' })}
        {TransactionDealWidgets.assigneeListWidget(context, handler, '買家')}
        {TransactionDealWidgets.textFormField('成交備註', handler.dealRemarkController, { keyStr: 'transaction_deal_remark' })}
      </div>
    );
  },

  // The rental order: the same handler fields for price, address and assignees carry lease labels
  // here (租金, 租客地址, 租客), and the lease dates, deposit and payment fields are added. The deposit
  // shares the price's formatter but has no live amount beside it, so it needs no onChanged.
  rentalSmallScreenLayout(context: ViewContext, handler: TransactionDealHandler): ReactNode {
    return (
      <div data-testid="transaction_deal_form">
        {TransactionDealWidgets.categroyWidget(handler, true)}
        <BaseText text="成交後不能更改" style={TextStyleFactory.styleGrey({ fontSize: 11, fontWeight: 400 })} />
        <div style={{ height: 8 }} />
        {TransactionDealWidgets.remarksWidget(handler)}
        {TransactionDealWidgets.dateWidget(context, handler, '成交日', handler.dealDate, 'transaction_deal_date')}
        {TransactionDealWidgets.dateWidget(context, handler, '租約由', handler.leaseStartDate, 'transaction_deal_lease_start')}
        {TransactionDealWidgets.dateWidget(context, handler, '租約至', handler.leaseEndDate, 'transaction_deal_lease_end')}
        {TransactionDealWidgets.transactionPriceWidget(handler, '租金')}
        {TransactionDealWidgets.textFormField('按金', handler.depositController, { keyStr: 'transaction_deal_deposit', keyboardType: 'number', inputFormatters: [dealAmountFormatter] })}
        {TransactionDealWidgets.textFormField('付款方式', handler.paymentMethodController, { keyStr: 'transaction_deal_payment_method' })}
        {TransactionDealWidgets.textFormField('付款期', handler.paymentPeriodController, { keyStr: 'transaction_deal_payment_period' })}
        {TransactionDealWidgets.transactionStatusWidget(handler)}
        {TransactionDealWidgets.textFormField('經手人', handler.employeeNameController, { keyStr: 'transaction_deal_employee' })}
        {TransactionDealWidgets.textFormField('備忘錄編號', handler.memorialNoController, { keyStr: 'transaction_deal_memo' })}
        {TransactionDealWidgets.textFormField('成交編號', handler.dealNoController, { keyStr: 'transaction_deal_no' })}
        {TransactionDealWidgets.textFormField('租客地址', handler.assigneeAddressController, { keyStr: 'transaction_deal_address' })}
        {TransactionDealWidgets.assigneeListWidget(context, handler, '租客')}
        {TransactionDealWidgets.textFormField('成交備註', handler.dealRemarkController, { keyStr: 'transaction_deal_remark' })}
      </div>
    );
  },
};

/** One buyer or tenant: masked and locked until the permission check says otherwise. */
function AssigneeChip({ context, handler, map, index }: { context: ViewContext; handler: TransactionDealHandler; map: JsonMap; index: number }) {
  // Starts as not permitted, so the name is drawn in its unpermitted form until the check has
  // answered, and stays so if the answer is no.
  const [permitted, setPermitted] = useState(false);
  // The check runs again when the assignee's map is replaced. The live flag drops an answer that
  // arrives after that or after unmounting, so a late reply for one person cannot unlock another.
  useEffect(() => {
    let live = true;
    void handler.readPermission(map).then((value) => live && setPermitted(value));
    return () => {
      live = false;
    };
  }, [handler, map]);
  const person = People.fromMap(map);
  // Each press reads the permission again instead of relying on the one held for drawing, which
  // may have changed since. Only a fresh yes runs the action, otherwise the tips are shown.
  const act = (then: () => void) => void handler.readPermission(map).then((ok) => (ok ? then() : handler.showTips(context)));
  // The name can be pressed even while it is masked, which is how a user without permission gets
  // to the tips. The × is drawn only when permitted, and its press still goes through the check.
  return (
    <div data-testid="transaction_deal_assignee" style={{ display: 'flex', alignItems: 'center', padding: '2px 8px', borderRadius: 12, background: '#eeeeee', fontSize: 11.5, whiteSpace: 'nowrap' }}>
      <span role="button" onClick={() => act(() => void handler.editAssignee(context, map, index))}>
        {handler.getGivenName(person, permitted)}
      </span>
      {permitted ? (
        <button
          type="button"
          aria-label="刪除"
          onClick={() => act(() => handler.deleteAssignee(index))}
          style={{ marginLeft: 4, width: 20, height: 20, borderRadius: 10, border: 'none', background: '#9e9e9e', color: 'white' }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}
