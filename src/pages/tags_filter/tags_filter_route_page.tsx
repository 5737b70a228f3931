import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TagsFilterCubit, type TagsFilterCubitOptions } from '@/cubit/tags_filter/tags_filter_cubit';
import { TagsFilterPage } from './tags_filter_page';

/** The route's page with the new cubit it provides, made from the route's extra. */
export function TagsFilterRoutePage({ options }: { options: TagsFilterCubitOptions }) {
  return (
    <CubitProvider create={() => new TagsFilterCubit(options)}>
      <TagsFilterPage />
    </CubitProvider>
  );
}
