import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientRecordsAddBuildingPaperCubit } from '@/cubit/assistant/client_records/client_records_add_building_paper_cubit';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

const numberOf = (form: ClientAgreement): string => form.agreementNo ?? '';

/** A fresh record from the form's own encoding, so the result shares nothing with the list or the need. */
const copyOf = (form: ClientAgreement): ClientAgreement => ClientAgreement.fromMap(JSON.parse(JSON.stringify(form.toMap())) as Record<string, unknown>);

/**
 * The ticks of "你的盤機睇樓紙", kept as agreement numbers in the order ticked: forms sharing a number tick
 * together, a form without one cannot be ticked. The need's attached forms start ticked after every load.
 */
export class ClientRecordsAddBuildingPaperHandler extends BaseHandler {
  selection: string[] = [];

  constructor(readonly cubit: ClientRecordsAddBuildingPaperCubit) {
    super();
  }

  /** {time of the change: the selection}, set anew on every change so the boxes redraw. */
  get selectNotifier(): ValueNotifier<Record<number, readonly string[]>> {
    return this.getValueNotifier<Record<number, readonly string[]>>('selectNotifier', {});
  }

  /** The need's attached forms, as records (the page data may carry their maps). */
  get attached(): ClientAgreement[] {
    const list = this.cubit.pageData?.clientAgreements;
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry) => (entry instanceof ClientAgreement ? [entry] : isPlainObject(entry) ? [ClientAgreement.fromMap(entry)] : []));
  }

  private publish(): void {
    this.selectNotifier.value = { [Date.now()]: [...this.selection] };
  }

  initData(): void {
    this.selection = this.attached.map(numberOf).filter((no) => no !== '');
    this.publish();
  }

  isChecked(form: ClientAgreement): boolean {
    const no = numberOf(form);
    return no !== '' && this.selection.includes(no);
  }

  checkboxChanged(form: ClientAgreement, value: boolean): void {
    const no = numberOf(form);
    if (no === '') return;
    if (value) {
      if (!this.selection.includes(no)) this.selection.push(no);
    } else {
      const at = this.selection.indexOf(no);
      if (at >= 0) this.selection.splice(at, 1);
    }
    this.publish();
  }

  /** The chosen forms in the order ticked: the loaded copy of a number, else the need's own, else none. */
  chosen(loaded: readonly ClientAgreement[]): ClientAgreement[] {
    const attached = this.attached;
    return this.selection.flatMap((no) => {
      const form = loaded.find((entry) => numberOf(entry) === no) ?? attached.find((entry) => numberOf(entry) === no);
      return form === undefined ? [] : [copyOf(form)];
    });
  }

  saveAction(loaded: readonly ClientAgreement[]): void {
    GoRouterService.pop(this.chosen(loaded));
  }

  dispose(): void {
    this.disposeOwned();
  }
}
