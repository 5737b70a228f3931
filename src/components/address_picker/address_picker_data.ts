import { AddressPickerAdapter } from '@/components/address_picker/address_picker_adapter';
import type { AddressPickerDataSource } from '@/components/address_picker/address_picker_data_source';
import { AddressPickerLocationTypeX, type AddressPickerLocationType } from '@/components/address_picker/address_picker_location_type';
import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';

/** All of Hong Kong in the location service: the parent of the top level. */
export const addressPickerRootLocationId = 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';
const childrenLimit = 99;
const childrenFields = 'results(locationId,parentId,displayText,locationTypeName,pathNames,pathIds,matchedSuggestion,noOfChildren,zoneId),page,numPages,pageSize,start,end,total';

/** Types outside the six levels always open; a known level opens while it lies above the tab's deepest one. */
export function _hasChildrenByType(typeName: string, locationType: AddressPickerLocationType): boolean {
  const type = AddressPickerLocationTypeX.fromName(typeName);
  if (type === undefined) return true;
  return AddressPickerLocationTypeX.depth(type) < AddressPickerLocationTypeX.depth(locationType);
}

async function fetchLocations(parent: AddressPickerNode | null, locationType: AddressPickerLocationType): Promise<AddressPickerNode[]> {
  const locations = await new QmLocationV4Api('private/qmLocation/v4/Locations').getListing(
    { locationId: parent?.id ?? addressPickerRootLocationId, limit: childrenLimit, fields: childrenFields, orderBy: 'score' },
    { limit: childrenLimit },
  );
  return locations.map((location) => {
    const type = location.locationTypeName ?? '';
    return new AddressPickerNode(location.displayText ?? '', location.locationId ?? '', location.parentId ?? '', _hasChildrenByType(type, locationType), type);
  });
}

/** The children the picker shows for a node (none: the top level) of a source. Failures reach the caller. */
export const AddressPickerData = {
  fetchChildren(parent: AddressPickerNode | null, source: AddressPickerDataSource, locationType: AddressPickerLocationType): Promise<AddressPickerNode[]> {
    if (source === 'defaultAddress') return fetchLocations(parent, locationType);
    return AddressPickerAdapter.fetchChildren(source, { parentNode: parent });
  },
} as const;
