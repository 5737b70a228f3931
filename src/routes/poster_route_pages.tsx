import { useEffect } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EPosterConfirmCubit } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_cubit';
import { PosterRenderCubit, posterRenderArgsOf, type PosterRenderAddress } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { EPosterConfirmPage } from '@/pages/second_hand/post/render_pdf/poster_confirm/e_poster_confirm_page';
import { PosterRenderPage } from '@/pages/second_hand/post/render_pdf/poster_render/poster_render_page';

/** The template choice of the listing handed over as the extra's "data" (its JSON map). */
export function EPosterConfirmRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  return (
    <CubitProvider key={pageKey} create={() => new EPosterConfirmCubit({ ...(mapOf(mapOf(extra)?.data) ?? {}) })}>
      <EPosterConfirmPage />
    </CubitProvider>
  );
}

const keptAddressName = 'address';

/** An address kept in the history entry, read back: its texts only. */
function keptAddressOf(raw: unknown): PosterRenderAddress | undefined {
  const map = mapOf(raw);
  if (!map) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { agreementId: text(map.agreementId), addressId: text(map.addressId), template: text(map.template), language: text(map.language) };
}

/**
 * The poster form of the listing and template the template choice hands over, else those its address names.
 * A page opened above the form (the photo picker) takes the location and, once popped, leaves it without the
 * form's query: the history entry keeps what the address named, so a reload then renders the same poster.
 */
export function PosterRenderRoutePage({ pageKey, extra, address = {} }: { pageKey: string; extra: unknown; address?: PosterRenderAddress }) {
  const view = useViewStateSlot();
  // The template is the query's own: a location that names it is the form's own address.
  const named = (address.template ?? '') !== '';
  useEffect(() => {
    if (named) view.write(keptAddressName, { ...address });
  });
  const kept = named ? undefined : keptAddressOf(view.read(keptAddressName));
  const shown = kept ? { ...kept, agreementId: address.agreementId || kept.agreementId } : address;
  return (
    <CubitProvider key={pageKey} create={() => new PosterRenderCubit(posterRenderArgsOf(extra, shown))}>
      <PosterRenderPage />
    </CubitProvider>
  );
}
