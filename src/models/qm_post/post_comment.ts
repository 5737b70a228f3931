import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** An analysis or follow-up comment of a listing. Decoded and sent back whole until its own fields are modelled. */
export class PostComment extends defineKeptRecord('PostComment') {}
