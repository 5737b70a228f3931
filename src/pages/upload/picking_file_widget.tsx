/*
 * Shows the picked files and the button that adds more. A click goes to the upload handler, and
 * picks come back as a success state of the cubit, which is copied into local state for the list.
 * Removals and description changes travel the other way, from the list to the cubit. The button
 * depends on a separate count that trails the list by 100 ms.
 */
import { useEffect, useRef, useState } from 'react';
import type { UploadFileType } from '@/core/helpers/upload_file_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { AzureBlobUploadCubit } from '@/cubit/upload/azure_blob_upload_cubit';
import { AzureBlobUploadPickSuccess } from '@/cubit/upload/azure_blob_upload_state';
import type { FileData } from '@/models/qm_attachment/file_data';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { AzureBlobUploadHandler } from './azure_blob_upload_handler';
import { AzureBlobUploadItemWidget } from './azure_blob_upload_item_widget';

export interface PickingFileWidgetProps {
  isAddDescription: boolean;
  isMultipleSelect: boolean;
  uploadFileType: UploadFileType | null;
  checkPixel: boolean | null;
}

/** The picking area: "選擇文件" while fewer files than the limit are listed, and the list of picked files. */
export function PickingFileWidget({ isAddDescription, isMultipleSelect, uploadFileType, checkPixel }: PickingFileWidgetProps) {
  const context = useViewContext();
  const cubit = useCubit(AzureBlobUploadCubit);
  const handler = useRef<AzureBlobUploadHandler | null>(null);
  // Created on the first render and kept in the ref, so the button and the listener for recordings
  // below work with the same handler.
  handler.current ??= new AzureBlobUploadHandler();
  // A recording made on a recorder page reloaded over this one, or brought back by forward after back.
  useAnswersOfPagesAbove('video-record', (answer) => handler.current?.uploadFileHandler.takeRecording(context, answer));
  const [files, setFiles] = useState<FileData[]>([]);
  const [count, setCount] = useState(0);
  // This is not a cap on the list: a pick that goes past it is still shown whole.
  const maxImageCount = isMultipleSelect ? 5 : 1;

  useCubitListener(cubit, (state) => {
    // Other states leave the list as it is. The copy gives React a new array, which triggers the
    // render and the effect below.
    if (state instanceof AzureBlobUploadPickSuccess) setFiles([...state.files]);
  });
  useEffect(() => {
    // The limit only hides the button, and follows the list a moment after each change.
    const timer = setTimeout(() => setCount(files.length), 100);
    // Cancels a pending count when the list changes again or the widget unmounts, so of two
    // changes within 100 ms only the later one is counted.
    return () => clearTimeout(timer);
  }, [files]);

  // The item widget edits the local array in place, so the cubit gets a copy and shares no array
  // with this state.
  const update = (list: FileData[]) => cubit.updateFile([...list]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#f2f2f2', padding: '6px 15px', minHeight: 36 }}>
        <span>已選擇文件</span>
        {count < maxImageCount && (
          <button
            type="button"
            data-testid="choose_file_button"
            onClick={() => handler.current?.handleFileSelection(context, checkPixel, isMultipleSelect, uploadFileType)}
            style={{ padding: '4px 12px', borderRadius: 4, border: 'none', background: 'var(--qm-primary, #1565C0)', color: '#ffffff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }}
          >
            選擇文件
          </button>
        )}
      </div>
      <AzureBlobUploadItemWidget isAddDescription={isAddDescription} files={files} onRemove={update} onChange={update} />
    </div>
  );
}
