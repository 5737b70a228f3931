import { useState } from 'react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { FileGalleryPage, fileGalleryPropsOf } from './file_gallery_page';

/** The gallery route's page: the page data in a page-data cubit, the gallery built from it once. */
export function FileGalleryRoutePage({ data }: { data: unknown }) {
  const [props] = useState(() => fileGalleryPropsOf(data));
  return (
    <CubitProvider create={() => new BasePageDataCubit(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {})}>
      <FileGalleryPage {...props} />
    </CubitProvider>
  );
}
