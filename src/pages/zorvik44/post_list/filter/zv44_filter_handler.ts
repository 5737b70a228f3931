import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export type Zv44FilterMap = Record<string, unknown>;

export const zv44FilterDateTitle = 'Zorvik44 放盤到期日';

/** Quota type codes and labels of one side, by `quotaIndex` (0 company, 1 private). */
export const zv44QuotaTypeOptions = {
  sale: [
    [1, '公司配額 (售)'],
    [3, '私人課金配額 (售)'],
  ],
  rent: [
    [2, '公司配額 (租)'],
    [4, '私人課金配額 (租)'],
  ],
} as const satisfies Record<string, readonly (readonly [number, string])[]>;

/** The portal post list's advanced search: quota type within the list's side, latest expiry, number and name. */
export class ZV44FilterHandler {
  readonly quotaIndex = new ValueNotifier<number>(0);
  readonly postNoController = new TextEditingController();
  readonly displayTextController = new TextEditingController();
  isSale = true;
  readonly expireDateTo = new ValueNotifier<number | null>(null);

  get quotaOptions(): readonly (readonly [number, string])[] {
    return this.isSale ? zv44QuotaTypeOptions.sale : zv44QuotaTypeOptions.rent;
  }

  get quotaLabels(): string[] {
    return this.quotaOptions.map(([, label]) => label);
  }

  /** Hears every change of the form (a typed number or name, the quota type, the date) until the function returned is called. */
  watch(listener: () => void): () => void {
    const off = [this.quotaIndex, this.expireDateTo, this.postNoController, this.displayTextController].map((source) => source.addListener(listener));
    return () => {
      for (const stop of off) stop();
    };
  }

  initData(filter: Zv44FilterMap): void {
    const type = typeof filter.zorvik44PmsQuotaTypeV2 === 'number' ? filter.zorvik44PmsQuotaTypeV2 : 0;
    this.isSale = type === 1 || type === 3;
    this.quotaIndex.value = this._resolveQuotaIndex(type);
    this.postNoController.text = typeof filter.postNo === 'string' ? filter.postNo : '';
    this.displayTextController.text = typeof filter.displayText === 'string' ? filter.displayText : '';
    const to = filter.zorvik44PmsExpireDateToV2;
    this.expireDateTo.value = typeof to === 'number' ? to : null;
  }

  _resolveQuotaIndex(code: number): number {
    const index = this.quotaOptions.findIndex(([value]) => value === code);
    return index < 0 ? 0 : index;
  }

  getQuotaNum(index: number): number {
    return this.quotaOptions[Math.min(1, Math.max(0, index))][0];
  }

  /** Chooses the label's position; a label of the other side changes nothing. */
  selectQuotaLabel(label: string): void {
    const index = this.quotaLabels.indexOf(label);
    if (index >= 0) this.quotaIndex.value = index;
  }

  /** The filter map; a date filter always runs from the start of today to the end of the chosen day (Hong Kong). */
  search(now = Date.now()): Zv44FilterMap {
    const map: Zv44FilterMap = {
      zorvik44PmsQuotaTypeV2: this.getQuotaNum(this.quotaIndex.value),
      postNo: this.postNoController.text,
      displayText: this.displayTextController.text,
    };
    const to = this.expireDateTo.value;
    if (to !== null) {
      map.zorvik44PmsExpireDateToV2 = DateTimeUtils.dateEndTimestamp(to);
      map.zorvik44PmsExpireDateFromV2 = DateTimeUtils.dateStartTimestamp(now);
    }
    return map;
  }

  popData(): void {
    GoRouterService.pop(this.search());
  }

  async showPicker(context: ViewContext): Promise<void> {
    await BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        this.expireDateTo.value = milliseconds;
      },
      { initialDateTime: this.expireDateTo.value ?? undefined, title: zv44FilterDateTitle, leftTitle: '清除', cancelCallBack: () => (this.expireDateTo.value = null) },
    );
  }

  dispose(): void {
    this.postNoController.dispose();
    this.displayTextController.dispose();
    this.quotaIndex.dispose();
    this.expireDateTo.dispose();
  }
}
