/*
 * Builds the upload page around one cubit, which holds both the page's arguments and the picked
 * files. The route component turns the navigation data into arguments and provides the cubit; the
 * page reads it back for the title, the explanation and the picking area. The upload action in the
 * app bar calls that same cubit, so it needs nothing from the picking area directly.
 */
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AzureBlobUploadCubit, azureBlobUploadArgsOf } from '@/cubit/upload/azure_blob_upload_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PickingFileWidget } from './picking_file_widget';

function UploadAction({ cubit }: { cubit: AzureBlobUploadCubit }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="upload_action"
      onClick={() => void cubit.uploadFile(context, cubit.args.paramsCallback)}
      style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 15, padding: '0 15px', cursor: 'pointer' }}
    >
      上載
    </button>
  );
}

/**
 * The scaffold below is told it can't pop, so leaving goes through this explicit request to the
 * router.
 */
function BackButton() {
  const context = useViewContext();
  return (
    <AppBarBackButton testId="upload_back" onPress={() => GoRouterService.maybePopRoot(context)} />
  );
}

/** The upload page: title, explanation, the picking area and "上載". */
export function AzureBlobUploadPage() {
  return (
    <BaseStatefulWidgetState<AzureBlobUploadCubit>
      cubitType={AzureBlobUploadCubit}
      baseBuild={(page) => {
        const cubit = page.read();
        // These arguments are optional. The `??` defaults below replace only null and undefined,
        // so an explicit `isMultipleSelect: false` still limits the page to one file.
        const { title, content, isMultipleSelect, isAddDescription, checkPixel } = cubit.args;
        return (
          <AppScaffold
            title={title ?? '上載文件'}
            leading={<BackButton />}
            // The back gesture must not drop the picked files.
            canPop={false}
            popRootOnBack={false}
            actions={[<UploadAction key="upload" cubit={cubit} />]}
            body={
              <div data-testid="azure_blob_upload_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                {content !== undefined && content !== null && content !== '' && <div style={{ fontSize: 15, padding: '10px 15px' }}>{content}</div>}
                <PickingFileWidget
                  isAddDescription={isAddDescription ?? true}
                  isMultipleSelect={isMultipleSelect ?? true}
                  uploadFileType={cubit.uploadFileType}
                  checkPixel={checkPixel ?? null}
                />
              </div>
            }
          />
        );
      }}
    />
  );
}

/** "/azureBlobUpload": one cubit per page over the module's page data (else the navigation's extra). */
export function AzureBlobUploadRoutePage({ data }: { data: unknown }) {
  // Passed as a factory, so the cubit's creation is left to the provider instead of happening on
  // each render of this component.
  return (
    <CubitProvider create={() => new AzureBlobUploadCubit(azureBlobUploadArgsOf(data))}>
      <AzureBlobUploadPage />
    </CubitProvider>
  );
}
