import { agreementNoRightWidget, agreementNoWidget } from './agreement_no_field';
import { CheckRows } from './check_rows';
import { ColleaguePickers, searchColleagues } from './colleague_pickers';
import { contactSMS, contactWidget } from './contact_card';
import { calendarWidget } from './date_row';
import { attachmentTitle, itemWidget } from './document_rows';
import { DropDownRows } from './drop_down_rows';
import { absorbPointer } from './edit_lock';
import { commonTextField } from './form_text_field';
import { FreeTextRows } from './free_text_rows';
import { propertyWidget } from './property_card';
import { addContact, errorTipWidget } from './purchaser_title_extra';
import { signDateWidget } from './sign_date_bar';

/** The row builders of the detail form under the names the form page uses; each kind lives in its own file. */
export const ClientAgreementDetailWidgets = {
  absorbPointer,
  commonTextField,
  ...FreeTextRows,
  ...CheckRows,
  ...DropDownRows,
  calendarWidget,
  agreementNoWidget,
  agreementNoRightWidget,
  signDateWidget,
  attachmentTitle,
  itemWidget,
  addContact,
  errorTipWidget,
  contactWidget,
  contactSMS,
  ...ColleaguePickers,
  searchColleagues,
  propertyWidget,
} as const;
