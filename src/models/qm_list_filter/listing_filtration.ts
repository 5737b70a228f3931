import { defineModel } from '@/core/mapper/mapper';

/** A filter record without conditions; nothing builds or reads it. */
export class ListingFiltration extends defineModel('ListingFiltration', { fields: {} }) {}
