import type { Ownership } from '@/models/qm_ownership/ownership';
import type { ImportContactHandler } from './import_contact_handler';

/** What the seller import view is built from. */
export interface ImportContactPayload {
  readonly ownership: Ownership;
  readonly enterFromSeller: boolean;
  readonly initialImportFlag: boolean;
  readonly handler: ImportContactHandler;
}
