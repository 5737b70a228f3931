import type { ViewContext } from '@/core/utils/provider_utils';

/** What the property-name picker is opened with. */
export interface AddressPickerRequest {
  initialAddress: string;
  /** Suggested names by group title, in the groups' order. */
  addressOptions: Map<string, string[]>;
  isDoubleConfirm: boolean;
  /** Offered only in the second confirmation: opens the unit's valuation records. */
  onOpenRvd?: () => void;
}

/** The picker's answer: {"canceled", "address"}; none counts as cancelled. */
export type AddressPickerAnswer = { canceled?: unknown; address?: unknown } | null | undefined;

export type AddressPickerOpener = (context: ViewContext, request: AddressPickerRequest) => Promise<AddressPickerAnswer>;

let opener: AddressPickerOpener | null = null;

/**
 * Where the form opens the address picker dialog. The picker page installs its opener when its module loads;
 * until then opening fails, which the form reports as a failed suggestion.
 */
export const AgreementAddressPickerLauncher = {
  install(next: AddressPickerOpener): void {
    opener = next;
  },

  open(context: ViewContext, request: AddressPickerRequest): Promise<AddressPickerAnswer> {
    if (!opener) return Promise.reject(new Error('address picker not installed'));
    return opener(context, request);
  },

  resetForTests(): void {
    opener = null;
  },
};
