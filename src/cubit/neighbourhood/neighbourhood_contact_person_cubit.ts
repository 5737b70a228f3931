/*
 * Loads the people behind a node and emits them as one list. The resource decides the path:
 * 'qmClient' reads a client record through a short-lived record cubit, anything else asks the
 * ownership service for a unit's persons. Both paths emit the progress state first and turn a
 * failed request into a message without a success state. The load runs on its own after fetchData
 * has returned, so its outcome is seen only in the emitted states.
 */
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { isPlainObject } from '@/core/mapper/model_values';
import { guard } from '@/core/utils/guard';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { nodeCountTexts } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { People } from '@/models/qm_people/people';

export class NeighbourhoodContactPersonSuccess extends BaseState {
  constructor(readonly persons: readonly People[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.persons];
  }
}


/** The people behind a unit record (its contact persons) or a client record (the client and its other contacts). */
export class NeighbourhoodContactPersonCubit extends BaseCubit {
  readonly ancestors: string | null;
  readonly ownershipType: OwnershipType | null;
  readonly ownershipApi = new QmOwnershipApi();

  constructor(
    readonly addressId: string | null,
    readonly ownershipId: string | null,
    readonly personId: string | null,
    readonly resource: string | null,
    { ancestors = null, ownershipType = null }: { ancestors?: string | null; ownershipType?: OwnershipType | null } = {},
    private readonly clientRecord: (personId: string | null) => ClientRecordsDetailCubit = (id) => new ClientRecordsDetailCubit(id),
  ) {
    super();
    this.ancestors = ancestors;
    this.ownershipType = ownershipType;
  }

  override fetchData(): Promise<boolean> {
    // Not awaited on purpose: true means only that the load has started, not that it worked.
    void (this.resource === 'qmClient' ? this.getClientData() : this.getPerson());
    return Promise.resolve(true);
  }

  async getPerson(): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.ownershipApi.getPerson(this.addressId ?? '', this.ownershipId ?? ''));
    if (result.error) {
      this.emit(new BaseMessage(result.error.toString()));
      return;
    }
    const persons: People[] = [];
    for (const element of result.value ?? []) {
      // Checked before the spread, because spreading null gives an empty object, which would then
      // be decoded as a person.
      if (!isPlainObject(element)) continue;
      try {
        persons.push(People.fromMap({ ...element }));
      } catch {
        // A person the service sent damaged is left out rather than failing the list.
      }
    }
    // The message goes first and the empty success after it, so the cubit ends on an empty list
    // instead of a passing message.
    if (persons.length === 0) this.emit(new BaseMessage(nodeCountTexts.nothing));
    this.emit(new NeighbourhoodContactPersonSuccess(persons));
  }

  async getClientData(): Promise<void> {
    this.emit(new BaseInProgress());
    const records = this.clientRecord(this.personId);
    // The result only tells whether the load worked; the record itself is read from the record
    // cubit's model below.
    const result = await records.getCustomerRecordsClients();
    // The record cubit was created for this one call, so it is closed here, before the error
    // check, and thus on both paths.
    void records.close();
    // A failed load would otherwise decode to one person without names and report nothing.
    if (result.error || result.value === undefined) {
      this.emit(new BaseMessage(result.error?.toString() ?? nodeCountTexts.nothing));
      return;
    }
    const client = People.fromMap({ ...records.clientRecordDetailModel.toMap() });
    // The client comes first, then the other contacts in their order; without any, the list holds
    // the client alone.
    this.emit(new NeighbourhoodContactPersonSuccess([client, ...(client.otherContacts ?? [])]));
  }

  /** Makes every view of the holder build again after a row opened or closed. */
  updateUI(): void {
    // Kept before the progress state replaces it; the same object is emitted again, so nothing is
    // fetched and the persons stay as they are.
    const held = this.state;
    this.emit(new BaseInProgress());
    this.emit(held);
  }
}
