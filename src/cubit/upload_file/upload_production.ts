import type { JsonMap } from '@/core/mapper/model_values';

/** What the upload reads of a cover template: its id and the company logo among its components. */
export interface UploadCoverTemplate {
  readonly id?: string | null;
  readonly components?: readonly { readonly id?: string | null; readonly defaultValue?: unknown }[] | null;
}

/** What the upload reads of the production in progress (the shared production state satisfies it). */
export interface UploadProduction {
  readonly videoFile?: { readonly path?: string | null; readonly name?: string | null } | null;
  readonly videoType?: string | null;
  readonly resourceId?: string | null;
  readonly coverImagePath?: string | null;
  readonly selectedCoverImageTemplate?: UploadCoverTemplate | null;
  readonly params: Record<string, unknown>;
  buildBody(options: { coverImageJobId?: string | null }): JsonMap;
  clean(): Promise<void>;
}
