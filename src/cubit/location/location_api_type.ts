/** Which back-end list one tree load reads. */
export const LocationApiTypes = ['address', 'locationV3', 'locationV4', 'ownerships'] as const;
export type LocationApiType = (typeof LocationApiTypes)[number];

/** The text form of a member, "LocationApiType." and its name. */
export function locationApiTypeText(type: LocationApiType): string {
  return `LocationApiType.${type}`;
}
