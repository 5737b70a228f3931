/*
 * Lays out the filter form on a phone and connects its controls to the handler. Drop-downs, the
 * kinds row and the referral row listen to their own notifiers, so a change redraws just that
 * control, while the page itself listens to the lock counter and passes the lock state down. Edits
 * go straight into the handler, and nothing is sent until the search button asks it for the query.
 * Locked controls keep their values and are merely greyed and closed to taps.
 */
import type { ReactNode } from 'react';
import { BaseDropDownButton } from '@/components/button/base_drop_down_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { AgreementFilterUtil } from '@/cubit/agreement/list/agreement_filter_util';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { AgreementFilterHandler } from '../agreement_filter_handler';
import type { AgreementFilterPayload } from '../agreement_filter_payload';

const grey = 0xff9e9e9e;

/**
 * Needs both the lock and a text: drop-downs that are not locked may still be handed the hint, and
 * it must not appear under them.
 */
function LockHint({ locked, hint }: { locked: boolean; hint: string | null }) {
  if (!locked || !hint) return null;
  return <BaseText keyStr="agreement_filter_lock_hint" text={hint} style={TextStyleFactory.styleCustom({ color: grey, fontSize: 12 })} />;
}

/** A labelled drop-down over a notifier of indices; a locked one ignores taps and shows grey with the hint. */
function Drop({ label, notifier, items, locked, hint, onChanged }: { label: string; notifier: ValueNotifier<number>; items: readonly string[]; locked: boolean; hint: string | null; onChanged?: (index: number) => void }) {
  // The notifier holds a position but the button works with texts, so the index is turned into an
  // item for display and the picked text back into an index. The items of one list must therefore
  // differ from one another. A given onChanged replaces the plain write to the notifier, so it has
  // to store the index itself.
  const index = useValueNotifier(notifier);
  return (
    <div data-locked={locked ? 'true' : undefined}>
      {BaseDropDownButton.dropDownButton(label, items[index], items, (value) => (onChanged ?? ((next: number) => (notifier.value = next)))(items.indexOf(value)), {
        fontSize: 14,
        keyStr: WidgetKeys.filterDropdown(label),
        disabled: locked,
        style: locked ? TextStyleFactory.styleCustom({ color: grey, fontSize: 14 }) : undefined,
      })}
      <LockHint locked={locked} hint={hint} />
    </div>
  );
}

/**
 * The notifier is both shown and edited: the layout receives it for display and the handler's
 * picker writes the chosen milliseconds, or 0 when cleared, into it. The label doubles as part of
 * the test key, so it should be unique on the form.
 */
function DateField({ handler, label, notifier, locked }: { handler: AgreementFilterHandler; label: string; notifier: ValueNotifier<number>; locked: boolean }) {
  const context = useViewContext();
  return (
    <div data-locked={locked ? 'true' : undefined}>
      {FilterPageWidget.datePickerLayout(label, notifier, `filter_date_picker_${label}`, () => {
        // The layout gets a tap callback even when locked, so this check is what keeps the picker
        // closed; the grey style alone would not stop a tap.
        if (!locked) void handler.showDateTimePicker(context, notifier, label);
      }, locked ? TextStyleFactory.styleCustom({ color: grey, fontSize: 14 }) : undefined)}
      <LockHint locked={locked} hint={handler.lockHint} />
    </div>
  );
}

function Kinds({ handler, locked }: { handler: AgreementFilterHandler; locked: boolean }) {
  const context = useViewContext();
  const kinds = useValueNotifier(handler.eleAgreementStatusVN);
  // When no kind is chosen the row shows the same text as an empty status query. This affects the
  // display alone: the notifier stays empty and search then leaves the key out.
  const shown = kinds === '' ? AgreementFilterUtil.replaceAgreementNumToString('') : kinds;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={WidgetKeys.filterDropdown('委託書種類')}
      data-locked={locked ? 'true' : undefined}
      onClick={() => {
        // The dialog writes its result into the notifier this row listens to, so the promise needs
        // no handling here.
        if (!locked) void handler.agreementMultiSelect(context);
      }}
      style={{ display: 'flex', justifyContent: 'space-between', gap: 8, cursor: 'pointer' }}
    >
      <BaseText text="委託書種類" style={locked ? TextStyleFactory.styleCustom({ color: grey, fontSize: 14 }) : TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <div style={{ textAlign: 'right', flex: 1 }}>
        <BaseText text={shown} textAlign="right" style={locked ? TextStyleFactory.styleCustom({ color: grey, fontSize: 14 }) : TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
        <LockHint locked={locked} hint={handler.lockHint} />
      </div>
    </div>
  );
}

/**
 * Has no lock, as neither search mode drops the referral from the query. It shows the bare user id
 * held by the notifier.
 */
function Referral({ handler }: { handler: AgreementFilterHandler }) {
  const context = useViewContext();
  const referral = useValueNotifier(handler.referralUserIds);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div>
        <BaseText text="業主轉介人" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <BaseText keyStr="agreement_filter_referral" text={referral} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
      </div>
      {BaseButton.textButton({
        keyStr: 'agreement_filter_search_colleague_button',
        color: 0xff2196f3,
        child: <BaseText text="搜尋同事" style={TextStyleFactory.styleWhite({ fontSize: 13 })} />,
        // Opens the colleague search; the handler stores the first returned id, and an empty
        // result leaves the shown id unchanged.
        onPressed: () => void handler.getReferralUser(context),
      })}
    </div>
  );
}

/** The agreement filter's form: "取消" closes without a result, "搜尋" closes with the query. */
export function AgreementFilterMobilePage({ payload }: { payload: AgreementFilterPayload }) {
  const handler = payload.handler;
  // The returned value is unused, but the subscription is needed: mode and hint below are plain
  // fields, so without it choosing another search mode would not redraw the locks.
  useValueNotifier(handler.lockVN);
  const mode = handler.lockedSearchMode;
  const hint = handler.lockHint;
  // Mode 1 locks "委託書狀態", "放盤狀態", "審核狀態" and the kinds; mode 2 locks both "有效日" dates, "委託書狀態" and
  // "有上載委託書". These are the conditions the handler's search deletes for the mode, so a control
  // moved from one group to the other needs the same move there. The search mode drop-down goes
  // through setSearchMode instead of writing its notifier, because the lock has to change with it.
  const rows: ReactNode[] = [
    FilterPageWidget.rowWidget(
      <Drop label="表格種類" notifier={handler.tableTypeVN} items={handler.tableTypes} locked={false} hint={null} />,
      <Drop label="搜尋模式" notifier={handler.searchModeVN} items={AgreementFilterUtil.searchModes} locked={false} hint={null} onChanged={(index) => handler.setSearchMode(index)} />,
    ),
    FilterPageWidget.doubleInputLayout({ title: '表格編號', controller: handler.agreementNoController ?? undefined, keyName: '表格編號' }, undefined, 1),
    FilterPageWidget.doubleInputLayout(
      { title: '價格', unit: '至', controller: handler.priceFromController ?? undefined, keyName: '價格From' },
      { title: '', unit: '元', controller: handler.priceToController ?? undefined, keyName: '價格To' },
      2,
      { textInputType: 'number' },
    ),
    FilterPageWidget.rowWidget(
      <DateField handler={handler} label="有效日由" notifier={handler.dateFromVN} locked={mode === 2} />,
      <DateField handler={handler} label="有效日至" notifier={handler.dateToVN} locked={mode === 2} />,
    ),
    FilterPageWidget.rowWidget(
      <Drop label="委託書狀態" notifier={handler.agreeementStatusVN} items={handler.agreeementStatuses} locked={mode !== null} hint={hint} />,
      <Drop label="有上載委託書" notifier={handler.haveAttachmentVN} items={handler.haveAttachments} locked={mode === 2} hint={hint} />,
    ),
    FilterPageWidget.rowWidget(
      <Drop label="放盤狀態" notifier={handler.postStatusVN} items={AgreementFilterUtil.postStatuses} locked={mode === 1} hint={hint} />,
      <Drop label="審核狀態" notifier={handler.isQualifiedVN} items={AgreementFilterUtil.isQualifieds} locked={mode === 1} hint={hint} />,
    ),
    <Kinds key="kinds" handler={handler} locked={mode === 1} />,
    <Referral key="referral" handler={handler} />,
  ];
  const body = FilterPageWidget.pageLayout(<div style={{ padding: 12 }}>{FilterPageWidget.getDividerList(rows)}</div>, 'agreement_filter_form');
  // The query is built when the search button is tapped, so it holds the latest input. The
  // starting data is passed along because search takes userIds from it.
  return ScaffoldWidget('搜尋條件', body, {
    key: 'agreement_filter_page',
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [<span key="search">{SearchFactory.searchButton(() => handler.popData(payload.data))}</span>],
  });
}
