/*
 * Turns an upload kind into a call on the file handler, asking for a source first except for
 * 'RVD'. The method returns at once, without waiting for the pick.
 */
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { fileSources } from '@/cubit/upload/upload_file_types';
import { UploadFileHandler } from './upload_file_handler';

/** Picks the picker for the upload kind and asks for the source where there is a choice. */
export class AzureBlobUploadHandler {
  readonly uploadFileHandler = new UploadFileHandler();

  handleFileSelection(context: ViewContext, checkPixel: boolean | null, isMultipleSelect: boolean, uploadFileType: UploadFileType | null): void {
    const files = this.uploadFileHandler;
    if (uploadFileType === 'video') {
      showBaseModalPopup(context, '請選擇文件來源', ['選取影片', '拍攝影片', '其他來源'], (index) => {
        // The popup's labels and fileSources must keep the same order, since the index links them;
        // an index without a source picks nothing.
        const source = fileSources[index];
        if (source) void files.pickVideo(context, source);
      });
      return;
    }
    // Goes straight to the documents, limited to PDF.
    if (uploadFileType === 'RVD') {
      void files.pickFile(context, 'document', checkPixel, isMultipleSelect, uploadFileType, { mimeType: 'application/pdf' });
      return;
    }
    // Every other kind lands here, null included.
    showBaseModalPopup(context, '請選擇文件來源', ['選取相片', '拍攝相片', '其他'], (index) => {
      const source = fileSources[index];
      if (source) void files.pickFile(context, source, checkPixel, isMultipleSelect, uploadFileType);
    });
  }
}
