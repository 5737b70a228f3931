/*
 * Connects the picker's cubit, its handler and the phone layout. Each success state is turned into
 * one payload, which is stored on the handler and rendered. Whichever of onSuccess and builder
 * meets a state first builds the payload, and the other reuses it.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import { ImageSelectionSuccess } from '@/cubit/image_selection/image_selection_state';
import { ImageSelectionHandler } from './image_selection_handler';
import { ImageSelectionPayload } from './image_selection_payload';
import { ImageSelectionMobilePage } from './mobile/image_selection_mobile_page';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/** The photo picker under its cubit provider: the standard frame, then the phone layout of the loaded tabs. */
export function ImageSelectionPage({ hiddenAppBar }: { hiddenAppBar: boolean }) {
  const cubit = useCubit(ImageSelectionCubit);
  const handler = usePageHandler(() => new ImageSelectionHandler());
  const kept = useRef<ImageSelectionPayload | null>(null);
  // The state the kept payload was built from. Comparing by reference lets re-renders of the same
  // state pass the same payload on, so the mobile page does not treat them as new data.
  const keptFor = useRef<ImageSelectionSuccess | null>(null);
  const keep = (c: ImageSelectionCubit, state: ImageSelectionSuccess) => {
    kept.current = ImageSelectionPayload.fromSuccess(c, handler, state);
    keptFor.current = state;
    handler.payload = kept.current;
  };
  return (
    <SuccessView<ImageSelectionCubit, ImageSelectionSuccess>
      successType={ImageSelectionSuccess}
      bloc={cubit}
      hiddenAppBar={hiddenAppBar}
      title={cubit.imageDataType === 'personal' ? '雲端硬碟' : '選擇相片'}
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => {
        if (keptFor.current !== state) keep(c, state);
      }}
      builder={(state, _constraints, _split, c) => {
        // Covers a build that comes before onSuccess; the handler must have its payload before the
        // tabs render and can report selections.
        if (kept.current === null || keptFor.current !== state) keep(c, state);
        return <ImageSelectionMobilePage payload={kept.current!} />;
      }}
    />
  );
}
