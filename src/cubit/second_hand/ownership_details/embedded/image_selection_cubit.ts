// The unit detail's picture tab uses the photo picker's own cubit.
export { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
export { ImageSelectionSuccess } from '@/cubit/image_selection/image_selection_state';
