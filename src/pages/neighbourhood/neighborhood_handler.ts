import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { ViewContext } from '@/core/utils/provider_utils';
import { hitRoadOf, neighbourhoodFilterPreferenceKey } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { SearchType } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import type { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import type { People } from '@/models/qm_people/people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { openRoad } from '@/router/kept_pass';
import { carry } from '@/core/utils/carried';

const text = (value: string | null | undefined): string => value ?? '';

/** The neighbourhood views' ways out: node lists, unit lists, records, usage events and the stored filter. */
export class NeighborhoodHandler {
  gotoNodeList(context: ViewContext, label: string, nodeKey: string, ancestors: string, slaveType: string, searchType: SearchType): void {
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/node`, {
      extra: { label, ancestors, id: nodeKey, slaveType, searchType },
    });
  }

  gotoOwnershipList(phone: string): void {
    void GoRouterService.goModule('/secondhand', { mainModule: 'secondhand', extra: { ownersPhoneNumber: phone, isPreset: true }, back: 'ends' });
  }

  /**
   * The client record of a client hit, else the deal or the unit of the hit's unit record; nothing without its
   * ids. The record opens to whoever holds 撞盤, module or not, through this road only: its dialog lets through
   * that record and the pages below it, nothing else of its module (the roads `hitClient`, `hitDeal`, `hitUnit`).
   */
  openDetails(hit: NeighbourhoodPeople): void {
    const road = hitRoadOf(hit);
    if (!road) return;
    if (road.road === 'hitClient') {
      void openRoad('hitClient', road.args, { ...road.args, automaticallyImplyLeading: true });
      return;
    }
    const type: OwnershipType = road.road === 'hitDeal' ? 'Transaction' : 'SecondHand';
    void openRoad(road.road, road.args, { resource: hit.resource, personId: hit.key, type, ...road.args, automaticallyImplyLeading: false });
  }

  /** The opened contact person's event: its record ids, never the person's name (personal data). */
  trackPerson(person: People, ownershipType?: OwnershipType | null): void {
    const kind = ownershipType ? ownershipType.toLowerCase() : null;
    void GrowingIoTrackerHelper.trackCustomEvent('click_search_button', carry.code(kind ? `${kind}_details` : 'home'), 'property_search', 'qmPeople', '撞盤', {
      customName: 'search_property',
      // The creator by id alone: his name is a person's data too.
      attributes: {
        addressId: carry.id(person.addressId),
        ownershipId: carry.id(person.referenceId),
        addressNames: carry.place((person.addressNames ?? []).map((name) => name ?? '').join(',')),
        flat: carry.place(text(person.flat)),
        floor: carry.place(text(person.floor)),
        createdBy: carry.id(text(person.createdBy)),
        contactType: carry.code(person.contactType),
        personId: carry.id(person.personId),
        partitionKey: carry.id(person.partitionKey),
        referenceId: carry.id(person.referenceId),
        referenceApplication: carry.code(person.referenceApplication),
        resourceName: carry.code(person.resourceName),
        ownershipStatus: carry.code(person.ownershipStatus),
        resourceType: carry.code(kind ?? 'quick'),
      },
    });
  }

  /** The unit's address from its fifth level down, levels joined by "\". */
  addressTransform(hit: NeighbourhoodPeople): string {
    const record = hit.remark;
    if (!record || (record.addressNames ?? []).length === 0) return '';
    return OwnershipUtils.addressTransform(record, { isReversed: false, start: 4 }).replaceAll('/', '\\');
  }

  updateData(filter: Record<string, unknown>, callback: () => void): void {
    void PreferencesStorage.saveOwnershipListFilterData(JSON.stringify(filter), neighbourhoodFilterPreferenceKey);
    callback();
  }
}
