/*
 * Shows the clips chosen so far and passes the taps on to one cubit, which holds the list.
 * Selecting asks the cubit for a new clip, the changed list redraws the rows through Obx, and the
 * title action starts the upload of what is listed. A closed row travels the other way, as an
 * index from the row widget to the cubit.
 */
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { useViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AliYunMultiUploadCubit, aliYunUploadArgsOf } from '@/cubit/second_hand/video/ali_yun_multi_upload_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AliYunUploadItemWidget } from './ali_yun_upload_item_widget';
import { startVideoProduction } from './start_video_production';

function UploadAction({ cubit }: { cubit: AliYunMultiUploadCubit }) {
  const context = useViewContext();
  return (
    <button type="button" data-testid="ali_yun_upload_action" onClick={() => void cubit.upload(context)} style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 15, padding: '0 15px', cursor: 'pointer' }}>
      上載
    </button>
  );
}

function BackButton() {
  const context = useViewContext();
  return (
    <AppBarBackButton testId="ali_yun_upload_back" onPress={() => GoRouterService.maybePopRoot(context)} />
  );
}

/**
 * The tap does not wait for the production; a finished clip shows up only through the cubit's
 * list.
 */
function SelectVideoButton({ cubit }: { cubit: AliYunMultiUploadCubit }) {
  const context = useViewContext();
  return (
    <button type="button" data-testid="ali_yun_select_video" onClick={() => void cubit.selectVideo(context)} style={{ border: '1px solid #0068b6', borderRadius: 4, background: '#ffffff', color: '#0068b6', fontSize: 14, padding: '4px 12px' }}>
      選擇影片
    </button>
  );
}

/** "上傳影片": clips produced one after another, listed, and uploaded together with "上載". */
export function AliYunMultiUploadPage() {
  return (
    <BaseStatefulWidgetState<AliYunMultiUploadCubit>
      cubitType={AliYunMultiUploadCubit}
      baseBuild={(page) => {
        // The scaffold gets the cubit itself, while itemList is read inside the Obx builder, so a
        // change of the list redraws the rows. The index given to onDelete counts in the order
        // shown, so the rows must keep the cubit's order: closing the second row passes 1.
        const cubit = page.read();
        return (
          <AppScaffold
            title="上傳影片"
            leading={<BackButton />}
            // The back gesture must not drop the produced clips.
            canPop={false}
            popRootOnBack={false}
            actions={[<UploadAction key="upload" cubit={cubit} />]}
            body={
              <div data-testid="ali_yun_upload_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', background: '#f5f5f5' }}>
                  <span style={{ fontSize: 15, fontWeight: 600 }}>已選擇影片</span>
                  <SelectVideoButton cubit={cubit} />
                </div>
                <div style={{ flex: 1, overflowY: 'auto' }}>
                  <Obx builder={() => <AliYunUploadItemWidget items={cubit.itemList.toList()} onDelete={(index) => cubit.deleteItemByIndex(index)} />} />
                </div>
              </div>
            }
          />
        );
      }}
    />
  );
}

/** "/aliYunUpload": one cubit per page over the module's page data (else the navigation's extra). */
export function AliYunMultiUploadRoutePage({ data }: { data: unknown }) {
  // The production flow is handed in here, so the cubit does not import it and a test can put its
  // own in place. It answers null when no clip was made.
  return (
    <CubitProvider create={() => new AliYunMultiUploadCubit(aliYunUploadArgsOf(data), { startVideoUpload: startVideoProduction })}>
      <AliYunMultiUploadPage />
    </CubitProvider>
  );
}
