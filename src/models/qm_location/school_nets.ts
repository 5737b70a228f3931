import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';

// Names the record's own type for its children, which TypeScript cannot infer from a table that refers to itself.
interface SchoolNetsShape {
  displayText: string | null;
  children: SchoolNetsShape[] | null;
  tagId: string | null;
  resourceName: string | null;
  en: string | null;
  hk: string | null;
  isActive: boolean | null;
  dateCreated: number | null;
}

/** A node of the school-net tree, with its children to any depth. */
export class SchoolNets extends defineModel('SchoolNets', {
  fields: {
    /** A development's chosen school net is compared with it. */
    displayText: t.string().optional(),
    children: t.list(t.model((): ModelClassLike<SchoolNetsShape> => SchoolNets)).optional(),
    tagId: t.string().optional(),
    resourceName: t.string().optional(),
    en: t.string().optional(),
    hk: t.string().optional(),
    isActive: t.bool().optional(),
    dateCreated: t.int().optional(),
  },
}) {}
