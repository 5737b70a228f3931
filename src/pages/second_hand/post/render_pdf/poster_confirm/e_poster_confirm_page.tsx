/*
 * Connects the loading of the templates with the page that shows them. Creating the cubit starts
 * the fetch; its success state is joined with the handler into one payload, which is kept in React
 * state. Until that payload exists the builder renders nothing.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { EPosterConfirmCubit } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_cubit';
import { EPosterConfirmSuccess } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_state';
import { EPosterConfirmHandler } from './e_poster_confirm_handler';
import type { EPosterConfirmPayload } from './e_poster_confirm_payload';
import { EPosterConfirmMobilePage } from './mobile/e_poster_confirm_mobile';

/** The poster template choice of a published listing. */
export function EPosterConfirmPage() {
  const handler = usePageHandler(() => new EPosterConfirmHandler());
  const [payload, setPayload] = useState<EPosterConfirmPayload | null>(null);
  return (
    <SuccessView<EPosterConfirmCubit, EPosterConfirmSuccess>
      successType={EPosterConfirmSuccess}
      cubitType={EPosterConfirmCubit}
      title="選擇樣式"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => {
        const next = { handler, templates: state.templates };
        // Runs before `setPayload`, because the page reads the handler's list and controllers as
        // it renders and would otherwise pick up those that `initData` replaces.
        handler.initData(next);
        setPayload(next);
      }}
      builder={(_state, _constraints, _split, cubit) => (payload ? <EPosterConfirmMobilePage payload={payload} cubit={cubit} /> : null)}
    />
  );
}
