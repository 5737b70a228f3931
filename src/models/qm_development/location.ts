import { defineModel, t } from '@/core/mapper/mapper';
import { AdditionalTnc } from './additional_tnc';
import { DisplayTexts } from './display_texts';
import { GeographyPoint } from './geography_point';
import { PathNameList } from './path_name_list';

/** A development's node in the agency's location hierarchy; only carried with the development. */
export class Location extends defineModel('Location', {
  fields: {
    locationId: t.string().optional(),
    parentId: t.string().optional(),
    geographyPoint: t.model(GeographyPoint).optional(),
    displayTexts: t.model(DisplayTexts).optional(),
    pathIds: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(),
    pathNameList: t.model(PathNameList).optional(),
    alias: t.string().optional(),
    aliases: t.model(AdditionalTnc).optional(),
    locationTypeName: t.string().optional(),
    cdCode: t.string().optional(),
    cdCodeList: t.list(t.string()).optional(),
    roleGroupIds: t.list(t.string()).optional(),
  },
}) {}
