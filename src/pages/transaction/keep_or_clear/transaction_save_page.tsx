import { useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields } from '@/core/base/page/form_create_notice';
import { confirmPaidRepeat, PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { usePaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import type { ClearFieldEntry } from '@/cubit/transaction/save/clear_field_entry';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSaveSuccess } from '@/cubit/transaction/save/transaction_save_state';
import { useClosingFormCreate, useShownNow } from '@/router/use_closing_form_create';
import { conversionCreateKey, conversionMadeOf } from '../categories/confirm_type';
import { Listen } from '../entry/transaction_deal_widgets';
import { applyKept, chooseAll, chooseKeep, conversionAcrossTabs, conversionAddressId, conversionSentOf, findLostConversion, goToTenancies, keptPartiesWhole, saveConversion, type KeptConversion } from './keep_or_clear_choice';
import { User } from '@/models/qm_user/user';

const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });

/** How a row shows its value: texts as they are, lists and records by their count. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length === 0 ? '' : `${value.length} 項`;
  if (typeof value === 'object') return Object.keys(value).length === 0 ? '' : '已設定';
  return String(value);
}

function FieldRow({ entry }: { entry: ClearFieldEntry }) {
  if (!entry.isVisible) return null;
  return (
    <Listen to={[entry.valueNotifier as never]}>
      {() => (
        <div data-testid={`keep_or_clear_${entry.field}`} style={{ display: 'flex', alignItems: 'center', padding: '6px 0', borderBottom: '0.5px solid #e0e0e0' }}>
          <div style={{ flex: 1 }}>
            <BaseText text={entry.displayText} style={black13()} />
          </div>
          <div style={{ flex: 3, overflow: 'hidden' }}>
            <BaseText text={valueText(entry.value)} style={black13()} />
          </div>
          {([true, false] as const).map((keep) => (
            <label key={String(keep)} style={{ fontSize: 13, marginLeft: 6, whiteSpace: 'nowrap' }}>
              <input type="checkbox" checked={entry.valueNotifier.value === keep} onChange={() => chooseKeep(entry, keep)} />
              {keep ? '保留' : '不保留'}
            </label>
          ))}
        </div>
      )}
    </Listen>
  );
}

function SaveBody({ cubit, list, saving, anew }: { cubit: TransactionSaveCubit; list: ClearFieldEntry[]; saving: SendGuard; anew: boolean }) {
  const context = useViewContext();
  const [, redraw] = useState(0);
  // The conversion is the unit's, not this page's: every keep-or-clear page of the unit (drawn again, or opened
  // anew by another 儲存 of the deal entry) finds it. Drawn while it is on its way, the page waits for it and shows
  // the unit's deals once it is stored, while it is the page shown; drawn once it is stored, it closes at once, as
  // its 儲存 would convert the unit again.
  const shownNow = useShownNow();
  const [drawnAtPath] = useState(() => GoRouterService.currentPath());
  const recordKey = conversionCreateKey(User._userStorage.userInfo?.userId ?? '', cubit.ownershipId ?? '', cubit.isLease);
  const formCreate = useClosingFormCreate(undefined, {
    recordKey,
    againOnceStored: anew,
    acrossTabs: conversionAcrossTabs,
    goesOn: (answer) =>
      void answer?.then((ownershipId) => {
        if (typeof ownershipId === 'string' && ownershipId !== '') void goToTenancies(context, conversionAddressId(cubit), ownershipId, () => !shownNow());
      }),
  });
  // A conversion whose answer never came (lost, or the tab reloaded while it was on its way) is looked for among
  // the unit's deals before 儲存 is taken again: found, the page moves on as its answer would have.
  const lookup = usePaidCreateLookup(formCreate, recordKey, findLostConversion, {
    madeOf: conversionMadeOf,
    onFound: (deal) => {
      if (!deal.ownershipId) return;
      // The alert of the lost answer may stand over the page (drawn before or after the look-up): the deal found
      // answers it, so only a move to another address leaves the page.
      DialogManager.instance.closeAllDialogs({ keepPages: true });
      void goToTenancies(context, conversionAddressId(cubit), deal.ownershipId, () => GoRouterService.currentPath() !== drawnAtPath);
    },
  });
  const onItsWay = formCreate.fromEarlierDrawing;
  // Drawn while the conversion is on its way, or after it went unanswered or failed: its rows as they were sent.
  const [sent] = useState(() => conversionSentOf(formCreate.sent()));
  const shownAsSent = useRef<readonly ClearFieldEntry[] | null>(null);
  if (sent !== null && shownAsSent.current !== list) {
    shownAsSent.current = list;
    applyKept(list, sent.keep);
  }
  const save = async () => {
    if (!lookup.mayPress) return;
    // Before the question and the read of the unit's deals: the send decides against what was known now.
    formCreate.press?.();
    if (lookup.confirmFirst && !(await confirmPaidRepeat(context, true, formCreate))) return;
    await saveConversion(saving, context, cubit, list, formCreate, recordKey);
  };
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10, boxSizing: 'border-box' }}>
      <FormCreateFields readOnly={formCreate.readOnly}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            <BaseText text="是否要保留以下資料?" style={black13()} />
          </div>
          {BaseButton.elevatedButton({ keyStr: 'keep_or_clear_keep_all', onPressed: () => (chooseAll(list, true), redraw((n) => n + 1)), child: <BaseText text="全保留" style={TextStyleFactory.styleWhite()} /> })}
          <span style={{ width: 10 }} />
          {BaseButton.elevatedButton({
            keyStr: 'keep_or_clear_clear_all',
            color: 0xfff44336,
            onPressed: () => (chooseAll(list, false), redraw((n) => n + 1)),
            child: <BaseText text="全不保留" style={TextStyleFactory.styleWhite()} />,
          })}
        </div>
      </FormCreateFields>
      <PaidCreateNotice lookup={lookup.lookup} notice={formCreate.notice} onLookAgain={lookup.lookAgain} costsNothing style={{ padding: '6px 0' }} />
      <FormCreateFields readOnly={formCreate.readOnly}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {list.map((entry) => (
            <FieldRow key={entry.field} entry={entry} />
          ))}
        </div>
      </FormCreateFields>
      {BaseButton.elevatedButton({
        keyStr: 'keep_or_clear_save',
        disable: onItsWay || !lookup.mayPress,
        onPressed: () => void save(),
        fixedSize: { width: ScreenUtils.screenSize.width - 20, height: 36 },
        child: <BaseText text="儲存" style={TextStyleFactory.styleWhite()} />,
      })}
    </div>
  );
  return ScaffoldWidget('成交記錄', body);
}

/**
 * "transactionRecordSave": which unit fields a conversion keeps, then the deal is posted. `anew`: opened by a deal
 * entry that makes a new conversion after the unit's last one was stored (`FormCreateHandle.opensAnew`). `kept`:
 * drawn again from what the entry kept of the conversion it sent (its cubit made from it), whose parties' identity
 * numbers the unit's prefill gives back once read; where it cannot, the page is `refusal`.
 */
export function TransactionSavePage({ anew = false, kept = null, refusal = null }: { anew?: boolean; kept?: KeptConversion | null; refusal?: ReactNode } = {}) {
  const clearFieldList = useRef<ClearFieldEntry[]>([]);
  const saving = useSendGuard();
  const partiesLost = useRef<boolean | null>(null);
  // Once, with the unit and its prefill read: the kept parties as they were sent, or false where one is lost.
  const madeWhole = (cubit: TransactionSaveCubit): boolean => {
    if (kept === null) return true;
    if (partiesLost.current === null) {
      const parties = keptPartiesWhole(kept, cubit.assignees);
      partiesLost.current = parties === null;
      if (parties !== null) cubit.assigneeList.splice(0, cubit.assigneeList.length, ...parties);
    }
    return !partiesLost.current;
  };
  return (
    <SuccessView<TransactionSaveCubit, TransactionSaveSuccess>
      successType={TransactionSaveSuccess}
      cubitType={TransactionSaveCubit}
      title="成交記錄"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => {
        clearFieldList.current = state.clearFieldList;
        madeWhole(cubit);
      }}
      builder={(state, _constraints, _isSplitScreen, cubit) => (madeWhole(cubit) ? <SaveBody cubit={cubit} list={state.clearFieldList} saving={saving} anew={anew} /> : refusal)}
    />
  );
}
