/*
 * Draws the photo picker page as a three-column grid. getImageSelectionPage wraps the body in a
 * provider that builds an ImageSelectionCubit from the configuration; the body takes that cubit
 * back out, starts it through initialize, and draws the photos of its success state. With no
 * photos, a single "-" spans the row.
 */
import type { ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ImageSelectionCubit, ImageSelectionSuccess } from '@/cubit/second_hand/ownership_details/embedded/image_selection_cubit';
import type { ImageSelectionConfig } from './image_selection_config';

function ImageSelectionBody() {
  // Needs the CubitProvider above it, so the body is rendered only through getImageSelectionPage.
  const cubit = useCubit(ImageSelectionCubit);
  const { view } = cubit.config;
  return (
    <SuccessView<ImageSelectionCubit, ImageSelectionSuccess>
      successType={ImageSelectionSuccess}
      bloc={cubit}
      hiddenAppBar={view.hiddenAppBar}
      title={view.labTitle}
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <div data-testid="image_selection_page" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: 8 }}>
          {state.photos.length === 0 ? <div style={{ color: '#9e9e9e', fontSize: 13, gridColumn: '1 / -1', padding: 12 }}>-</div> : null}
          {state.photos.map((photo, index) => (
            <figure key={photo.id ?? index} data-testid={`image_selection_item_${String(index)}`} style={{ margin: 0 }}>
              <img src={photo.thumbnailUrl ?? photo.webUrl ?? ''} alt={photo.name ?? ''} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', background: '#eeeeee' }} />
              {view.showImageTag ? <figcaption style={{ fontSize: 11, color: '#616161' }}>{photo.name ?? ''}</figcaption> : null}
            </figure>
          ))}
        </div>
      )}
    />
  );
}

/** The drive's photo page for a configuration; its cubit is made when the page first shows. */
export const ImageSelectionPageUtil = {
  // React remounts the provider when key changes, so a different key gives the page a fresh cubit
  // for its configuration.
  getImageSelectionPage(config: ImageSelectionConfig, { key }: { key?: string } = {}): ReactNode {
    return (
      <CubitProvider key={key} create={() => new ImageSelectionCubit(config)}>
        <ImageSelectionBody />
      </CubitProvider>
    );
  },
} as const;
