import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';
import { guard } from '@/core/utils/guard';
import type { LocationV4 } from '@/models/qm_location/location_v4';

/** The kind under which `RecordsSeen` holds a business location known to be there. */
export const businessLocationKind = 'businessLocation';

export const businessLocationMissingText = '找不到此位置';

/**
 * One node of the location tree the business locations list, by its id: the listing of the node itself and
 * none of its children. Null when the tree holds no such node.
 */
export async function readBusinessLocation(locationId: string): Promise<LocationV4 | null> {
  const nodes = await new QmLocationV4Api().getListing({ locationId, includeMe: true, treeDepth: 0, limit: 1 }, { fetchOnly: true });
  const wanted = locationId.toLowerCase();
  return nodes.find((node) => (node.locationId ?? '').toLowerCase() === wanted) ?? null;
}

/**
 * The words for a business location the tree does not hold. The building's information, SEO and promotion
 * answer empty for a location that has none of them as for one that is not there, so only the tree tells.
 * Null when it is there, or when the read failed otherwise (the page then tells its own failure).
 */
export async function businessLocationMissingWords(locationId: string): Promise<string | null> {
  if (locationId.trim() === '') return businessLocationMissingText;
  const { value, error } = await guard(() => readBusinessLocation(locationId.trim()));
  if (error !== undefined) return error.missingRecordText ?? null;
  return value === null || value === undefined ? businessLocationMissingText : null;
}
