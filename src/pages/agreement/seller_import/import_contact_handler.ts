/*
 * Keeps the owners offered for import, the single tick among them, and turns that tick into the
 * value the page closes with. init loads the list and the mode and must run before an import reads
 * them. Each tick works on copies of the owners, updates the selection fields and the import flag,
 * then publishes the new list. Importing returns the owner itself in seller mode; in phone mode it
 * fetches the person's own record through the cubit and pairs the ticked number with a full one. A
 * contact saved in the editor replaces the list and clears the selection.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { People } from '@/models/qm_people/people';
import { blankPersonFields } from '@/models/qm_people/people_json_hook';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ImportContactCubit } from './import_contact_cubit';
import type { ImportContactPayload } from './import_contact_payload';

export const importContactTexts = {
  title: '由樓盤匯入',
  importButton: '匯入此聯絡人',
  failed: '無法匯入此聯絡人',
  remark: '備註 : ',
  optOut: 'Opt Out',
} as const;

/** The checks and inputs the contact editor is asked for. */
export const ContactsVerifies = ['category', 'organization', 'agentPeople'] as const;
/**
 * Derived from the array, so a value added there is accepted here as well.
 */
export type ContactsVerify = (typeof ContactsVerifies)[number];
export const ContactsEnableComponents = ['hkId'] as const;
export type ContactsEnableComponent = (typeof ContactsEnableComponents)[number];

/** What was ticked last: an owner, or one number of an owner. */
export interface ImportContactSelection {
  /**
   * Position in contactList, not an id, so it loses its meaning once the list is replaced by an
   * edited contact.
   */
  readonly ownerIndex: number;
  /**
   * Null when the owner itself was ticked.
   */
  readonly phoneIndex: number | null;
}

/** The phone-mode result: the number as listed and its full form from the person's own record. */
export class ImportContactPhoneResult {
  constructor(
    readonly selectedPhone: string | null,
    readonly matchedPhone: string | null,
  ) {}
}

/**
 * Spread into each entry below instead of being shared, so changing one entry's metadata leaves
 * the others alone.
 */
const primary = { primary: true };

/** A new contact as the editor starts it. */
export function blankContactMap(): JsonMap {
  // Built anew on each call, so one editor session cannot alter the next one's start. The spread
  // at the end wins over any key of the same name above it.
  return {
    referenceId: '',
    partitionKey: '',
    referenceApplication: '',
    names: [{ displayName: '', givenName: '', familyName: '', phoneticFullName: '', metadata: { ...primary }, isActive: true }],
    phoneNumbers: [{ isActive: true, isHiddenUI: false, remark: '', metadata: { ...primary }, value: '+852', coldCallStatus: 0, doNotCallSource: null }],
    emailAddresses: [{ remark: '', displayName: '', type: '', value: '', metadata: { ...primary }, isActive: true, isHidden: false }],
    organizations: [{ current: false, department: '', location: '', name: '', symbol: '', title: '' }],
    relations: [{ formattedType: '', type: 'Type', person: '', metadata: { ...primary } }],
    imClients: [{ remark: '', isActive: true, isHidden: false, metadata: { primary: true, verified: false }, username: '', type: '', protocol: '', coldCallStatus: 0 }],
    nicknames: [{ value: '', type: '', metadata: { ...primary }, isActive: true }],
    addresses: [{ city: '', country: '', countryCode: '', region: '', streetAddress: '' }],
    ...blankPersonFields(),
  };
}

/**
 * Decodes a second object from the person's own map, so ticks and edits on it leave the listed
 * person unchanged.
 */
function copyOf(person: People): People {
  return People.fromMap(person.mergeRawMap(person.toMap()));
}

/** A number as shown: "+852" and the blanks after it removed; other texts unchanged. */
export function displayPhoneNum(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  // "+852 2345 6789" becomes "2345 6789": only the outer blanks go. A bare "+852" becomes "",
  // which callers treat as no number.
  return text.startsWith('+852') ? text.slice(4).trim() : text;
}

/** The seller import's list, ticks and import; one per page. */
export class ImportContactHandler {
  private currentPayload: ImportContactPayload | null = null;
  readonly contactList = new ValueNotifier<People[]>([]);
  /**
   * Can be true while selectedContact is null, because init takes it from the unit's stored ticks.
   */
  readonly importFlag = new ValueNotifier(false);
  /**
   * The same object as the ticked entry of the published list, not a further copy.
   */
  selectedContact: People | null = null;
  selectedNumber: string | null = null;
  lastSelection: ImportContactSelection | null = null;
  /** The import and "新增" each close this page or open the editor once: a tap while one runs does nothing. */
  private readonly closeGuard = new SendGuard();

  constructor(readonly cubit: ImportContactCubit) {}

  get payload(): ImportContactPayload {
    if (!this.currentPayload) throw new Error('ImportContactHandler used before init');
    return this.currentPayload;
  }

  init(payload: ImportContactPayload): void {
    this.currentPayload = payload;
    this.contactList.value = payload.ownership.owners ?? [];
    this.importFlag.value = payload.initialImportFlag;
  }

  selectOwner(ownerIndex: number, ticked: boolean): void {
    this.applySelection({ ownerIndex, phoneIndex: null }, ticked);
  }

  selectPhone(ownerIndex: number, phoneIndex: number, ticked: boolean): void {
    this.applySelection({ ownerIndex, phoneIndex }, ticked);
  }

  private applySelection(selection: ImportContactSelection, ticked: boolean): void {
    // Stored before the positions are checked; a rejected position clears it again through
    // resetSelectionState.
    this.lastSelection = selection;
    const copies = this.cloneOwners();
    if (copies.length === 0 || selection.ownerIndex < 0 || selection.ownerIndex >= copies.length) {
      this.resetSelectionState();
      return;
    }
    // Compared with null because position 0 is a valid number.
    if (selection.phoneIndex === null) {
      this.handleOwnerSelection(copies, selection.ownerIndex, ticked);
    } else if (!this.handlePhoneSelection(copies, selection.ownerIndex, selection.phoneIndex, ticked)) {
      this.resetSelectionState();
      return;
    }
    // Published last, so whoever reacts to the new list already finds the matching selection and
    // flag.
    this.contactList.value = copies;
  }

  private cloneOwners(): People[] {
    return this.contactList.value.map(copyOf);
  }

  private handleOwnerSelection(copies: People[], ownerIndex: number, ticked: boolean): void {
    copies.forEach((person, index) => {
      // With two owners, ticking position 1 gives [false, true]; unticking gives [false, false].
      person.isSelected = ticked && index === ownerIndex;
    });
    this.selectedContact = ticked ? copies[ownerIndex] : null;
    this.selectedNumber = null;
    this.importFlag.value = ticked;
  }

  private handlePhoneSelection(copies: People[], ownerIndex: number, phoneIndex: number, ticked: boolean): boolean {
    const numbers = copies[ownerIndex].phoneNumbers ?? [];
    // Checked before any tick is touched; false tells the caller to reset and discard the copies.
    if (phoneIndex < 0 || phoneIndex >= numbers.length) return false;
    // Clears the numbers of all owners, not just this one, so at most one number in the whole list
    // stays ticked.
    for (const person of copies) for (const phone of person.phoneNumbers ?? []) phone.isChecked = false;
    numbers[phoneIndex].isChecked = ticked;
    this.selectedContact = ticked ? copies[ownerIndex] : null;
    this.selectedNumber = ticked ? numbers[phoneIndex].value : null;
    this.importFlag.value = ticked;
    return true;
  }

  resetSelectionState(): void {
    this.selectedContact = null;
    this.selectedNumber = null;
    this.lastSelection = null;
    this.importFlag.value = false;
  }

  /** The full number matching the ticked one: by its shortened value, else by the ticked position. */
  findMatchedPhoneNum(fullNumbers: readonly { value: string | null }[], phoneIndex: number | null): string | null {
    const selected = this.selectedNumber;
    if (selected !== null) {
      for (const phone of fullNumbers) {
        const value = phone.value ?? '';
        const short = value.startsWith('+852') ? value.slice(4).trim() : value;
        // The first equal number wins and is returned in full: "91234567" finds "+85291234567" and
        // yields the latter.
        if (short === selected) return phone.value;
      }
    }
    // The record may hold fewer numbers than the unit lists, so the ticked position is checked
    // against it: position 1 with a single number gives null.
    if (phoneIndex !== null && phoneIndex >= 0 && phoneIndex < fullNumbers.length) return fullNumbers[phoneIndex].value;
    return null;
  }

  async importContact(): Promise<void> {
    await this.closeGuard.run(() => this.importOnce());
  }

  private async importOnce(): Promise<void> {
    const contact = this.selectedContact;
    // The flag alone is not enough: it may start true with nothing selected, and then the page
    // closes without a result.
    if (!this.importFlag.value || !contact) {
      GoRouterService.pop();
      return;
    }
    if (this.payload.enterFromSeller) {
      GoRouterService.pop(contact);
      return;
    }
    const { personId, referenceApplication, referenceId } = contact;
    // The lookup needs all three values. Without one of them the caller receives the contact
    // itself, so phone mode can return either a People or an ImportContactPhoneResult.
    if (personId === null || referenceApplication === null || referenceId === null) {
      GoRouterService.pop(contact);
      return;
    }
    const person = await this.cubit.getPhoneNum(personId, referenceApplication, referenceId);
    // A failed lookup or an empty person id gives null, handled here like a record without
    // numbers: message shown, page left open, tick kept.
    const fullNumbers = person?.phoneNumbers ?? [];
    if (fullNumbers.length === 0) {
      this.showImportContactFailed();
      return;
    }
    const matched = this.findMatchedPhoneNum(fullNumbers, this.lastSelection?.phoneIndex ?? null);
    // The person decoder fills a record without numbers with a bare "+852": importing it would blank the field.
    if (matched === null || this.getPhoneNum(matched) === '') {
      this.showImportContactFailed();
      return;
    }
    GoRouterService.pop(new ImportContactPhoneResult(this.selectedNumber === null ? null : this.getPhoneNum(this.selectedNumber), this.getPhoneNum(matched)));
  }

  async addContact(context: ViewContext): Promise<void> {
    await this.closeGuard.run(() => this.addOnce(context));
  }

  private async addOnce(context: ViewContext): Promise<void> {
    const apply = (saved: unknown) => {
      this.replaceWithEdited(saved);
    };
    // The same function serves as take and receives the awaited value; a value that is not a plain
    // object is ignored, so a return without a saved contact changes nothing.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/contact`, {
      extra: { contactModel: People.fromMap(blankContactMap()), verifyList: ['category'] satisfies ContactsVerify[] },
      take: apply,
    }));
  }

  async editContactInfo(context: ViewContext, person: People): Promise<void> {
    const apply = (saved: unknown) => {
      this.replaceWithEdited(saved);
    };
    // The editor gets a copy, so the listed person stays as it is until a saved map comes back.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/contact`, {
      extra: { isCreateContact: false, initEditMode: true, componentList: ['hkId'] satisfies ContactsEnableComponent[], contactModel: copyOf(person) },
      take: apply,
    }));
  }

  private replaceWithEdited(saved: unknown): void {
    if (!isPlainObject(saved)) return;
    const person = People.fromMap(saved);
    // The old selection points into the list about to be replaced, so it is cleared first; the
    // saved contact must be ticked before it can be imported.
    this.resetSelectionState();
    this.contactList.value = [person];
  }

  getPhoneNum(text: string): string {
    return displayPhoneNum(text);
  }

  getSimpleName(person: People): string {
    const first = person.names?.[0];
    if (!first) return '';
    const display = (first.displayName ?? '').trim();
    if (display !== '') return display;
    // " Tai Man" and "Chan " give "Tai Man Chan"; a blank part is dropped, so no stray space
    // remains.
    return [first.givenName, first.phoneticFullName]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join(' ');
  }

  getRelationPerson(person: People): string | null {
    // Only the first relation counts; a blank one becomes null so that the row leaves its line
    // out.
    const relation = (person.relations?.[0]?.person ?? '').trim();
    return relation === '' ? null : relation;
  }

  hasDisplayablePhoneNumbers(person: People): boolean {
    return (person.phoneNumbers ?? []).some((phone) => this.getPhoneNum(phone.value ?? '') !== '');
  }

  private showImportContactFailed(): void {
    MessageBox.show(importContactTexts.failed);
  }

  dispose(): void {
    this.contactList.dispose();
    this.importFlag.dispose();
  }
}
