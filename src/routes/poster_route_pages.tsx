import { mapOf } from '@/core/utils/unknown_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EPosterConfirmCubit } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_cubit';
import { PosterRenderCubit, posterRenderArgsOf, type PosterRenderAddress } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { EPosterConfirmPage } from '@/pages/second_hand/post/render_pdf/poster_confirm/e_poster_confirm_page';
import { PosterRenderPage } from '@/pages/second_hand/post/render_pdf/poster_render/poster_render_page';

/**
 * The template choice of the listing handed over as the extra's "data" (its JSON map), else of the agreement
 * `agreementId` its address names, read afresh.
 */
export function EPosterConfirmRoutePage({ pageKey, extra, agreementId = null }: { pageKey: string; extra: unknown; agreementId?: string | null }) {
  const data = mapOf(mapOf(extra)?.data);
  return (
    <CubitProvider key={pageKey} create={() => new EPosterConfirmCubit({ ...(data ?? {}) }, { byAgreementId: data ? null : agreementId })}>
      <EPosterConfirmPage />
    </CubitProvider>
  );
}

/**
 * The poster form of the listing and template the template choice hands over, else those its address names
 * (the history entry keeps the form's own query while a page above it, the photo picker, is on top).
 */
export function PosterRenderRoutePage({ pageKey, extra, address = {} }: { pageKey: string; extra: unknown; address?: PosterRenderAddress }) {
  return (
    <CubitProvider key={pageKey} create={() => new PosterRenderCubit(posterRenderArgsOf(extra, address))}>
      <PosterRenderPage />
    </CubitProvider>
  );
}
