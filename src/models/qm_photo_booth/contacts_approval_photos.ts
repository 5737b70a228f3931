import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A staff photo waiting for approval. Decoded and sent back whole until its own fields are modelled. */
export class ContactsApprovalPhotos extends defineKeptRecord('ContactsApprovalPhotos') {}
