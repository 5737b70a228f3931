/*
 * Decodes a version-3 location node and derives from it what a picker needs: whether the node may
 * be chosen, whether it is a building, and the line to show. The two kind checks look up
 * locationTypeName in fixed sets, while the display line depends on matchedSuggestion and falls
 * back to displayText without a hit. The getters compute from the fields on each read and change
 * nothing.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { Link } from '@/models/qm_address/link';
import { Units } from '@/models/qm_address/units';
import { BaseAddress } from '@/models/qm_base/base_address';
import { rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { GeographyPoint } from './geography_point';

// Compared exactly: the service spells the kinds this way, and other spellings are not these kinds.
const pickableTypes: ReadonlySet<string> = new Set(['Big_Estate', 'Phase', 'Estate', 'Building', 'Single_Building']);
/**
 * Each entry here is also in pickableTypes; keep it so, or a building could no longer be chosen.
 */
const buildingTypes: ReadonlySet<string> = new Set(['Building', 'Single_Building']);

/** A node of the version-3 location tree. */
export class LocationV3 extends defineModel('LocationV3', {
  extends: BaseAddress,
  hook: RawJsonHook,
  fields: {
    rawMap: rawMapField(),
    /** Child queries send it as "locationId". */
    locationId: t.string().optional(),
    parentId: t.string().optional(),
    cdCode: t.dynamic().optional(),
    cdCodeList: t.list(t.dynamic().optional()).optional(),
    sourceDb: t.string().optional(),
    sourceColumn: t.string().optional(),
    geographyPoint: t.model(GeographyPoint).optional(),
    locationText: t.string().optional(),
    displayText: t.string().optional(),
    address1: t.string().optional(),
    address2: t.string().optional(),
    locationTexts: t.dynamic().optional(),
    displayTexts: t.dynamic().optional(),
    address1S: t.dynamic().optional(),
    address2S: t.dynamic().optional(),
    roleGroupIds: t.list(t.string()).optional(),
    geoRoleGroupIds: t.list(t.string()).optional(),
    businessRoleGroupIds: t.list(t.string()).optional(),
    depth: t.dynamic().optional(),
    fullNamePath: t.string().optional(),
    fullNamePaths: t.dynamic().optional(),
    pathIds: t.list(t.string()).optional(),
    pathNames: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(),
    pathNameList: t.dynamic().optional(),
    noOfChildren: t.dynamic().optional(),
    matchedSuggestion: t.dynamic().optional(),
    alias: t.string().optional(),
    aliasv4: t.string().optional(),
    locationTypeName: t.string().optional(),
    score: t.int().optional(),
    orderingScore: t.int().optional(),
    estateInformation: t.dynamic().optional(),
    buildingInformation: t.dynamic().optional(),
    others: t.dynamic().optional(),
    seo: t.dynamic().optional(),
    zoneId: t.int().optional(),
    locationUrl: t.dynamic().optional(),
    siblings: t.dynamic().optional(),
    relationshipTo: t.string().optional(),
    links: t.list(t.model(Link)).optional(),
    units: t.list(t.model(Units)).optional(),
  },
}) {
  /** The node may be chosen: an estate, phase or building. */
  get isPickable(): boolean {
    // A node without a type name is not pickable.
    return this.locationTypeName !== null && pickableTypes.has(this.locationTypeName);
  }

  /**
   * True for Building and Single_Building only; an estate or phase is pickable but gives false
   * here.
   */
  get isBuilding(): boolean {
    return this.locationTypeName !== null && buildingTypes.has(this.locationTypeName);
  }

  /** The line shown for the node: its name, or for a search hit its path below the region and district. */
  get location(): string | null {
    const matched = this.matchedSuggestion;
    // The field is dynamic, so emptiness is tested only for texts and lists. Any other value, even
    // 0 or an empty object, counts as a hit.
    const noMatch = matched === null || matched === undefined || ((typeof matched === 'string' || Array.isArray(matched)) && matched.length === 0);
    // May be null when the node has no displayText.
    if (noMatch) return this.displayText;
    const names = this.pathNames;
    // A hit without path names gives an empty text and does not fall back to displayText.
    if (names === null || names.length === 0) return '';
    // Dropping two names needs at least three, or nothing would be left. Four names A, B, C, D
    // give "C > D", three give "C", and two stay "A > B".
    return (names.length >= 3 ? names.slice(2) : names).join(' > ');
  }
}
