/*
 * Lays out the picker's tabs for the phone and answers messages from the image preview and the
 * list registry. One mutable state object lives as long as the component and holds the current
 * tab, the registry key and the drive cubit in view. The floating overlay writes that cubit while
 * rendering, and the registry listeners read it when a message arrives, so deletes and further
 * pages go to the tab on screen. A new payload is reconciled during render, before any view is
 * built from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { ImagePreviewRegistry, ImagePreviewRegistryDeleteModel, type ImagePreviewMessage } from '@/core/registry/image_preview_registry';
import { ListviewRegistry, ListviewRegistryModel, type ListviewMessage } from '@/core/registry/listview_registry';
import { useViewContext } from '@/core/utils/provider_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import type { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { ImageSelectionPayload } from '../image_selection_payload';
import { SelectPhotosWidgets } from '../select_photos_widgets';

/** Tab set identity: a different set of tabs builds a fresh tab bar. */
export function postTabViewIdentity(payload: ImageSelectionPayload): string {
  // The order of the tabs counts too: the same keys in another order give another identity, and so
  // a new tab bar.
  return [payload.imageDataType, payload.selectAttachmentType ?? '', ...payload.tabItems.map((tab) => tab.cacheKey)].join('||');
}

/** The first tab, or the last when floor plans are being chosen. */
export function initialTabIndex(payload: ImageSelectionPayload): number {
  if (payload.tabItems.length === 0) return 0;
  // With three tabs, 'FloorPlan' starts at index 2 and any other type at 0. This relies on the
  // floor plan tab being the last.
  return payload.selectAttachmentType === 'FloorPlan' ? payload.tabItems.length - 1 : 0;
}

/** The tab at an index of a tab-bar change: the first for a negative index, the last past the end. */
export function tabAt(tabs: readonly ImageSelectionTabItem[], index: number): ImageSelectionTabItem | null {
  if (tabs.length === 0) return null;
  if (index < 0) return tabs[0];
  if (index >= tabs.length) return tabs[tabs.length - 1];
  return tabs[index];
}

/** The phone layout of the photo picker. */
export function ImageSelectionMobilePage({ payload }: { payload: ImageSelectionPayload }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  // Created once and then changed in place; assigning to its plain fields does not cause a render.
  // Only currentPostTabItem is observed, through the notifier.
  const [state] = useState(() => ({
    currentPostTabItem: new ValueNotifier<ImageSelectionTabItem | null>(tabAt(payload.tabItems, initialTabIndex(payload))),
    identity: postTabViewIdentity(payload),
    currentCloudFileCubit: null as CloudFileCubit | null,
    registryKey: uuidV4(),
    payload,
  }));
  const currentTab = useValueNotifier(state.currentPostTabItem);
  const [, forceRender] = useState(0);

  // A new payload: keep the user's tab when the tabs are the same, else start again at the initial tab.
  if (state.payload !== payload) {
    const identity = postTabViewIdentity(payload);
    const previous = state.currentPostTabItem.value;
    if (identity === state.identity) {
      // Looks up by cacheKey because the new payload may carry new tab objects, and the one stored
      // should be its own. The first tab is the fallback when there was no previous tab.
      state.currentPostTabItem.value = payload.tabItems.find((tab) => tab.cacheKey === previous?.cacheKey) ?? tabAt(payload.tabItems, 0);
    } else {
      state.identity = identity;
      state.currentPostTabItem.value = tabAt(payload.tabItems, initialTabIndex(payload));
    }
    state.payload = payload;
    // Closes the drive cubits of tabs that are gone. The current-project tab is held apart from
    // tabItems, so it has to be added here or its cubit would be closed while its view is still in
    // use.
    handler.removeUnusedTabCloudFileCubits([...payload.tabItems, ...(payload.currentProjectTabItem ? [payload.currentProjectTabItem] : [])]);
  }

  // Registered in the effect so that a strict-mode cleanup and second run leave one live registration.
  const latest = useRef(state);
  useEffect(() => {
    const key = state.registryKey;
    const onGallery = (event: ImagePreviewMessage) => {
      if (event.event !== 'delete') return;
      const item = event.attachment as Attachment | undefined;
      // Taken once, before any await, so switching tabs during the delete does not redirect the
      // refresh to another drive.
      const target = latest.current.currentCloudFileCubit;
      void (async () => {
        // Stays false when the attachment or the cubit is missing, so the preview still gets an
        // answer, a negative one.
        let ok = false;
        let failure: unknown;
        if (item && target) {
          const driveId = item.parentReference?.driveId ?? '';
          // Prefers the drive id of the parent reference and falls back to the item's own when
          // that is missing or empty.
          ok = await target.deleteItem(item.id ?? '', driveId !== '' ? driveId : (item.driveId ?? ''));
          failure = target.deleteFailure;
        }
        // The preview is answered before the list is fetched again, so it need not wait for the
        // reload. The reload then runs after a failed delete as well.
        ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey(key), ImagePreviewRegistryDeleteModel.answered(ok, failure));
        await target?.fetchData();
      })();
    };
    const onList = (event: ListviewMessage) => {
      if (event.event !== 'has_more') return;
      const target = latest.current.currentCloudFileCubit;
      void (async () => {
        // Undefined, rather than false, when no cubit is in view; the reply then carries an empty
        // list.
        const hasMore = target ? await target.fetchMore() : undefined;
        ListviewRegistry.instance.callback(`listview_registry_${key}`, new ListviewRegistryModel(target?.getPreviewableAttachments() ?? [], hasMore));
      })();
    };
    ImagePreviewRegistry.register(key);
    const stop = ImagePreviewRegistry.listen(key, onGallery);
    ListviewRegistry.instance.register(key);
    ListviewRegistry.instance.listen(key, onList);
    // Undoes the registrations under the same key, since the key outlives a single run of the
    // effect.
    return () => {
      stop();
      ImagePreviewRegistry.unregister(key);
      ListviewRegistry.instance.unregister(key);
    };
  }, [state]);

  // Rebuilt on each render with the current payload, but always with the one registry key that the
  // effect listens on.
  const widgets = new SelectPhotosWidgets(payload, context, state.registryKey);

  const overlay = (tab: ImageSelectionTabItem | null, content: ReactNode): ReactNode => (
    <FloatingOverlay
      payload={payload}
      tab={tab}
      onCubit={(c) => {
        state.currentCloudFileCubit = c;
      }}
      widgets={widgets}
    >
      {content}
    </FloatingOverlay>
  );

  const singleView = (tab: ImageSelectionTabItem): ReactNode =>
    overlay(
      tab,
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {widgets.buildToolbarIfNeeded(tab)}
        <div style={{ flex: 1, minHeight: 0 }}>{widgets.currentProjectPicutuers(tab)}</div>
        {widgets.buildBottomActionBarIfNeeded()}
      </div>,
    );

  const postPhotosView = (): ReactNode => {
    const tabs = payload.tabItems;
    if (tabs.length === 0) return null;
    // The bar is keyed by the identity, so a changed tab set remounts it and initialIndex applies
    // again; with the same set it stays mounted and keeps its position.
    return overlay(
      currentTab,
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <BaseTabBarView
            key={state.identity}
            tabs={tabs.map((tab) => new TabOption({ title: tab.title }))}
            initialIndex={initialTabIndex(payload)}
            onChanged={(index) => {
              // Stores the tab rather than the index, which lets the choice be found again by
              // cacheKey in a later payload.
              state.currentPostTabItem.value = tabAt(tabs, index);
              forceRender((n) => n + 1);
            }}
            middleBuilder={(_context, index) => widgets.buildToolbarIfNeeded(tabAt(tabs, index))}
          >
            {tabs.map((tab) => (
              <div key={tab.cacheKey} style={{ height: '100%' }}>
                {widgets.currentProjectPicutuers(tab)}
              </div>
            ))}
          </BaseTabBarView>
        </div>
        {widgets.buildBottomActionBarIfNeeded()}
      </div>,
    );
  };

  let body: ReactNode;
  switch (cubit.layoutMode) {
    case 'currentProject':
      // Without a current-project tab the outer two-tab bar is dropped and the ordinary tabs are
      // shown directly.
      body = payload.currentProjectTabItem ? (
        <BaseTabBarView tabs={[new TabOption({ title: '現放盤圖片' }), new TabOption({ title: '盤口圖片' })]} onChanged={() => undefined}>
          {[
            <div key="current" style={{ height: '100%' }}>
              {singleView(payload.currentProjectTabItem)}
            </div>,
            <div key="unit" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div style={{ fontSize: 14, padding: 6 }}>請注意，如果選擇非放盤現時的圖片，會有EAA放盤內容不實既風險</div>
              <div style={{ flex: 1, minHeight: 0 }}>{postPhotosView()}</div>
            </div>,
          ]}
        </BaseTabBarView>
      ) : (
        postPhotosView()
      );
      break;
    case 'singleCloud':
      // Uses only the first tab, and shows an empty body when there is none.
      body = payload.tabItems.length > 0 ? singleView(payload.tabItems[0]) : null;
      break;
    default:
      body = postPhotosView();
  }

  return <div data-testid="image_selection_page" style={{ height: '100%' }}>{ScaffoldWidget(payload.title, body, { hiddenAppBar: payload.hiddenAppBar, enableSelection: false })}</div>;
}

/** The floating "+" over a tab, 65 higher while a bottom bar shows. */
function FloatingOverlay({
  payload,
  tab,
  onCubit,
  widgets,
  children,
}: {
  payload: ImageSelectionPayload;
  tab: ImageSelectionTabItem | null;
  onCubit: (cubit: CloudFileCubit | null) => void;
  widgets: SelectPhotosWidgets;
  children: ReactNode;
}) {
  const downloadMode = useValueNotifier(payload.handler.isDownloadMode);
  // Creating a cubit during render is repeatable here, as the handler's cache returns the same one
  // for the same cacheKey.
  const cubit = tab ? payload.handler.getOrCreateTabCloudFileCubit(tab) : null;
  // Reported on each render, null included, so the listeners do not hold on to the cubit of a tab
  // that is gone.
  onCubit(cubit);
  // The button sits at 16 normally and at 81 when download mode or selected mode shows the bar.
  const offset = downloadMode || payload.cubit.isSelectedMode ? 65 : 0;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {tab && cubit && payload.cubit.showAddAction ? widgets.floatingButton(tab, cubit, 16 + offset) : null}
    </div>
  );
}
