/*
 * Manages the list of vendors on the agreement, the declared total of vendors and the owner's
 * phone. The list on vendorsNotifier is the working state: adding, editing, deleting and trimming
 * each build a copied list, assign it, check the contacts and then write the result to the
 * agreement through compareContacts. That order matters, because the later steps read the list
 * from the notifier. In limit mode the total caps the list, and lowering it below the current
 * count asks whether to drop the surplus. Contacts arrive from other pages by callbacks.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { People } from '@/models/qm_people/people';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementInputFormatters } from './agreement_input_formatters';
import { AgreementVendorRules, vendorNameRequiredAfter, vendorTexts } from './agreement_vendor_rules';
import { electronicLength, vendorVerifyList, nonEmpty, length, childPath, agreementInfoTexts } from './agreement_info_handler_base';
import { AgreementInfoTermsSection } from './agreement_info_handler_terms';

/** The vendors and their contacts on the agreement form. */
export abstract class AgreementInfoVendorsSection extends AgreementInfoTermsSection {
  /**
   * An agreement holds either one vendor or a list of vendors, and a null list selects single
   * mode. Both forms are shown through the same notifier.
   */
  initVendorState(): void {
    const agreement = this.agreement;
    this.singleVendorMode = agreement.vendors === null;
    // A separate copy is kept as the loaded state. The list below holds agreement.vendor itself,
    // so without the copy a change to that object would also change what compareContacts compares
    // with.
    this.loadedVendor = this.singleVendorMode && agreement.vendor ? AgreementVendorRules.copy(agreement.vendor) : null;
    if (this.singleVendorMode) this.vendorsNotifier.value = agreement.vendor ? [agreement.vendor] : [];
    else this.vendorsNotifier.value = [...(agreement.vendors ?? [])];
    this.totalVendorsController.text = agreement.totalVendors === null ? '' : String(agreement.totalVendors);
    // Limit mode depends on the length of the agreement number; a missing number counts as empty
    // text.
    this.vendorLimitNotifier.value = length(agreement.agreementNo ?? '') === electronicLength;
  }

  /** The total field's filters: 1–5 in limit mode, otherwise digits without a leading zero. */
  getTotalVendorsFormatters(): TextInputFormatter[] {
    return this.vendorLimitNotifier.value
      ? [AgreementInputFormatters.rangeNumber(1, 5)]
      : [AgreementInputFormatters.digitsOnly, AgreementInputFormatters.noLeadingZero];
  }

  /**
   * Outside limit mode a new total goes straight to the agreement. In limit mode it must be a
   * positive whole number and no smaller than the list; a smaller one opens the dialog and leaves
   * the agreement's total as it was for now.
   */
  totalVendorsChange(text: string): void {
    if (this.vendorLimitNotifier.value) {
      const trimmed = text.trim();
      // Accepts digits with an optional plus: "+3" gives 3, while "2.5", "-1" and blank text give
      // 0 and are passed over.
      const total = /^\+?\d+$/.test(trimmed) ? Number(trimmed) : 0;
      if (total > 0) {
        // With three vendors, a total of 3 or more is taken at once; 2 leads to the question about
        // removing the surplus.
        if (total >= this.vendorsNotifier.value.length) {
          this.agreement.totalVendors = total;
          this.compareContacts();
          this.vendorLimitDialogShown = false;
        } else {
          void this.showVendorLimitExceededDialogIfNeeded();
        }
      }
      this.compareDataChange();
    } else {
      this.compareContacts();
      this.compareDataChange();
    }
  }

  /** Called by the total field when it loses focus. */
  normalizeTotalVendorsInput(): void {
    this.totalVendorsController.text = String(this.getTotalControllerValue());
  }

  /**
   * The limit checks and compareContacts share this normalised total instead of reading the
   * field's text, so they agree on how odd input counts.
   */
  getTotalControllerValue(): number {
    return AgreementVendorRules.normalizedTotal(this.totalVendorsController.text, this.vendorsNotifier.value.length);
  }

  canAddMoreVendors(): boolean {
    // Strictly less: with a total of 3, a third vendor may still be added, but a fourth may not.
    return this.vendorsNotifier.value.length < this.getTotalControllerValue();
  }

  hasExceededVendorLimit(): boolean {
    return this.vendorsNotifier.value.length > this.getTotalControllerValue();
  }

  /**
   * Besides returning the answer this sets or clears the count error, so calling it changes what
   * the form shows. Too few vendors count as a mismatch just as too many do. Outside limit mode it
   * always clears the error and returns false.
   */
  hasVendorsCountMismatch(): boolean {
    if (!this.vendorLimitNotifier.value) {
      this.vendorsCountErrorNotifier.value = null;
      return false;
    }
    const mismatch = this.getTotalControllerValue() !== this.vendorsNotifier.value.length;
    this.vendorsCountErrorNotifier.value = mismatch ? vendorTexts.countMismatch : null;
    return mismatch;
  }

  protected totalTextOrOne(): string {
    const trimmed = this.totalVendorsController.text.trim();
    return trimmed === '' ? '1' : trimmed;
  }

  async showVendorLimitExceededDialogIfNeeded(): Promise<void> {
    if (!this.hasExceededVendorLimit() || this.vendorLimitDialogShown) return;
    // Set before the dialog is awaited, so further typing in the total field does not stack a
    // second dialog on the first.
    this.vendorLimitDialogShown = true;
    await this.showContactErrorTip();
  }

  async showContactErrorTip(): Promise<void> {
    const text = `賣方總數不超過${this.totalTextOrOne()}個,確認刪除多餘的賣方資料嗎？`;
    const confirmed = await showBaseAlertDialog(rootViewContext, text);
    // Released as soon as the dialog is answered and before the list or the field is changed, so a
    // later excess can ask again.
    this.vendorLimitDialogShown = false;
    // Only an explicit confirmation removes vendors. Any other result, such as closing the dialog,
    // puts the total back to the present count.
    if (confirmed === true) {
      this.trimVendorsToInputCount();
    } else {
      // The field's own listener then accepts the restored total into the agreement.
      this.totalVendorsController.text = String(this.vendorsNotifier.value.length);
    }
  }

  /**
   * Keeps the vendors at the front of the list and drops the rest: a total of "2" with four
   * vendors keeps the first two. Text that is not a whole number counts as 1, and zero or a
   * negative number empties the list.
   */
  trimVendorsToInputCount(): void {
    const trimmed = this.totalVendorsController.text.trim();
    const limit = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 1;
    const list = this.vendorsNotifier.value.map((person) => AgreementVendorRules.copy(person));
    // Setting the length cuts the freshly mapped array, not the one on the notifier. The minimum
    // matters because a length above the current one would add empty slots.
    list.length = Math.min(list.length, Math.max(limit, 0));
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  /**
   * Resolves to true when another vendor may be added. Otherwise it explains the limit, waits for
   * that dialog and resolves to false, so the caller only has to stop.
   */
  protected async ensureWithinVendorsLimit(context: ViewContext): Promise<boolean> {
    if (!this.vendorLimitNotifier.value || this.canAddMoreVendors()) return true;
    await showBaseAlertDialog(context, `賣方總數上限為${this.totalTextOrOne()}個，仍需新增請先修改賣方總數`, { title: agreementInfoTexts.addFailedTitle, actionCount: 1 });
    return false;
  }

  async addContacts(context: ViewContext): Promise<void> {
    if (!(await this.ensureWithinVendorsLimit(context))) return;
    const person = People.fromMap(AgreementVendorRules.blankVendorMap());
    person.referenceApplication = 'qmClient';
    person.resourceName = 'client';
    GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: {
        contactModel: person,
        verifyList: [...vendorVerifyList],
        // No index is passed, so the saved person is treated as new: checked for duplicates and
        // placed at the top of the list.
        saveCallBack: (saved: People | JsonMap) => this.addContactToList(saved),
      },
    });
  }

  /**
   * Serves two places. From the vendor list the result becomes a contact, and the limit is checked
   * first; from the phone field it only fills in the owner's phone, so no limit applies.
   */
  async importContact(context: ViewContext, fromSeller: boolean): Promise<void> {
    if (fromSeller && !(await this.ensureWithinVendorsLimit(context))) return;
    const ownership = this.ownership;
    const apply = (result: unknown) => {
      // An import that returns nothing leaves both the list and the phone field alone.
      if (result !== null && result !== undefined) {
        if (fromSeller) {
          if (result instanceof People || isPlainObject(result)) this.addContactToList(result);
        } else {
          this.vendorMobileController.text = AgreementInfoVendorsSection.importedPhone(result);
        }
      }
      this.compareDataChange();
    };
    apply(await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentPath(), 'agreement-import'), {
      extra: {
        ownership: ownership?.rawMap ?? null,
        enterFromSeller: fromSeller,
        addressId: ownership?.addressId ?? null,
        ownershipId: ownership?.ownershipId ?? null,
        agreementId: this.agreement.agreementId,
      },
      take: apply,
    }));
  }

  /** The phone an import from the phone field hands back, as text. */
  static importedPhone(result: unknown): string {
    // Several result shapes are understood. A person gives the first phone number, an array its
    // second entry, so ['a', 123] gives "123" and ['a'] gives empty text. Anything unknown also
    // gives empty text.
    if (result instanceof People) return result.phoneNumbers?.[0]?.getNumValue ?? '';
    if (Array.isArray(result)) return result.length > 1 ? String(result[1]) : '';
    if (typeof result === 'object' && result !== null && ('matchedPhone' in result || 'selectedPhone' in result)) {
      const { matchedPhone, selectedPhone } = result as { matchedPhone?: unknown; selectedPhone?: unknown };
      // The matched phone has priority, and the selected one is used only if the matched one is
      // null or undefined. A value that is not a string is turned into empty text below.
      const phone = matchedPhone ?? selectedPhone;
      return typeof phone === 'string' ? phone : '';
    }
    return '';
  }

  /**
   * The contact page receives a copy, so edits that are not saved do not reach the list. Both
   * callbacks keep the index from the moment the page was opened.
   */
  editContact(context: ViewContext, person: People, index: number): void {
    GoRouterService.go(context, childPath(GoRouterService.currentMatchedLocation(), 'contact'), {
      extra: {
        isCreateContact: false,
        initEditMode: true,
        contactModel: AgreementVendorRules.copy(person),
        verifyList: [...vendorVerifyList],
        componentList: ['hkId'],
        // Passing the index makes this a replacement of the same slot, which also skips the
        // duplicate check that new vendors go through.
        saveCallBack: (saved: People | JsonMap) => this.addContactToList(saved instanceof People ? saved.mergeRawMap(saved.toMap()) : saved, { index }),
        deleteCallBack: () => this.deleteContact(index),
      },
    });
  }

  /**
   * Without an index the person is added at the front, unless the list already holds the same id.
   * With an index that entry is replaced, and an index outside the list is ignored.
   */
  addContactToList(person: People | JsonMap, { index }: { index?: number } = {}): void {
    const list = this.vendorsNotifier.value.map((vendor) => AgreementVendorRules.copy(vendor));
    if (index === undefined) {
      const added = person instanceof People ? person : People.fromMap(person);
      if (this.contactListHasContains(list, added)) {
        void showBaseAlertDialog(rootViewContext, vendorTexts.alreadyImported, { title: agreementInfoTexts.attention, actionCount: 1 });
        // Returns before the notifier is assigned, so a refused duplicate leaves the list, the
        // errors and the agreement untouched.
        return;
      }
      list.unshift(added);
    } else {
      if (index < 0 || index >= list.length) return;
      list[index] = People.fromMap(person instanceof People ? person.mergeRawMap(person.toMap()) : person);
    }
    // The new list must be in place before the next two calls, since both read it from the
    // notifier.
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  deleteContact(index: number): void {
    const list = this.vendorsNotifier.value.map((vendor) => AgreementVendorRules.copy(vendor));
    // The range test is needed because splice counts a negative index from the end: -1 would
    // remove the last vendor.
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.vendorsNotifier.value = list;
    this.checkContact();
    this.compareContacts();
  }

  contactListHasContains(list: readonly People[], person: People): boolean {
    // Someone without a personId is not treated as a duplicate, so several hand-entered vendors
    // who have no id yet can stand side by side.
    return nonEmpty(person.personId) && list.some((vendor) => vendor.personId === person.personId);
  }

  /**
   * Writes the list and the total back to the agreement in the form that fits. In single mode with
   * a total below 2, an unchanged vendor stays in the single field and the list stays null, while
   * an edited one moves to the list and the single field becomes null. This way merely opening the
   * form does not turn a single vendor into a list.
   */
  compareContacts(): void {
    const agreement = this.agreement;
    const list = this.vendorsNotifier.value;
    const total = this.getTotalControllerValue();
    if (this.singleVendorMode && total < 2) {
      if (list.length === 0) return;
      if (AgreementVendorRules.samePerson(list[0], this.loadedVendor)) {
        agreement.vendor = list[0];
        agreement.vendors = null;
      } else {
        agreement.vendors = list;
        agreement.vendor = null;
      }
    } else {
      agreement.vendors = list;
    }
    // Outside limit mode a blank total field is stored as null. In limit mode the normalised
    // number is stored even when the field is blank.
    agreement.totalVendors = this.totalVendorsController.text.trim() !== '' || this.vendorLimitNotifier.value ? total : null;
    this.compareDataChange();
  }

  /**
   * Chooses which contact rule applies. Hidden contacts and listed agreements are left alone, and
   * a non-electronic agreement has its error cleared. The name rule is skipped for saved
   * agreements created before vendorNameRequiredAfter, which are checked for company data only.
   */
  checkContact(): void {
    if (!this.showContact() || this.isListed) return;
    if (!this.isElectronic) {
      this.contactErrorNotifier.value = null;
      return;
    }
    const agreement = this.agreement;
    if (nonEmpty(agreement.agreementId) && (agreement.dateCreated ?? 0) < vendorNameRequiredAfter) {
      this.checkContactCompanys();
      return;
    }
    // True means a name problem was found. The company check writes to the same notifier, so
    // running it then could wipe out the name error.
    if (!this.checkContactsInfo()) this.checkContactCompanys();
  }

  /** True when some vendor (or the empty list) has no usable name. */
  checkContactsInfo(): boolean {
    const list = this.vendorsNotifier.value;
    const problem = list.length === 0 || list.some((person) => !AgreementVendorRules.hasUsableName(person));
    this.contactErrorNotifier.value = problem ? vendorTexts.noName : null;
    return problem;
  }

  checkContactCompanys(): void {
    this.contactErrorNotifier.value = AgreementVendorRules.lacksCompanyData(this.vendorsNotifier.value) ? vendorTexts.noCompany : null;
  }

  showContact(): boolean {
    return this.enableViewAgreementSellerInfo() || this.allowEdit;
  }

  enableViewAgreementSellerInfo(): boolean {
    return User._userStorage.appSettingsSystem?.enableViewAgreementSellerInfo === true;
  }

  showImportWidget(fromSeller: boolean): boolean {
    // This team may import from the vendor list even where editing is not allowed; the phone
    // field's import still follows the normal rule.
    if (fromSeller && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    return !this.isListed && this.allowEdit;
  }

  checkInputOwnerPhoneNum(text: string): void {
    // The number is stored as typed, with or without an error; the format check applies to
    // electronic agreements only.
    this.agreement.vendorMobile = text;
    if (this.isElectronic) this.vendorMobileErrorNotifier.value = AgreementVendorRules.fieldPhoneError(text);
    this.compareDataChange();
  }

  /**
   * The returned value covers the phone alone. A contact problem shows only on
   * contactErrorNotifier, so a caller that needs both has to look there as well. Agreements that
   * are not electronic pass with both errors cleared.
   */
  checkContactAndOwnerPhone(): boolean {
    if (!this.isElectronic) {
      this.contactErrorNotifier.value = null;
      this.vendorMobileErrorNotifier.value = null;
      return true;
    }
    const error = AgreementVendorRules.numberPathPhoneError(this.vendorMobileController.text);
    this.vendorMobileErrorNotifier.value = error;
    this.checkContact();
    return error === null;
  }

  checkPhoneNum(text: string): boolean {
    return AgreementVendorRules.checkPhoneNum(text);
  }

  calculateHeight(list: readonly People[]): number {
    return AgreementVendorRules.calculateHeight(list);
  }

  hasAnyRemark(list: readonly People[]): boolean {
    return AgreementVendorRules.hasAnyRemark(list);
  }

  hasAnyIsOptOut(list: readonly People[]): boolean {
    return AgreementVendorRules.hasAnyIsOptOut(list);
  }

  getContactDisplayName(person: People): string | null {
    return AgreementVendorRules.getContactDisplayName(person);
  }

  contactPersonIsNotEmpty(person: People): boolean {
    return AgreementVendorRules.contactPersonIsNotEmpty(person);
  }
}
