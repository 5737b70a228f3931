import type { MainModule } from '@/configs/main_module';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { keptAddStepPass } from '@/router/kept_pass';

/**
 * The client picker other modules' forms open (a viewing form's purchaser): one of the user's own clients, or one
 * added with its "+". It is whole for whoever it is offered to: its add step (a client still to be created and
 * the pages below it) opens without the client records, while the user holds `offeredBy`, the module of the page
 * that offers it. A stored client's own pages keep the client records' check.
 */
export function pickClient(offeredBy: MainModule): Promise<unknown> {
  return GoRouterService.goModule('/client', {
    mainModule: 'clientRecord',
    extra: { isRadio: true, isSelf: true, automaticallyImplyLeading: true },
    pass: keptAddStepPass('clientRecord', '/client', `module:${offeredBy}`),
  });
}
