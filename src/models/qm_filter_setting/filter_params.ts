import { defineModel, t } from '@/core/mapper/mapper';
import { FilterAddress } from './filter_address';
import { SortModel } from './sort_model';

/** The last query of one list as saved in the user's app settings. */
export class FilterParams extends defineModel('FilterParams', {
  fields: {
    parameters: t.map(t.dynamic().optional()).optional(),
    addresses: t.list(t.model(FilterAddress)).optional(),
    /** The addresses locked for the list (the user's preferred addresses). */
    preferenceAddresses: t.list(t.model(FilterAddress)).optional(),
    /** The sorted columns, the first one leading; the app honours it but never writes it. */
    sortModel: t.list(t.model(SortModel)).optional(),
  },
}) {}
