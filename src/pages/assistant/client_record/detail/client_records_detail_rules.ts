import type { ControllerRowData } from '@/core/base/page/base_handler';
import { TextInputFormatters, type TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { PhoneNumberHelper } from '@/core/helpers/phone_number_helper';
import { LinkSettings } from '@/core/utils/link/link_settings';
import type { Inspection } from '@/models/qm_client/inspection';

// The detail page's display and input rules that do not need a view.

/** A decimal budget field: a number without a leading 0 and with at most two decimals. */
export const budgetDecimalPattern = String.raw`^([1-9]{1}\d*)(\.(\d){0,2})?`;

/** The input filter of a budget field: the decimal pattern for a decimal field, else its own characters. */
export function budgetInputFormatters(entry: Pick<ControllerRowData, 'isDecimal' | 'formatter'>): TextInputFormatter[] {
  if (entry.formatter === '') return [];
  return [entry.isDecimal ? TextInputFormatters.allowMatches(budgetDecimalPattern) : TextInputFormatters.allowMatches(entry.formatter)];
}

/** A stored phone number as shown: without its dialling code; empty when no known code begins it. Never masked. */
export function shownPhoneNumber(value: string | null | undefined): string {
  return PhoneNumberHelper.transform(value);
}

/**
 * The click-to-chat address of a stored number: every "+" removed, the dialling code kept, the number
 * percent-encoded into the query; the host is a setting.
 */
export function whatsappLinkOf(value: string): string {
  return `https://${LinkSettings.get('VITE_WHATSAPP_API_HOST')}/send?phone=${encodeURIComponent(value.replaceAll('+', ''))}`;
}

/** An inspected unit's address line: the path from its sixth name on, then floor "樓" and flat "室". */
export function inspectionAddressLine(entry: Pick<Inspection, 'addressNames' | 'floor' | 'flat'>): string {
  const names = entry.addressNames ?? [];
  let line = names.length > 5 ? names.slice(5).join('\\') : '';
  if (line !== '') line += '\\';
  if ((entry.floor ?? '') !== '') line += `${entry.floor}樓`;
  if ((entry.flat ?? '') !== '') line += `${entry.flat}室`;
  return line;
}

/** Only a unit with an address and a modifier is listed under its paper form. */
export function isListedInspection(entry: Pick<Inspection, 'addressId' | 'modifiedBy'>): boolean {
  return (entry.addressId ?? '') !== '' && (entry.modifiedBy ?? '') !== '';
}
