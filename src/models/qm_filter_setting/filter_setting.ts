import { defineModel, t } from '@/core/mapper/mapper';
import { FilterAddress } from './filter_address';

/** One saved filter profile of a list, named by the user; the manage dialog renames it in place. */
export class FilterSetting extends defineModel('FilterSetting', {
  fields: {
    queryName: t.string().optional(),
    parameters: t.map(t.dynamic().optional()).optional(),
    /** Carried through unchanged; the app neither sets nor reads it. */
    settingName: t.dynamic().optional(),
    /** Carried through unchanged; the app neither sets nor reads it. */
    orderBy: t.dynamic().optional(),
    addresses: t.list(t.model(FilterAddress)).optional(),
    /** Plain JSON values carried through unchanged (not decoded as addresses); a new profile leaves it null. */
    preferenceAddresses: t.list(t.dynamic().optional()).optional(),
  },
}) {}
