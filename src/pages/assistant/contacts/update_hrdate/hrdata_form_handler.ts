import { ValueNotifier } from '@/core/utils/value_notifier';
import { hrdataTypeOf, type HrdataItemsType, type HrdataTable, type HrdataType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import type { UpdateHrdataBaseCubit } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The page logic every HR form shares: the three notifiers the rows listen to and the steps of choosing an
 * action. The table itself lives in the cubit; the table notifier only carries a fresh copy per change.
 */
export abstract class HrdataFormHandler<C extends UpdateHrdataBaseCubit> {
  readonly submitReadyNotifier = new ValueNotifier(false);
  readonly attachmentNeededNotifier: ValueNotifier<boolean>;
  readonly tableNotifier = new ValueNotifier<HrdataTable>(new Map());

  constructor(
    readonly cubit: C,
    attachmentNeeded = false,
  ) {
    this.attachmentNeededNotifier = new ValueNotifier(attachmentNeeded);
  }

  /** Sets the row's action; "不變" and "刪除" show the stored value again, "修改" may start from it. */
  protected chooseAction(item: HrdataItemsType, text: string, { syncOnModify = true }: { syncOnModify?: boolean } = {}): HrdataType {
    const type = hrdataTypeOf(text);
    this.cubit.setHrDataBy(item, 'Type', type);
    if (type === 'Modify') {
      if (syncOnModify) this.cubit.syncModifyValue(item);
    } else {
      this.cubit.setHrDataDefaultValueBy(item);
      this.cubit.setPageTextEditingControllerTextBy(item);
    }
    return type;
  }

  protected setShowTips(item: HrdataItemsType, shown: boolean): void {
    this.cubit.setHrDataBy(item, 'ShowTips', shown);
  }

  /** Hands the rows a copy of the table; `attachmentNeeded` only where the form has an attachment row. */
  protected publish(attachmentNeeded?: boolean): void {
    if (attachmentNeeded !== undefined) this.attachmentNeededNotifier.value = attachmentNeeded;
    this.submitReadyNotifier.value = this.cubit.isSubmitReady;
    this.tableNotifier.value = new Map(this.cubit.hrData);
  }

  /** A successful request closes the form with true. */
  protected readonly closeWith = (done: boolean): void => GoRouterService.pop(done);

  dispose(): void {
    this.submitReadyNotifier.dispose();
    this.attachmentNeededNotifier.dispose();
    this.tableNotifier.dispose();
  }
}
