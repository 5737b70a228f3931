import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';

// Names the record's own type for its children, which TypeScript cannot infer from a table that refers to itself.
interface DevelopmentLocationShape {
  locationId: string | null;
  displayText: string | null;
  children: DevelopmentLocationShape[] | null;
}

/** A node of the first-hand location tree; the root stands for all of Hong Kong, its children are the areas. */
export class DevelopmentLocation extends defineModel('DevelopmentLocation', {
  fields: {
    locationId: t.string().optional(),
    displayText: t.string().optional(),
    /** Null for a leaf. */
    children: t.list(t.model((): ModelClassLike<DevelopmentLocationShape> => DevelopmentLocation)).optional(),
  },
}) {}
