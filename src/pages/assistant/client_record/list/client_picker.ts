import type { MainModule } from '@/configs/main_module';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { keptPickerPass } from '@/router/kept_pass';

/**
 * The client picker other modules' forms open (a viewing form's purchaser): one of the user's own clients, or one
 * added with its "+". It is whole for whoever it is offered to, while the user holds `offeredBy`, the module of the
 * page that offers it: the list, the pages it picks through (its search conditions, tags and address search, the
 * contact form of its "+") and its add step (a client still to be created and the pages below it) open without
 * the client records. A stored client's own pages and the list's other pages keep the client records' check.
 */
export const clientPickerPages = ['client-moreAction', 'tag', 'searchAddress', 'contact'] as const;

export function pickClient(offeredBy: MainModule): Promise<unknown> {
  return GoRouterService.goModule('/client', {
    mainModule: 'clientRecord',
    extra: { isRadio: true, isSelf: true, automaticallyImplyLeading: true },
    pass: keptPickerPass('clientRecord', '/client', clientPickerPages, `module:${offeredBy}`),
  });
}
