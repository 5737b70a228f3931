/*
 * Keeps the chosen tabs of the registered deals and turns a deal's assignee into a new contact.
 * The page fills the location names once, then writes the two notifiers as tabs are tapped. A row
 * tap first checks for an assignee; with one, a blank person map is filled in and sent to the
 * contact route along with the unit.
 */
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import type { RegisterTransaction } from '@/models/qm_land_registry/register_transaction';
import { People } from '@/models/qm_people/people';
import { blankPersonMap } from '@/models/qm_people/people_json_hook';

/**
 * The order is a contract with the mobile page, which treats index 1 as the land registry.
 */
export const registerTransactionTypeTabs = ['會計部成交', '土地註冊部成交'] as const;

/**
 * A null, missing or blank name ends up as the same empty text.
 */
const trimEnd = (text: string | null | undefined) => (text ?? '').trimEnd();

/** The settled tab indexes and the new-owner contact of a deal. */
export class RegisterTransactionHandler {
  readonly typeIndex = new ValueNotifier<number>(0);
  readonly locationIndex = new ValueNotifier<number>(0);
  readonly typeTabs: readonly string[] = registerTransactionTypeTabs;
  /**
   * Null means not yet set; until then tabBar2 returns an empty list.
   */
  private locationTabs: string[] | null = null;

  get tabBar2(): string[] {
    return this.locationTabs ?? [];
  }

  /** The location tab names are set once, from the cubit's first success. */
  initTabController(cubit: RegisterTransactionCubit): void {
    // The first list stays, even an empty one, because only null or undefined lets the assignment
    // happen. Repeated calls are therefore harmless.
    this.locationTabs ??= cubit.getLocationNameList;
  }

  hasAssignee(record: RegisterTransaction): boolean {
    return trimEnd(record.assignee) !== '';
  }

  hasAssignor(record: RegisterTransaction): boolean {
    return trimEnd(record.assignor) !== '';
  }

  /** The contact editor with the deal's new owner as a new contact of the unit. */
  createContact(context: ViewContext, record: RegisterTransaction, cubit: RegisterTransactionCubit | null | undefined, showToast: (text: string) => void): void {
    // A name of spaces only counts as missing and ends here with the toast, before anything is
    // built.
    if (!this.hasAssignee(record)) {
      showToast('不存在新業主');
      return;
    }
    const unit = cubit?.unit ?? null;
    const template = blankPersonMap();
    const names = template.names as Record<string, unknown>[];
    // Relies on the blank map starting with at least one name entry.
    names[0]!.givenName = record.assignee;
    // The unit's ownershipId serves as both reference and partition key; without a unit both are
    // empty texts.
    Object.assign(template, {
      remark: `手動生成 - 業主 Memorial ID - ${record.memorial ?? ''}`,
      referenceId: unit?.ownershipId ?? '',
      partitionKey: unit?.ownershipId ?? '',
      referenceApplication: 'qmOwnership',
    });
    // The map must be complete before this conversion, since the contact is made from it.
    const contact = People.fromMap(template);
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/contact`, {
      extra: { contactModel: contact, createType: 'request', generateDisplayName: false, ownership: unit },
    });
  }
}
