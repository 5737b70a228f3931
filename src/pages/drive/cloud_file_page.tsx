import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { CloudFileSuccess } from '@/cubit/drive/cloud_file_state';
import type { ImageDataType } from '@/cubit/drive/image_data_type';
import type { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { CloudFileHandler } from './cloud_file_handler';
import { payloadOf, type CloudFilePayload, type CloudFileSelectionChangeRequest } from './cloud_file_payload';
import { CloudFileMobilePage } from './mobile/cloud_file_mobile_page';
import { installDriveTagChecklist } from './drive_tag_checklist';

installDriveTagChecklist();

export interface CloudFilePageProps {
  /** The picker configuration; its selection part says whether the picker is a chooser. */
  config: ImageSelectionConfig;
  /** The picker's selection mode (a long press turns it on). */
  selectModeNotifier: ValueNotifier<boolean>;
  /** True shows the grid, false the list. */
  listStyleValueNotifier: ValueNotifier<boolean>;
  /** What the picker holds selected; boxes of these items start ticked. */
  selectItemNotifier: ValueNotifier<readonly Attachment[]>;
  showImageItemActionButton: boolean;
  showImageTag: boolean;
  isCheckPixel: boolean;
  showSystemSelectionSummary: boolean;
  onLongPress: () => void;
  /** Decides a tick; the answer is the item's new ticked state. */
  onSelectionChanged: (request: CloudFileSelectionChangeRequest) => boolean;
  /** Load-more and pull-to-refresh are offered. */
  enableLoadMore: boolean;
  imageDataType: ImageDataType;
  /** Key under which the file gallery reports back to the picker. */
  registryKey: string;
}

/** One drive listing (a tab of the photo picker) over the cubit provided above it. */
export function CloudFilePage(props: CloudFilePageProps) {
  const cubit = useCubit(CloudFileCubit);
  const handler = useRef<CloudFileHandler>(null);
  if (handler.current === null) {
    handler.current = new CloudFileHandler();
    handler.current.setConfig(props.config);
  }
  const payload = useRef<CloudFilePayload | null>(null);
  const build = (state: CloudFileSuccess) =>
    payloadOf(state, cubit, handler.current!, { onSelectionChanged: props.onSelectionChanged, enableLoadMore: props.enableLoadMore, imageDataType: props.imageDataType, registryKey: props.registryKey });

  return (
    <SuccessView<CloudFileCubit, CloudFileSuccess>
      successType={CloudFileSuccess}
      bloc={cubit}
      title="雲端硬碟"
      hiddenAppBar
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => {
        payload.current = build(state);
        handler.current!.initPostQualityMode(c.isAllowForEnhancePostQualityMode);
      }}
      builder={(state, constraints) => {
        const current = payload.current?.items === state.items ? payload.current : build(state);
        return (
          <div style={{ background: 'transparent', height: '100%' }}>
            <CloudFileMobilePage
              payload={current}
              width={constraints.maxWidth}
              selectModeNotifier={props.selectModeNotifier}
              listStyleValueNotifier={props.listStyleValueNotifier}
              selectItemNotifier={props.selectItemNotifier}
              showImageItemActionButton={props.showImageItemActionButton}
              showImageTag={props.showImageTag}
              isCheckPixel={props.isCheckPixel}
              showSystemSelectionSummary={props.showSystemSelectionSummary}
              onLongPress={props.onLongPress}
            />
          </div>
        );
      }}
    />
  );
}
