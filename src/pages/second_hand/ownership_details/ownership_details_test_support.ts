import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipDetailsPayload, type OwnershipDetailsPayloadFields } from './ownership_details_payload';
import { SecondHandDetailHandler } from './second_hand_detail_handler';

type PayloadOverrides = Partial<OwnershipDetailsPayloadFields>;

/** Tests only: the payload of an editable unit in the normal layout, with no post and no property unit; `fields` over it. */
export function ownershipDetailsPayloadOf({ cubit, ...fields }: Pick<OwnershipDetailsPayloadFields, 'handler' | 'ownership'> & PayloadOverrides): OwnershipDetailsPayload {
  return new OwnershipDetailsPayload({
    propertyUnit: null,
    postIdF3: null,
    postIdF5: null,
    createdDisplay: '',
    modifiedDisplay: '',
    doorKeyDisplay: '',
    passItem: '',
    internalNumberDisplay: '-',
    assessmentNumberDisplay: '-',
    opDateDisplay: '',
    hasOpDate: false,
    registeredDateDisplay: '',
    hasRegisteredDate: false,
    isTeamDIT1: false,
    cubit: cubit ?? new OwnershipDetailsCubit('AD-1', 'OW-1', false),
    isSplitScreen: false,
    layoutType: 'normal',
    specificStatusTags: [],
    isEditable: true,
    hasNewReminder: false,
    isTransaction: false,
    transactionAddressName: '',
    transactionAddressNameEn: '',
    isStarPostF3Disabled: true,
    isStarPostF5Disabled: true,
    post: null,
    ...fields,
  });
}

/** Tests only: unit OW-1 of address AD-1, flat 12A, status "N"; `values` over it. */
export function ownershipOf(values: JsonMap = {}): Ownership {
  return Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', floor: '12', flat: 'A', ownershipStatus: 'N', ...values });
}

/**
 * Tests only: a handler started over the unit of `values`, as the page starts it: the cubit holds the loaded record,
 * the payload a working copy. `stub` replaces the cubit's calls before the handler starts; what it returns is handed back.
 */
export function startedDetailHandler<S extends object>(context: ViewContext, values: JsonMap, payloadValues: PayloadOverrides, stub: (cubit: OwnershipDetailsCubit) => S) {
  const loaded = ownershipOf(values);
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  cubit.ownership = loaded;
  const stubs = stub(cubit);
  const handler = new SecondHandDetailHandler();
  const payload = ownershipDetailsPayloadOf({ handler, cubit, ownership: Ownership.fromMap(loaded.mergeRawMap(loaded.toMap())), ...payloadValues });
  handler.init(context, payload);
  return { handler, payload, cubit, ...stubs };
}
