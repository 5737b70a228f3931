import { defineModel, t } from '@/core/mapper/mapper';
import { Link } from '@/models/qm_address/link';
import { Units } from '@/models/qm_address/units';
import { BaseAddress } from '@/models/qm_base/base_address';
import { rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { Aliases } from './aliases';
import { GeographyPoint } from './geography_point';

/**
 * A node of the version-4 location tree. The first-hand development list re-decodes its map with another
 * record's mapper, so these keys bind that record too.
 */
export class LocationV4 extends defineModel('LocationV4', {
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
    roleGroupIds: t.list(t.dynamic().optional()).optional(),
    geoRoleGroupIds: t.list(t.dynamic().optional()).optional(),
    businessRoleGroupIds: t.list(t.dynamic().optional()).optional(),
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
    aliases: t.model(Aliases).optional(),
    aliasPaths: t.dynamic().optional(),
    /** "building", "single_building" and "floor" (any case) decide how the unit-code picker opens the node. */
    locationTypeName: t.string().optional(),
    score: t.int().optional(),
    orderingScore: t.int().optional(),
    displayOrder: t.int().optional(),
    estateInformation: t.dynamic().optional(),
    buildingInformation: t.dynamic().optional(),
    mappingIds: t.dynamic().optional(),
    others: t.dynamic().optional(),
    seo: t.dynamic().optional(),
    promotion: t.dynamic().optional(),
    zoneId: t.dynamic().optional(),
    locationUrl: t.dynamic().optional(),
    occupationDateInUnix: t.dynamic().optional(),
    totalUnits: t.dynamic().optional(),
    managementCompany: t.dynamic().optional(),
    vendor: t.dynamic().optional(),
    facility: t.dynamic().optional(),
    redevararTags: t.list(t.dynamic().optional()).optional(),
    schoolPrimary: t.dynamic().optional(),
    schoolSecondary: t.dynamic().optional(),
    mtr: t.dynamic().optional(),
    attachments: t.dynamic().optional(),
    summary: t.dynamic().optional(),
    siblings: t.dynamic().optional(),
    relationshipTo: t.dynamic().optional(),
    phaseCount: t.dynamic().optional(),
    buildingCount: t.dynamic().optional(),
    floorCount: t.dynamic().optional(),
    flatCount: t.dynamic().optional(),
    unitCount: t.dynamic().optional(),
    volume7Order: t.dynamic().optional(),
    developmentIds: t.dynamic().optional(),
    links: t.list(t.model(Link)).optional(),
    /** The flats of a floor node, filled by the location picker. */
    units: t.list(t.model(Units)).optional(),
  },
}) {}
