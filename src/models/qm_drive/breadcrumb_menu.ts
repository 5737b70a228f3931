import { defineModel, t } from '@/core/mapper/mapper';

/** The glyphs a breadcrumb step shows: a location level, the unit, or one of its picture folders. */
export const BreadcrumbIcons = ['locationOn', 'locationCity', 'photo'] as const;
export type BreadcrumbIcon = (typeof BreadcrumbIcons)[number];

/**
 * One step of the drive's photo breadcrumb bar. Built in code only; the icon is a glyph name and the colour
 * an ARGB integer, so the record stays plain data.
 */
export class BreadcrumbMenu extends defineModel('BreadcrumbMenu', {
  fields: {
    resourceId: t.string().optional(),
    /** "locations" for a location level, "ownerships" for the unit and its folders. */
    resourceType: t.string().optional(),
    displayText: t.string().optional(),
    label: t.string().optional(),
    /** Pictures behind a folder step; 0 for locations and the unit. */
    total: t.int().withDefault(0),
    /** A folder step's drive tag: "housePlan" or "floorplan". */
    tags: t.string().optional(),
    icon: t.enumOf(BreadcrumbIcons).optional(),
    backgroundColor: t.int().optional(),
  },
}) {}
