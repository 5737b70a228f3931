import { defineModel, t } from '@/core/mapper/mapper';
import { BaseAddress } from '@/models/qm_base/base_address';
import { rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { PathNameList } from '@/models/qm_development/path_name_list';
import { BuildingInformation } from './building_information';
import { GeographyPoint } from './geography_point';
import { Link } from './link';
import { SuggestionApiTypes } from './suggestion_api_type';
import { Units } from './units';

/** A node of the address tree: district, area, street, estate, phase or building. */
export class Address extends defineModel('Address', {
  extends: BaseAddress,
  hook: RawJsonHook,
  fields: {
    rawMap: rawMapField(),
    locationId: t.string().optional(),
    businessRegionId: t.string().optional(),
    parentId: t.string().optional(),
    cdCode: t.string().optional(),
    cdCodeList: t.list(t.string()).optional(),
    sourceDb: t.string().optional(),
    /** Level kind: "building" marks a building, "phase" a phase. */
    sourceColumn: t.string().optional(),
    geographyPoint: t.model(GeographyPoint).optional(),
    locationText: t.string().optional(),
    displayText: t.string().optional(),
    address1: t.string().optional(),
    address2: t.string().optional(),
    businessRegionDescription: t.string().optional(),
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
    /** Chinese names from the root down to this node. */
    pathNames: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(),
    pathNameList: t.model(PathNameList).optional(),
    noOfChildren: t.dynamic().optional(),
    /** What matched a suggestion search; suggestion rows show it in place of `addressText`. */
    matchedSuggestion: t.string().optional(),
    alias: t.string().optional(),
    aliasv4: t.string().optional(),
    aliasPaths: t.string().optional(),
    locationTypeName: t.string().optional(),
    score: t.num().optional(),
    orderingScore: t.dynamic().optional(),
    buildingInformation: t.model(BuildingInformation).optional(),
    mappingIds: t.dynamic().optional(),
    others: t.dynamic().optional(),
    seo: t.dynamic().optional(),
    promotion: t.dynamic().optional(),
    zoneId: t.dynamic().optional(),
    locationUrl: t.dynamic().optional(),
    siblings: t.dynamic().optional(),
    relationshipTo: t.string().optional(),
    links: t.list(t.model(Link)).optional(),
    isShowSearchFullName: t.bool().optional(),
    /** Child queries send it as "addressId". */
    addressId: t.string().optional(),
    addressText: t.string().optional(),
    addressTextEn: t.string().optional(),
    displayTextEn: t.string().optional(),
    shortKey: t.string().optional(),
    fullNamePathEn: t.string().optional(),
    permission: t.string().optional(),
    address1En: t.string().optional(),
    appendix: t.string().optional(),
    priorityNo: t.num().optional(),
    /** The unit record when the node stands for a unit. */
    ownershipId: t.string().optional(),
    matchedFullPath: t.string().optional(),
    streetTextHk: t.string().optional(),
    streetHk: t.string().optional(),
    streetTextEn: t.string().optional(),
    streetEn: t.string().optional(),
    streetNo: t.string().optional(),
    units: t.list(t.model(Units)).optional(),
    /** Set by the tree views when the node's children came back empty. */
    isAll: t.bool().withDefault(false),
    isCheck: t.bool().withDefault(false),
    pathNamesEn: t.list(t.string()).optional(),
    // Members: compared and printed, never in JSON. Nothing sets `address2En`.
    address2En: t.string().optional().member(),
    /** The suggestion mode that found the node. */
    apiType: t.enumOf(SuggestionApiTypes).withDefault('defaultSearch').member(),
  },
}) {
  /** The short name of a chosen address: the last name, after the one before it when there are several. */
  get pathName(): string {
    const names = this.pathNames;
    if (names === null || names.length === 0) return '';
    if (names.length === 1) return names[0];
    return `${names[names.length - 2]} ${names[names.length - 1]}`;
  }
}
