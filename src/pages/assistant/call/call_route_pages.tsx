/*
 * Wraps three pages in a provider whose cubit is built from the route's extra, so a page can read
 * its input from the cubit instead of props. The preview takes its whole message from there.
 */
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LivechatMsgPage } from './livechat_msg_page';
import { MediaCallPage } from './media_call_page';
import { MediaCallPreviewPage } from './media_call_preview_page';

export function MediaCallRoutePage({ extra }: { extra: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => new BasePageDataCubit(extra)}>
      <MediaCallPage />
    </CubitProvider>
  );
}

export function LivechatMsgRoutePage({ extra }: { extra: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => new BasePageDataCubit(extra)}>
      <LivechatMsgPage />
    </CubitProvider>
  );
}

/** The preview over the form's page data. */
export function MediaCallPreviewRoutePage({ extra }: { extra: Record<string, unknown> }) {
  // Without callType "liveChat" in extra the preview uses the media wording; missing texts show as
  // empty.
  return (
    <CubitProvider create={() => new BasePageDataCubit(extra)}>
      <MediaCallPreviewPage />
    </CubitProvider>
  );
}
