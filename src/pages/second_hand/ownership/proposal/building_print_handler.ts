import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { PrintLanguage } from '@/cubit/second_hand/building_print/base_print_paper_cubit';
import { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import { TraditionalPaperSuccess } from '@/cubit/second_hand/building_print/traditional_paper_state';
import { BuildingPaperCubit, proposalDirections } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import type { BuildingProspectusParameter } from '@/cubit/second_hand/building_proposal/building_prospectus_parameter';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { SelectAttachmentType } from '@/models/qm_attachment_type/select_attachment_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { attachmentChooserView } from '@/cubit/drive/attachment_chooser_view';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { Attachment as AttachmentModel } from '@/models/qm_attachment/attachment';

const photoTags = ['photo', 'indoor', 'recommendation_photo'];

const tagsOf = (attachment: Attachment) => (attachment.systemTags ?? []).filter((tag): tag is string => tag !== null);
const hasAny = (attachment: Attachment, tags: readonly string[]) => tagsOf(attachment).some((tag) => tags.includes(tag));

/** The agent-photo choices and their layout index, in the order the dropdown lists them. */
export const proposalPhotoOptions: ReadonlyMap<string, number> = new Map([
  ['員工證照片', 0],
  ['個人咭片', 1],
  ['無照片', 2],
  ['Blog照片', 3],
]);

/** The only choice of a user without an estate agent's licence. */
export const unlicensedProposalPhotoOptions: ReadonlyMap<string, number> = new Map([['無照片', 2]]);

/** The template and language code of each language choice (0 中文, 1 英文). */
export function proposalTemplateOf(languageIndex: number): { template: string; language: PrintLanguage } {
  return languageIndex === 1 ? { template: 'DetailedProposalTemplateEn', language: 'en' } : { template: 'DetailedProposalTemplateHk', language: 'cn' };
}

function attachmentKey(attachment: Attachment): unknown {
  return attachment.id ?? attachment.webCdnUrl ?? attachment;
}

/** The proposal page's selection, print options and last URLs; lives as long as the page. */
export class BuildingPrintHandler {
  /** Positions of the selected units, in the order they were selected. */
  readonly selectedIndexesNotifier = new ValueNotifier<readonly number[]>([]);
  readonly includeTraditionalNotifier = new ValueNotifier(false);
  readonly mortgageDisplayNotifier = new ValueNotifier(true);
  readonly hideAgentInfoNotifier = new ValueNotifier(false);
  readonly photoOptionNotifier = new ValueNotifier<number | null>(null);
  readonly pdfUrlNotifier = new ValueNotifier<string | null>(null);
  readonly printEnabledNotifier = new ValueNotifier(false);
  /** 0 中文, 1 英文. */
  readonly languageNotifier = new ValueNotifier(0);
  traditionalUrl: string | null = null;
  traditionalOwnerships: Ownership[] | null = null;
  readonly photoOptions = proposalPhotoOptions;
  readonly unlicensedPhotoOptions = unlicensedProposalPhotoOptions;

  get languageIndex(): number {
    return this.languageNotifier.value;
  }

  set languageIndex(value: number) {
    this.languageNotifier.value = value;
  }

  private cubitOf(context: ViewContext): BuildingPaperCubit {
    return ProviderUtils.query(context, BuildingPaperCubit);
  }

  /** Every unit selected, in page order. */
  initData(units: readonly Ownership[]): void {
    this.selectedIndexesNotifier.value = units.map((_unit, index) => index);
    this.checkPrint(units);
  }

  initPostButtonSelection(units: readonly Ownership[], _cubit: BuildingPaperCubit, parameters: readonly BuildingProspectusParameter[]): void {
    const count = Math.min(units.length, parameters.length);
    for (let index = 0; index < count; index++) {
      const type = units[index].agreementType;
      const notifier = parameters[index].bottomBtnListNotifier;
      if (type === '3') notifier.value = 0;
      else if (type === '5') notifier.value = 1;
      else if (type === null || type === '') notifier.value = 2;
    }
  }

  /** Ticks or unticks a unit; a unit ticked again is printed after the others. */
  toggleSelection(index: number, selected: boolean, units: readonly Ownership[]): void {
    const copy = this.selectedIndexesNotifier.value.filter((position) => position !== index);
    if (selected) copy.push(index);
    this.selectedIndexesNotifier.value = copy;
    this.checkPrint(units);
  }

  /** 列印 is enabled while some unit is selected and every selected unit has a photo. */
  checkPrint(units: readonly Ownership[]): void {
    const selected = this.itemsAtSelectedIndexes(units);
    this.printEnabledNotifier.value = selected.length > 0 && selected.every((unit) => this.numOfPhotoAttachment(unit) > 0);
  }

  numOfPhotoAttachment(unit: Ownership): number {
    return unit.attachments.filter((attachment) => hasAny(attachment, photoTags)).length;
  }

  /** The items at the selected positions inside the list, in selection order. */
  itemsAtSelectedIndexes<T>(items: readonly T[]): T[] {
    return this.selectedIndexesNotifier.value.filter((index) => index >= 0 && index < items.length).map((index) => items[index]);
  }

  directionDropdownValues(): string[] {
    return [...proposalDirections];
  }

  async handleSelectPhoto(context: ViewContext, unit: Ownership, parameter: BuildingProspectusParameter, units: readonly Ownership[]): Promise<void> {
    await this.handleSelect(context, unit, parameter, units, 'Photo');
  }

  async handleSelectFloorPlan(context: ViewContext, unit: Ownership, parameter: BuildingProspectusParameter, units: readonly Ownership[]): Promise<void> {
    await this.handleSelect(context, unit, parameter, units, 'FloorPlan');
  }

  private async handleSelect(context: ViewContext, unit: Ownership, parameter: BuildingProspectusParameter, units: readonly Ownership[], type: SelectAttachmentType): Promise<void> {
    if (!unit.cuntcodes || unit.cuntcodes.length === 0) {
      MessageBox.show('發生錯誤，無法取得中央樓盤碼');
      return;
    }
    const isPhoto = type === 'Photo';
    const take = (chosen: Attachment[]) => {
      if (chosen.length > 0) {
        if (isPhoto) parameter.selectedPhotos = chosen;
        else parameter.selectedFloorPlans = chosen;
      }
      this.editPhoto(unit, parameter.photoCountNotifier, chosen, type);
      this.checkPrint(units);
    };
    take(await this.pushPhotoPage(context, unit, isPhoto ? parameter.selectedPhotos : parameter.selectedFloorPlans, isPhoto ? 8 : 1, type, take));
  }

  /** The picker's configuration for a unit: its photos (at most 8) or its floor plan (1). */
  pickerConfig(unit: Ownership, current: readonly Attachment[], maxOptions: number, type: SelectAttachmentType): ImageSelectionConfig {
    return ImageSelectionConfig.create(
      { imageDataType: 'estate', shouldReturnSelectedAttachmentsOnSave: false, floorPlanTabPolicy: 'standard', layoutMode: 'multiTab' },
      {
        addressId: unit.addressId ?? '',
        ownershipId: unit.ownershipId,
        agreementId: unit.agreementId ?? '',
        cuntcode: unit.cuntcodes?.[0] ?? '',
        resourceName: `${unit.floor ?? ''}樓${unit.flat ?? ''}室`,
      },
      {
        selection: {
      selectedAttachments: this.getSelectedPhoto(current, type),
      currentProjectAttachments: [],
      maxOptions,
      selectAttachmentType: type,
      isSelectedMode: true,
      isCheckPixel: true,
      tagFilterType: 'buildingPrint',
      attachmentTagType: 'all',
      filterByPreview: false,
        },
        view: attachmentChooserView,
      },
    );
  }

  /**
   * The photo picker; its answer when that is a list of attachments, else an empty list. `take` gets one that
   * comes back by forward after back (no tap waits for it).
   */
  async pushPhotoPage(context: ViewContext, unit: Ownership, current: readonly Attachment[], maxOptions: number, type: SelectAttachmentType, take?: (chosen: Attachment[]) => void): Promise<Attachment[]> {
    const attachmentsOf = (result: unknown) => (Array.isArray(result) ? (result as unknown[]).filter((item): item is Attachment => item instanceof AttachmentModel) : []);
    try {
      const result = await ImageSelectionPageUtil.pushWithConfig(context, this.pickerConfig(unit, current, maxOptions, type), unit.addressId ?? '', take ? { take: (picked) => take(attachmentsOf(picked)) } : {});
      return attachmentsOf(result);
    } catch (error) {
      LogUtils.d(logLine`photo picker refused: ${carry.failure(error)}`);
      return [];
    }
  }

  /** The choice plus the unit's attachments of the other kind, without repeats, become the unit's attachments. */
  editPhoto(unit: Ownership, countNotifier: ValueNotifier<number>, choice: readonly Attachment[], type: SelectAttachmentType): void {
    if (choice.length === 0) return;
    const others =
      type === 'Photo'
        ? unit.attachments.filter((attachment) => hasAny(attachment, ['floorplan']))
        : unit.attachments.filter((attachment) => tagsOf(attachment).length > 0 && !hasAny(attachment, ['floorplan', 'ads']));
    const seen = new Set<unknown>();
    const merged: Attachment[] = [];
    for (const attachment of [...choice, ...others]) {
      const key = attachmentKey(attachment);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(attachment);
    }
    unit.attachments = merged;
    countNotifier.value = merged.length;
  }

  /** The picker's preselection: the floor plans, or the photos, among the current choice. */
  getSelectedPhoto(list: readonly Attachment[], type: SelectAttachmentType): Attachment[] {
    if (list.length === 0) return [];
    return list.filter((attachment) => hasAny(attachment, type === 'FloorPlan' ? ['floorplan'] : photoTags));
  }

  /** 包括傳統盤紙: ticking prepares the traditional sheet's units; unticking drops them. */
  setIncludeTraditional(context: ViewContext, include: boolean, units: readonly Ownership[], parameters: readonly BuildingProspectusParameter[]): void {
    this.includeTraditionalNotifier.value = include;
    if (include) this.cubitOf(context).chooseInclude(units, parameters);
    else this.traditionalOwnerships = null;
  }

  /** Remembers the traditional units the cubit prepared while the box is ticked. */
  receiveTraditional(units: readonly Ownership[]): void {
    if (this.includeTraditionalNotifier.value) this.traditionalOwnerships = [...units];
  }

  /**
   * 確認 of the options dialog: without a photo option a toast and the dialog stays; otherwise the remarks go
   * to the traditional units, the generation starts in the background and the dialog closes (`close`).
   */
  confirmPrint(context: ViewContext, units: readonly Ownership[], parameters: readonly BuildingProspectusParameter[], close: () => void): void {
    const chosen = this.photoOptionNotifier.value;
    if (chosen === null) {
      MessageBox.show('請選擇列印選項');
      return;
    }
    const traditional = this.traditionalOwnerships;
    if (traditional) {
      for (let index = 0; index < units.length; index++) {
        const record = traditional[index];
        const parameter = parameters[index];
        if (!record || !parameter) break;
        record.propertyRemark = parameter.remarkController.text;
      }
    }
    const names = [...this.photoOptions.keys()];
    const option = this.cubitOf(context).unLicenseUser ? '無照片' : (names[chosen] ?? '');
    void this.startPrinting(context, units, option).catch((error: unknown) => LogUtils.i(logLine`proposal print failed: ${carry.failure(error)}`));
    close();
  }

  /** Generates the proposal of the selected units (with the traditional sheet when included) and offers it. */
  async startPrinting(context: ViewContext, units: readonly Ownership[], option: string): Promise<void> {
    const version = this.photoOptions.get(option) ?? 0;
    const printed = this.itemsAtSelectedIndexes(units);
    if (printed.length === 0) return;
    const cubit = this.cubitOf(context);
    const { template, language } = proposalTemplateOf(this.languageIndex);
    const hideAgentInfo = this.hideAgentInfoNotifier.value;
    const proposal = () => cubit.printToPdf(printed, version, template, language, { proposal: true, isMortgageDisplay: this.mortgageDisplayNotifier.value, hideAgentInfo });
    const traditional = this.traditionalOwnerships;
    if (this.includeTraditionalNotifier.value && traditional && traditional.length > 0) {
      const traditionalFuture = async (): Promise<string | null> => {
        const sheet = new TraditionalPaperCubit({ ownerships: traditional, enableOwnershipDetailBtn: true, composeRemarks: false });
        try {
          await sheet.fetchData();
          // Unprepared units would print their dollar prices as 萬 and 千.
          if (!(sheet.state instanceof TraditionalPaperSuccess)) return null;
          return await sheet.printToPdf(sheet.ownerships, version, 'TestingTemplate', language, { showFloorValue: true, hideAgentInfo });
        } finally {
          await sheet.close();
        }
      };
      const [url, url2] = await Promise.all([
        proposal(),
        traditionalFuture().catch((error: unknown) => {
          LogUtils.i(logLine`traditional sheet with the proposal failed: ${carry.failure(error)}`);
          return null;
        }),
      ]);
      this.traditionalUrl = url2;
      if (url && url2) GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/traditionalInclude`, { extra: { url, url2 } });
      this.pdfUrlNotifier.value = url;
      return;
    }
    const url = await proposal();
    this.pdfUrlNotifier.value = url;
    if (!url) return;
    showBaseModalPopup(context, '選擇列印方式', ['分享', '列印'], (index) => {
      if (index === 0) this.share(context);
      else LoadFileHelper.load(context, url, { mimeType: 'application/pdf' });
    });
  }

  /** The share choices for the last proposal, when there is one. */
  share(context: ViewContext): void {
    const url = this.pdfUrlNotifier.value;
    if (url) this.cubitOf(context).shareActionSheet(context, url);
  }

  dispose(): void {
    for (const notifier of [
      this.selectedIndexesNotifier,
      this.includeTraditionalNotifier,
      this.mortgageDisplayNotifier,
      this.hideAgentInfoNotifier,
      this.photoOptionNotifier,
      this.pdfUrlNotifier,
      this.printEnabledNotifier,
      this.languageNotifier,
    ]) {
      notifier.dispose();
    }
  }
}
