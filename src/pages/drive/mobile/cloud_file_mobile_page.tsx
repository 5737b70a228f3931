/*
 * Renders one payload of the drive listing as a grid or a list, or as a short notice when it is
 * empty. Two notifiers redraw it, one for the layout and one for the selection mode. Ticks go to
 * the payload's `onSelectionChanged`, a tap opens the preview, and reloading goes to the cubit, so
 * the page keeps no state of its own. The grid's columns follow from the width less 20 for the
 * side padding: 390 leaves 370, which gives two columns.
 */
import { BaseGridView } from '@/core/base/list/base_grid_view';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageSelectionSelectionCoordinator } from '@/cubit/drive/image_selection_selection_coordinator';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { CloudFileItemWidget } from '../cloud_file_item_widget';
import type { CloudFilePayload } from '../cloud_file_payload';
import { getCrossAxisCount } from '../drive_image_list_layout';

export interface CloudFileMobilePageProps {
  payload: CloudFilePayload;
  /** The available width of the body, before its side margins. */
  width: number;
  selectModeNotifier: ValueNotifier<boolean>;
  /** True shows the grid, false the list. */
  listStyleValueNotifier: ValueNotifier<boolean>;
  selectItemNotifier: ValueNotifier<readonly Attachment[]>;
  showImageItemActionButton: boolean;
  showImageTag: boolean;
  isCheckPixel: boolean;
  /** Ticked boxes of items with a system tag take "#E0457B". */
  showSystemSelectionSummary: boolean;
  onLongPress: () => void;
}

const systemColour = '#E0457B';

/** The drive listing as a grid or a list of item views. */
export function CloudFileMobilePage(props: CloudFileMobilePageProps) {
  const { payload, selectModeNotifier, listStyleValueNotifier, selectItemNotifier } = props;
  const { cubit } = payload;
  const isGrid = useValueNotifier(listStyleValueNotifier);
  const selectMode = useValueNotifier(selectModeNotifier);
  // A handler in selected mode shows the boxes whatever the notifier says, except for house plans,
  // where the notifier alone decides.
  const isSelectMode = payload.handler.isSelectedMode && payload.imageDataType !== 'housePlan' ? true : selectMode;

  // Curried, so the colour is worked out when the item view asks for it. Null means that this page
  // asks for no special colour.
  const checkBoxColorOf = (item: Attachment) => (): string | null =>
    props.showSystemSelectionSummary && ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item) ? systemColour : null;
  // A box that reports null is passed on as an untick. The returned boolean is the picker's
  // answer, which may differ from what was requested.
  const handleSelectionChange = (item: Attachment) => (selected: boolean | null) =>
    payload.onSelectionChanged({ isSelected: selected ?? false, attachment: item, cubit, isAgreementPhoto: payload.isAgreementPhoto });
  // The preview gets the previewable items, not everything listed, and finds its starting point by
  // id. Floor plans and house plans are opened without the offer of more items.
  const onOpen = (item: Attachment) => () =>
    void LoadFileHelper.imagePreview(payload.previewableItems, item.id ?? '', {
      registryKey: payload.registryKey,
      shouldHasMore: cubit.imageDataType !== 'floorPlan' && cubit.imageDataType !== 'housePlan',
    });

  // The hooks above must stay ahead of this early return, because React needs the same hooks in
  // the same order on every render.
  if (payload.items.length === 0) {
    return (
      <div data-testid="cloud_file_empty" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', fontSize: 13 }}>
        暫無數據!
      </div>
    );
  }

  // The item view's key contains the selection mode, so switching the mode mounts a new view and
  // its box starts again from `isSelected`. That value is read from the notifier while rendering,
  // without subscribing to it.
  const item = (attachment: Attachment, grid: boolean) => (
    <div
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening over the selection mode that the long
        // press turns on.
        event.preventDefault();
        props.onLongPress();
      }}
      style={{ height: '100%' }}
    >
      <CloudFileItemWidget
        key={`${attachment.id ?? ''}_${String(isSelectMode)}`}
        attachment={attachment}
        onOpen={onOpen(attachment)}
        checkBoxColorOf={checkBoxColorOf(attachment)}
        onSelectionChanged={handleSelectionChange(attachment)}
        isCheckPixel={props.isCheckPixel}
        showCheckbox={isSelectMode}
        isSelected={selectItemNotifier.value.some((selected) => selected.id === attachment.id)}
        payload={payload}
        // The grid reloads quietly; the list shows the progress state first.
        onRefresh={grid ? () => void cubit.fetchData() : () => void cubit.initialize()}
        showImageTag={props.showImageTag}
        showImageItemActionButton={props.showImageItemActionButton}
        driveImageItemStyle={grid ? 'gridView' : 'listView'}
      />
    </div>
  );
  // With load-more disabled both handlers stay undefined, and the grid and the list get neither
  // paging nor refresh.
  const more = payload.enableLoadMore ? () => cubit.fetchMore() : undefined;
  const refresh = payload.enableLoadMore ? () => cubit.refresh() : undefined;
  return (
    <div data-testid={isGrid ? 'cloud_file_grid' : 'cloud_file_list'} style={{ padding: '0 10px', height: '100%', boxSizing: 'border-box' }}>
      {isGrid ? (
        <BaseGridView
          items={payload.items}
          itemBuilder={(attachment) => item(attachment, true)}
          crossAxisCount={getCrossAxisCount(Math.max(0, props.width - 20))}
          childAspectRatio={0.78}
          mainAxisSpacing={15}
          crossAxisSpacing={15}
          onMore={more}
          onRefresh={refresh}
        />
      ) : (
        <BaseListViewV4 items={payload.items} itemBuilder={(attachment) => item(attachment, false)} separatorBuilderBuilder={() => <div style={{ height: 8 }} />} onMore={more} onRefresh={refresh} />
      )}
    </div>
  );
}
