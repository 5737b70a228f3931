import type { MainModule } from '@/configs/main_module';
import { openRoad, roadAnswers } from '@/router/kept_pass';

/**
 * The client picker other modules' forms open (a viewing form's purchaser): one of the user's own clients, or one
 * added with its "+", on the picker's road (`clientPicker`, src/router/kept_pass.ts) while the user holds
 * `offeredBy`, the module of the page that offers it. Completes with the picked client; after a reload nobody
 * waits, and the reopened picker hands its pick to the page beneath's taker at `clientPickerAnswers`.
 */
export function pickClient(offeredBy: MainModule): Promise<unknown> {
  return openRoad('clientPicker', { offeredBy });
}

/** Where the page that offers the picker takes its pick when no tap waits for it (`useAnswersOfPagesAbove`). */
export const clientPickerAnswers = roadAnswers('clientPicker');
