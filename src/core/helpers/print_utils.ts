import { roundHalfAwayFromZero } from '@/core/utils/round';
import { BuildingInformation } from '@/models/qm_address/building_information';
import type { PropertyUnit } from '@/models/qm_property/property_unit';

const groupedWhole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

function isJsonObjectText(text: string): boolean {
  return text.trimStart().startsWith('{');
}

/** Texts and tests the print sheets share; nothing here does I/O. */
export const PrintUtils = {
  /** The last two address names joined by two blanks; empty with fewer than two. */
  composeAddress(addressNames: readonly string[] | null | undefined): string {
    if (!addressNames || addressNames.length < 2) return '';
    return `${addressNames[addressNames.length - 2]}  ${addressNames[addressNames.length - 1]}`;
  },

  /** "3房 - 2廳", "2房", "1廳" or empty; fractions of the counts are dropped. */
  composeRoomDisplay(room: number | null | undefined, hall: number | null | undefined): string {
    const r = Math.trunc(PrintUtils.getRoomValue(room));
    const h = Math.trunc(PrintUtils.getRoomValue(hall));
    if (r === 0 && h === 0) return '';
    if (h === 0) return `${r}房`;
    if (r === 0) return `${h}廳`;
    return `${r}房 - ${h}廳`;
  },

  /** "$" and the rounded dollars grouped by thousands; empty for an absent or non-positive value. */
  formatPriceDisplay(value: number | null | undefined, multiplier: number): string {
    if (value === null || value === undefined || !(value > 0)) return '';
    return `$${groupedWhole.format(roundHalfAwayFromZero(value * multiplier))}`;
  },

  /** A value rounded to no fraction digits (halves away from zero) and grouped by thousands: "13,600". */
  wholeNumberText(value: number): string {
    return groupedWhole.format(roundHalfAwayFromZero(value));
  },

  getRoomValue(value: number | null | undefined): number {
    return value !== null && value !== undefined && value > 0 ? value : 0;
  },

  /** Price × multiplier ÷ area; 0 without a price or a positive area. */
  calculateUnitPrice(price: number | null | undefined, area: number | null | undefined, multiplier: number): number {
    if (price === null || price === undefined || area === null || area === undefined || !(area > 0)) return 0;
    return (price * multiplier) / area;
  },

  getDoorKeyNosDisplay(doorKeyNos: unknown): string {
    if (doorKeyNos === null || doorKeyNos === undefined) return '';
    if (Array.isArray(doorKeyNos)) {
      return doorKeyNos.filter((item) => item !== null && item !== undefined).map((item) => String(item)).join(',');
    }
    return typeof doorKeyNos === 'string' ? doorKeyNos : '';
  },

  composeTagsText(tags: readonly (string | null)[] | null | undefined): string {
    if (!tags || tags.length === 0) return '';
    return tags.filter((tag): tag is string => tag !== null && tag !== '').join(',');
  },

  getPropertyByCuntcode(code: string | null | undefined, units: readonly PropertyUnit[] | null | undefined): PropertyUnit | null {
    if (!code || !units || units.length === 0) return null;
    return units.find((unit) => unit.cuntcode === code) ?? null;
  },

  /**
   * The building facts of a property unit's address. The library sends the address as an object with
   * `buildingInformation`; the unit record keeps it as that object's JSON text, and the location copy of
   * it (`location`) when the reply carries one.
   */
  buildingOf(unit: PropertyUnit | null | undefined): BuildingInformation | null {
    if (!unit) return null;
    const fromLocation = unit.location?.buildingInformation;
    if (fromLocation) return fromLocation;
    const address = unit.address;
    if (address === null || address === undefined || !isJsonObjectText(address)) return null;
    try {
      const parsed = JSON.parse(address) as unknown;
      if (typeof parsed !== 'object' || parsed === null) return null;
      const building = (parsed as Record<string, unknown>).buildingInformation;
      if (typeof building !== 'object' || building === null || Array.isArray(building)) return null;
      return BuildingInformation.fromMap(building as Record<string, unknown>);
    } catch {
      return null;
    }
  },

  /** The building's display text and address in one language, joined by ","; empty without building facts. */
  composeAddressFromProperty(unit: PropertyUnit | null | undefined, { hk }: { hk?: boolean | null } = {}): string {
    const building = PrintUtils.buildingOf(unit);
    if (!building) return '';
    const chinese = hk === undefined || hk === null || hk;
    const parts: string[] = [];
    for (const texts of [building.displayTexts, building.addresses]) {
      if (texts) parts.push((chinese ? texts.hk : texts.en) ?? '');
    }
    return parts.join(',');
  },

  isFloorPlanAttachment(systemTags: readonly (string | null)[] | null | undefined): boolean {
    return !!systemTags && systemTags.includes('floorplan');
  },

  isPhotoAttachment(systemTags: readonly (string | null)[] | null | undefined): boolean {
    return !!systemTags && systemTags.length > 0 && !systemTags.includes('floorplan') && !systemTags.includes('ads');
  },

  /** "unitlayout" or "floorlayout", whichever comes first; empty when neither is there. */
  findFloorPlanType(systemTags: readonly (string | null)[] | null | undefined): string {
    return systemTags?.find((tag) => tag === 'unitlayout' || tag === 'floorlayout') ?? '';
  },
} as const;
