import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { addSubAreaText, type BusinessAddressReportCubit } from '@/cubit/business_scope/business_address_report_cubit';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { Address } from '@/models/qm_address/address';

/** A chip's text: the last two path names of a deep address, else its address text. */
export function labelDisplayText(address: Address | undefined): string | null {
  if (!address) return null;
  const names = address.pathNames ?? [];
  if (names.length > 2) return `${names[names.length - 2]} ${names[names.length - 1]}`;
  return address.addressText ?? '';
}

/** Whether the search list's own selection already holds the chosen list (same length, every id found). */
export function selectionHolds(selection: readonly Address[], chosen: readonly Address[]): boolean {
  if (selection.length !== chosen.length) return false;
  const ids = new Set(selection.map((address) => address.addressId));
  return chosen.every((address) => address.addressId !== null && address.addressId !== undefined && ids.has(address.addressId));
}

/**
 * The focus areas' page logic: the main area (a role group) and its sub-areas, the sub-area's name and chosen
 * addresses, and when saving and deleting are offered. The suggestion cubit of the address search closes
 * with the handler.
 */
export class BusinessAddressReportHandler {
  readonly suggestionCubit = new SuggestionCubit('businessSearch');
  readonly mainArea = new ValueNotifier<string | null>(null);
  readonly subArea = new ValueNotifier<string | null>(null);
  readonly options = new ValueNotifier<Map<string, string>>(new Map());
  readonly nameField = new TextEditingController();
  readonly searchField = new TextEditingController();
  readonly chosen = new ValueNotifier<Address[]>([]);
  readonly canSave = new ValueNotifier(false);
  readonly existing = new ValueNotifier(false);
  /** One write of the sub-area at a time: a save and a delete of it are not sent side by side either. */
  private readonly sending = new SendGuard();

  constructor(readonly cubit: BusinessAddressReportCubit) {}

  nameChanged(): void {
    this.canSave.value = this.nameField.text !== '';
  }

  async handleMainArea(name: string): Promise<void> {
    const options = await this.cubit.getBookmarkListing(name);
    if (options === null) return;
    this.mainArea.value = name;
    this.subArea.value = null;
    this.options.value = options;
    this.canSave.value = false;
    this.existing.value = false;
    this.nameField.text = '';
    this.chosen.value = [];
  }

  getBookMarkId(name: string): string {
    let found = '';
    for (const [id, text] of this.options.value) if (id !== 'add' && text === name) found = id;
    return found;
  }

  async handleMinorArea(text: string): Promise<void> {
    if (text === addSubAreaText) {
      this.cubit.setBookMark();
      this.chosen.value = [];
      this.subArea.value = text;
      const existingCount = this.options.value.size - 1;
      this.nameField.text = `${this.mainArea.value ?? ''}${existingCount > 0 ? String(existingCount) : ''}`;
      this.canSave.value = true;
      this.existing.value = false;
      return;
    }
    const bookmark = await this.cubit.getBookmark(this.getBookMarkId(text));
    if (!bookmark) return;
    this.subArea.value = text;
    this.nameField.text = bookmark.displayText ?? '';
    this.canSave.value = true;
    this.existing.value = true;
    this.chosen.value = (bookmark.addresses ?? []).map((stored) => Address.fromMap({ addressText: stored.displayText ?? null, addressId: stored.addressId ?? null, pathNames: stored.pathNames ?? null }));
  }

  getLabelDisplayText(index: number): string | null {
    return labelDisplayText(this.chosen.value[index]);
  }

  /** Removes the chip's address and every chosen address equal to it. */
  removeChosen(index: number): void {
    const address = this.chosen.value[index];
    if (!address) return;
    this.chosen.value = this.chosen.value.filter((chosen) => !chosen.equals(address));
  }

  async save(): Promise<void> {
    await this.sending.run(async () => {
      // Only a sub-area chosen for the current main area may be written: after a reset or another main area
      // the loaded one is dropped, so the name alone creates a new sub-area of the chosen group.
      if (this.mainArea.value === null) return;
      if (this.subArea.value === null) this.cubit.setBookMark();
      if (await this.cubit.save(this.nameField.text, this.chosen.value, this.mainArea.value ?? '')) this.resetData();
    });
  }

  async delete(): Promise<void> {
    await this.sending.run(async () => {
      const loaded = this.cubit.bookMark;
      if (!loaded) return;
      if (await this.cubit.deleteBookmark(loaded)) this.resetData();
    });
  }

  resetData(): void {
    this.mainArea.value = null;
    this.subArea.value = null;
    this.nameField.text = '';
    this.chosen.value = [];
    this.canSave.value = false;
    this.existing.value = false;
  }

  dispose(): void {
    void this.suggestionCubit.close();
  }
}
