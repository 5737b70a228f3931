import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import type { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The layouts offered and their numbers: 0–3 the PDF service's portrait templates, 4 the landscape sheet. */
export const printFormats: ReadonlyMap<string, number> = new Map([
  ['直向格式(個人咭片)', 1],
  ['直向格式(Blog照片)', 3],
  ['直向格式(員工證照片)', 0],
  ['直向格式(無照片)', 2],
  ['橫向格式', 4],
]);

/** The only layout of a user without an estate agent's licence. */
export const unlicensedPrintFormats: ReadonlyMap<string, number> = new Map([['直向格式(無照片)', 2]]);

/** The page's switches, texts, selection and last URL; lives as long as the page. */
export class TraditionalPaperHandler {
  readonly showFloorNotifier = new ValueNotifier(true);
  /** 1 中文地址, 2 英文地址. */
  readonly addressLanguageNotifier = new ValueNotifier(1);
  /** Positions in the sheet's units, in the order they were ticked. */
  readonly selectedIndexesNotifier = new ValueNotifier<readonly number[]>([]);
  readonly pdfUrlNotifier = new ValueNotifier<string | null>(null);
  readonly printFormats = printFormats;
  readonly unlicensedPrintFormats = unlicensedPrintFormats;
  attnName = '';
  attnTel = '';
  attnFax = '';

  private cubitOf(context: ViewContext): TraditionalPaperCubit {
    return ProviderUtils.query(context, TraditionalPaperCubit);
  }

  initData(units: readonly Ownership[]): void {
    this.selectedIndexesNotifier.value = units.map((_unit, index) => index);
  }

  /** Ticks or unticks the unit at `index`; a unit ticked again comes last. */
  toggleSelection(index: number, selected: boolean): void {
    const copy = this.selectedIndexesNotifier.value.filter((position) => position !== index);
    if (selected) copy.push(index);
    this.selectedIndexesNotifier.value = copy;
  }

  /** The layout choice: only 直向格式(無照片) for a user without a licence. */
  printList(context: ViewContext, units: readonly Ownership[]): void {
    const formats = this.cubitOf(context).unLicenseUser ? this.unlicensedPrintFormats : this.printFormats;
    const names = [...formats.keys()];
    showBaseModalPopup(context, '選擇列印方式', names, (index) => void this.startPrinting(context, units, names[index]));
  }

  /** Prints the selected units in selection order and offers the result. */
  async startPrinting(context: ViewContext, units: readonly Ownership[], formatName: string): Promise<void> {
    const version = this.printFormats.get(formatName) ?? 0;
    const selected = this.selectedIndexesNotifier.value;
    if (selected.length === 0) return;
    const printed = selected.map((index) => units[index]).filter((unit): unit is Ownership => unit !== undefined);
    const language = version > 3 || this.addressLanguageNotifier.value === 1 ? 'cn' : 'en';
    const cubit = this.cubitOf(context);
    const url = await cubit.printToPdf(printed, version, 'TestingTemplate', language, {
      showFloorValue: this.showFloorNotifier.value,
      name: this.attnName,
      tel: this.attnTel,
      fax: this.attnFax,
    });
    this.pdfUrlNotifier.value = url;
    if (url === null || url === '') return;
    showBaseModalPopup(context, '選擇列印方式', ['分享', '列印'], (index) => {
      if (index === 0) this.share(context);
      else LoadFileHelper.load(context, url, { mimeType: 'application/pdf' });
    });
  }

  /** The share choices for the last sheet, when there is one. */
  share(context: ViewContext): void {
    const url = this.pdfUrlNotifier.value;
    if (url) this.cubitOf(context).shareActionSheet(context, url);
  }

  /** A count as its whole part, a non-empty text as it is, anything else the default. */
  getRoomValue(value: unknown, { defaultValue = '0' }: { defaultValue?: string } = {}): string {
    if (typeof value === 'number' && value > 0) return String(Math.trunc(value));
    if (typeof value === 'string' && value !== '') return value;
    return defaultValue;
  }

  clearRemark(context: ViewContext, position: number, units: readonly Ownership[], parameters: readonly TraditionalBuildingParameter[]): void {
    this.cubitOf(context).clearRemark(position);
    if (position >= 0 && position < units.length) {
      const parameter = parameters[position];
      if (parameter) parameter.remarkNotifier.value = '';
    }
  }

  cleanAllRemark(_context: ViewContext, units: readonly Ownership[], parameters: readonly TraditionalBuildingParameter[]): void {
    for (const unit of units) unit.propertyRemark = '';
    for (const parameter of parameters) {
      if (parameter.remarkNotifier.value !== '') parameter.remarkNotifier.value = '';
    }
  }

  /** Adds the view tags chosen in the tag picker, and the door keys, to the unit's remark. */
  async handleSelectTag(context: ViewContext, unit: Ownership, parameter: TraditionalBuildingParameter): Promise<void> {
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/tag`;
    const apply = (tags: unknown) => {
      if (!Array.isArray(tags) || tags.length === 0) return;
      const chosen = tags.map((tag) => String(tag));
      unit.propertyRemark = this.processPropertyRemark(`${unit.propertyRemark ?? ''}\r\n${chosen.join(',')}`);
      const keys = unit.doorKeyNos;
      const keysText = keys === null || keys === undefined ? '' : Array.isArray(keys) ? `[${keys.map((key) => String(key)).join(', ')}]` : String(keys);
      if (keysText !== '') unit.propertyRemark = `${unit.propertyRemark}\r\n鎖匙 : ${this.processPropertyRemark(this.getDoorKeyNos(keysText))}`;
      parameter.remarkNotifier.value = unit.propertyRemark ?? '';
    };
    apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { tagValue: unit.ownershipTags, orderType: 'secondhandTagOrder' }, take: apply }));
  }

  /** The remark without the tags the user may not see, and without the commas they leave. */
  processPropertyRemark(text: string): string {
    if (text === '') return '';
    const hidden = new Set(QmTagHelper.getHiddenTags('secondhandTagOrder'));
    return text
      .split('\n')
      .map((line) =>
        line
          .split(',')
          .filter((part) => !hidden.has(part.trim()))
          .join(',')
          .replace(/,{2,}/g, ',')
          .replace(/^,+|,+$/g, ''),
      )
      .join('\n');
  }

  /** A list's text without its brackets. */
  getDoorKeyNos(text: string): string {
    const open = text.indexOf('[');
    const close = text.lastIndexOf(']');
    return open >= 0 && close > open ? text.slice(open + 1, close) : text;
  }

  dispose(): void {
    for (const notifier of [this.showFloorNotifier, this.addressLanguageNotifier, this.selectedIndexesNotifier, this.pdfUrlNotifier]) notifier.dispose();
  }
}
