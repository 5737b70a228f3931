import { defineModel, t } from '@/core/mapper/mapper';
import { OwnershipFollowUp } from './ownership_follow_up';

/** One page of a follow-up search, with the token of the next. */
export class FollowUps extends defineModel('FollowUps', {
  fields: {
    continuationToken: t.string().optional(),
    isNewContinuationToken: t.bool().optional(),
    results: t.list(t.model(OwnershipFollowUp)).optional(),
    page: t.int().optional(),
    numPages: t.int().optional(),
    pageSize: t.int().optional(),
    start: t.int().optional(),
    end: t.int().optional(),
    total: t.int().optional(),
    success: t.bool().optional(),
  },
}) {}
