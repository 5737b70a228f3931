/*
 * Bundles one loaded listing state with its cubit, the selection handler and the picker's settings
 * into the single object the phone page renders from. Nothing is copied: `items` is the state's
 * own list, so a caller can compare it by reference to tell whether a payload still belongs to a
 * state.
 */
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import type { CloudFileSuccess } from '@/cubit/drive/cloud_file_state';
import type { ImageDataType } from '@/cubit/drive/image_data_type';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { CloudFileHandler } from './cloud_file_handler';

/** A tick or untick the picker decides. */
export interface CloudFileSelectionChangeRequest {
  /** The requested state (false when the box reports none). */
  isSelected: boolean;
  attachment: Attachment;
  cubit: CloudFileCubit;
  isAgreementPhoto: boolean;
}

/** What the phone page renders of one success state. */
export interface CloudFilePayload {
  items: readonly Attachment[];
  cubit: CloudFileCubit;
  onSelectionChanged: (request: CloudFileSelectionChangeRequest) => boolean;
  enableLoadMore: boolean;
  imageDataType: ImageDataType;
  /**
   * Taken from the cubit's tag filter at build time; a filter changed later reaches the page only
   * with the next payload.
   */
  isAgreementPhoto: boolean;
  handler: CloudFileHandler;
  /**
   * Handed to the file preview when an item is opened, while `items` is what the listing draws.
   */
  previewableItems: readonly Attachment[];
  registryKey: string;
}

export function payloadOf(
  state: CloudFileSuccess,
  cubit: CloudFileCubit,
  handler: CloudFileHandler,
  page: { onSelectionChanged: CloudFilePayload['onSelectionChanged']; enableLoadMore: boolean; imageDataType: ImageDataType; registryKey: string },
): CloudFilePayload {
  return {
    items: state.items,
    cubit,
    onSelectionChanged: page.onSelectionChanged,
    enableLoadMore: page.enableLoadMore,
    imageDataType: page.imageDataType,
    isAgreementPhoto: cubit.tagFilterType === 'agreementPhoto',
    handler,
    previewableItems: state.previewableItems,
    registryKey: page.registryKey,
  };
}
