import { defineModel, t } from '@/core/mapper/mapper';

export class MatchedSubstrings extends defineModel('MatchedSubstrings', {
  fields: {
    length: t.int().optional(),
    offset: t.int().optional(),
  },
}) {}

export class StructuredFormatting extends defineModel('StructuredFormatting', {
  fields: {
    mainText: t.string().optional(),
    secondaryText: t.string().optional(),
  },
}) {}

export class Terms extends defineModel('Terms', {
  fields: {
    offset: t.int().optional(),
    value: t.string().optional(),
  },
}) {}

/** One place suggestion; only `description` and `placeId` are read, the rest is carried. */
export class Prediction extends defineModel('Prediction', {
  fields: {
    description: t.string().optional(),
    // Read under these camel-case keys, as the app always has: the service's own names leave them null.
    matchedSubstrings: t.list(t.model(MatchedSubstrings)).optional(),
    placeId: t.string().key('place_id').optional(),
    reference: t.string().optional(),
    structuredFormatting: t.model(StructuredFormatting).optional(),
    terms: t.list(t.model(Terms)).optional(),
    types: t.list(t.string()).optional(),
  },
}) {}

/** The place-autocomplete reply: the suggestions in the service's order. */
export class ContactsUserBanchesDetailGoogleAddress extends defineModel('ContactsUserBanchesDetailGoogleAddress', {
  fields: {
    predictions: t.list(t.model(Prediction)).optional(),
    status: t.string().optional(),
  },
}) {}
