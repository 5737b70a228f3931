import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import type { UserInfo } from '@/models/qm_user/user_info';

export interface RecordPersonalInfoPayload {
  readonly handler: RecordPersonalInfoHandler;
  readonly person: UserInfo;
  readonly showDisplaySettings: boolean;
}

/** The award icon of a commendation code; "award" for a code outside the table. */
const awardIcons: Readonly<Record<string, string>> = {
  '009': 'goldlion_topmanager',
  '050': 'goldlion_topmanager',
  '010': 'goldelite_topsales',
  '052': 'goldelite_topsales',
  '011': 'silverlion_topmanager',
  '042': 'silverlion_topmanager',
  '049': 'silverlion_topmanager',
  '012': 'silverelite_topsales',
  '041': 'silverelite_topsales',
  '048': 'silverelite_topsales',
  '019': 'dsa',
  '043': 'silverelite_diamondtopsales',
  '044': 'silverlion_diamondtopmanager',
  '068': 'goldlion_diamondtopmanager',
  '047': 'industryelite',
};

/** A number longer than 4 characters with a space after its fourth (an 8-digit number as 4 + 4). */
export function spacedNumber(value: string | null | undefined): string {
  const text = value ?? '';
  return text.length > 4 ? `${text.slice(0, 4)} ${text.slice(4)}` : text;
}

/** A day count with its fractional part written, as the leave texts show it (12 as 12.0). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface AnnualLeaveRow {
  readonly label: string;
  readonly text: string;
}

/** One item alone is "年假"; otherwise type A and type B only, each with its own label. */
export function annualLeaveRows(person: UserInfo): AnnualLeaveRow[] {
  const items = person.annualLeave?.items ?? [];
  const labelled = items.length === 1 ? [{ item: items[0], label: '年假' }] : items.map((item) => ({ item, label: item.type === 'A' ? '年假 (A)' : item.type === 'B' ? '年假 (B)' : '' }));
  return labelled
    .filter(({ label }) => label.length > 1)
    .slice(0, 3)
    .map(({ item, label }) => ({ label, text: `累積年假日數為${decimalText(item.quota ?? 0)}天\n(每年可享有年假日數為${String(item.entitle ?? '')}天)` }));
}

/** The page's summary field, the e-card switches and whether anything differs from the stored record. */
export class RecordPersonalInfoHandler {
  readonly summaryController = new TextEditingController();
  readonly showMobile = new ValueNotifier(false);
  readonly showWhatsapp = new ValueNotifier(false);
  readonly saveEnabled = new ValueNotifier(false);
  private readonly saveGuard = new SendGuard();

  constructor(readonly cubit: RecordPersonalInformationCubit) {}

  initData(person: UserInfo): void {
    this.showMobile.value = person.showMobile === true;
    this.showWhatsapp.value = person.showWhatsapp === true;
    this.summaryController.text = person.summary ?? '';
    this.checkSaveBtn(person);
  }

  checkSaveBtn(person: UserInfo): void {
    const unchanged = this.summaryController.text === (person.summary ?? '') && this.showMobile.value === (person.showMobile === true) && this.showWhatsapp.value === (person.showWhatsapp === true);
    this.saveEnabled.value = !unchanged;
  }

  /** "儲存": the self-introduction, then the reload; one at a time. */
  async save(_context: ViewContext): Promise<void> {
    Tool.recoveryKeyboard();
    await this.saveGuard.run(async () => {
      if (await this.cubit.putUserSaveData(this.summaryController.text)) await this.cubit.initialize();
    });
  }

  /** Both switches as they stand; a saved change reloads the page, a failed one leaves the switch where it went. */
  async updateDisplaySetting(): Promise<void> {
    if (await this.cubit.updateDisplaySetting(this.showMobile.value, this.showWhatsapp.value)) await this.cubit.initialize();
  }

  iconName(commendationCode: string | null | undefined): string {
    return awardIcons[commendationCode ?? ''] ?? 'award';
  }

  dispose(): void {
    this.summaryController.dispose();
    for (const notifier of [this.showMobile, this.showWhatsapp, this.saveEnabled]) notifier.dispose();
  }
}
