import { useFormCreate, type FormCreateHandle } from '@/core/base/page/use_form_create';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';

/**
 * The create of a form whose record has no page of its own: drawn again while a create of an earlier drawing is
 * on its way, the form closes with `result` once that create is stored, as its own drawing would have, and only
 * while it is the page shown.
 */
export function useClosingFormCreate(result: unknown = true): FormCreateHandle {
  const scope = useRouteScope();
  return useFormCreate({
    onAnswered: (status) => {
      if (status === 'stored' && (scope === null || RouteUri.parse(scope.uri).path === GoRouterService.currentPath())) GoRouterService.pop(result);
    },
  });
}
