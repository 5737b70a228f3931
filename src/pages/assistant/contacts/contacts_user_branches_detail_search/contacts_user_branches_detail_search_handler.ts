import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SearchDebouncer } from '@/core/utils/search_debouncer';
import { Tool } from '@/core/utils/tool';
import type { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import type { Prediction } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';

export const addressSearchDelayMs = 1_000;

/** What the dialog hands back when a suggestion is chosen. */
export interface AddressSearchResult {
  data: Prediction;
  searchText: string;
}

/**
 * The address search: one pending timer, restarted by each change of a non-empty text; when it fires the
 * text of that moment is searched. Emptying the field cancels it, so the suggestions shown stay. Replies that
 * were sent are not cancelled, so a slow earlier one may replace a later list.
 */
export class ContactsUserBranchesDetailSearchHandler {
  readonly controller = new TextEditingController();
  private readonly search = new SearchDebouncer(addressSearchDelayMs);
  /** Set when the user taps into the field: the next tap beside it only hides the keyboard. */
  keyboardShown = false;

  constructor(
    readonly cubit: UserbranchesDetailCubit,
    private readonly close: (result?: AddressSearchResult) => void = (result) => DialogManager.instance.pop(result),
  ) {}

  initData(): void {
    this.controller.setValue('', { start: 0, end: 0 });
  }

  googleSearch(): void {
    this.search.changed(this.controller.text, () => void this.cubit.getAddress(this.controller.text));
  }

  onSelectPrediction(prediction: Prediction): void {
    this.close({ data: prediction, searchText: this.controller.text });
  }

  onFieldTap(): void {
    this.keyboardShown = true;
  }

  /** A tap no control takes: hides the keyboard once it was raised, else closes without a result. */
  onOutsideTap(): void {
    if (this.keyboardShown) {
      Tool.recoveryKeyboard();
      this.keyboardShown = false;
      return;
    }
    this.close();
  }

  dispose(): void {
    this.search.cancel();
    this.controller.dispose();
  }
}
