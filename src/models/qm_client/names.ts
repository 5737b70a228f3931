import { defineModel, t } from '@/core/mapper/mapper';
import type { JsonMap } from '@/core/mapper/model_values';
import { Metadata } from './metadata';

/** One name entry of a person, shared by the contact person, unit, transaction and client records. */
export class Names extends defineModel('Names', {
  fields: {
    displayName: t.string().person().optional(),
    familyName: t.string().person().optional(),
    givenName: t.string().person().optional(),
    honorificPrefix: t.string().optional(),
    metadata: t.model(Metadata).optional(),
    phoneticFullName: t.string().person().optional(),
    isActive: t.bool().optional(),
    /** Never read from JSON and set by nothing yet, but written out, so it travels as null. */
    key: t.string().optional().member(),
  },
}) {
  /** Family and given name joined by one space; a missing part counts as empty, the space stays. */
  get englishName(): string {
    return `${this.familyName ?? ''} ${this.givenName ?? ''}`;
  }

  /** The Chinese display form: the display name, else family and given name, else the phonetic name. */
  get displayNameC(): string {
    if (this.displayName !== null && this.displayName !== '') return this.displayName;
    const family = this.familyName ?? '';
    const given = this.givenName ?? '';
    if (family === '' && given === '') return this.phoneticFullName ?? '';
    return `${family === '' ? '' : `${family} `}${given}`;
  }

  override toMap(): JsonMap {
    return { ...super.toMap(), key: this.key };
  }
}
