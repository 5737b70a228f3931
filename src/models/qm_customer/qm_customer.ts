import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A client referred by an agent (member referrals), kept whole until its page models it. */
export class QmCustomer extends defineKeptRecord('QmCustomer') {}
