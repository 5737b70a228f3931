import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The search-engine texts of a location's web page, carried as received: a save sends every received key back. */
export class Seo extends defineKeptRecord('Seo', {
  locationId: t.string().optional(),
  /** "HK" when the record is created here. */
  language: t.string().optional(),
  metakeyword: t.string().optional(),
  metadescription: t.string().optional(),
  h1text: t.string().optional(),
  h2text: t.string().optional(),
  h3text: t.string().optional(),
  h4text: t.string().optional(),
  h5text: t.string().optional(),
  estate: t.string().optional(),
  building: t.string().optional(),
  facility: t.string().optional(),
  pagetitle: t.string().optional(),
  haveData: t.bool().optional(),
  dateCreated: t.int().optional(),
}) {}
