import { defineModel, t } from '@/core/mapper/mapper';
import { Ownership } from '@/models/qm_ownership/ownership';

/**
 * One node of the neighbourhood graph (a person, organisation, contact, unit or client hit). The tree views
 * attach the node's loaded state holders as members (`cubit`, `nodeCountCubit`): they take part in equality
 * (by identity) but never in JSON.
 */
export class NeighbourhoodPeople extends defineModel('NeighbourhoodPeople', {
  fields: {
    score: t.num().optional(),
    key: t.string().optional(),
    displayText: t.string().optional(),
    englishName: t.string().optional(),
    chineseName: t.string().optional(),
    label: t.string().optional(),
    ancestors: t.string().optional(),
    activeRelationship: t.bool().optional(),
    resource: t.string().optional(),
    resourceText: t.string().optional(),
    remark: t.model(Ownership).optional(),
    jsonString: t.string().optional(),
    isActive: t.bool().optional(),
    isShow: t.bool().withDefault(false),
    value: t.string().optional(),
    cubit: t.dynamic().optional().member(),
    nodeCountCubit: t.dynamic().optional().member(),
  },
}) {}
