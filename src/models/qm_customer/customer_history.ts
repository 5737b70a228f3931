import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** One entry of a client's browsing history, kept whole until its page models it. */
export class CustomerHistory extends defineKeptRecord('CustomerHistory') {}
