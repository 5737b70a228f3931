/*
 * Connects the details route to its view. The frame finds the cubit by its type, so a provider
 * must stand above this page; on creation the handler is made and the cubit starts loading, and
 * the builder then hands the loaded state and the handler to the mobile page.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { DevelopmentDetailsCubit, DevelopmentDetailsSuccess } from '@/cubit/development/development_details_cubit';
import { DevelopmentDetailsHandler } from './development_details_handler';
import { DevelopmentDetailsMobilePage } from './mobile/development_details_mobile_page';

/** The details route page: the standard frame over the details cubit; the back gesture goes to the router. */
export function DevelopmentDetailsPage() {
  const handler = useRef<DevelopmentDetailsHandler | null>(null);
  return (
    <SuccessView<DevelopmentDetailsCubit, DevelopmentDetailsSuccess>
      successType={DevelopmentDetailsSuccess}
      cubitType={DevelopmentDetailsCubit}
      canPop={false}
      onCreate={(cubit) => {
        handler.current = new DevelopmentDetailsHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={() => undefined}
      builder={(state, _constraints, isSplitScreen, cubit) => {
        // Covers a build that finds the ref still empty; otherwise the handler made in onCreate is
        // kept, so the view gets the same instance on every build.
        handler.current ??= new DevelopmentDetailsHandler(cubit);
        return <DevelopmentDetailsMobilePage payload={{ development: state.development, categories: state.categories, handler: handler.current, isSplitScreen }} />;
      }}
    />
  );
}
