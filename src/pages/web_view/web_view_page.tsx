import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { WebCubit } from '@/cubit/web_cubit/web_cubit';
import { GeneralWebView } from './general_web_view';

/** The route "/web": one `WebCubit` per route instance from the page data {"url", "title", "isCopyUrl"}. */
export function WebViewPage({ data }: { data: unknown }) {
  return (
    <CubitProvider create={() => WebCubit.fromPageData(data)}>
      <GeneralWebView />
    </CubitProvider>
  );
}
