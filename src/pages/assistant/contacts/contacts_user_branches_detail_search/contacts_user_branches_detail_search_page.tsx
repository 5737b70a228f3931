/*
 * Shows the address search dialog, an input row above a scrolling list of suggestions. Each edit
 * goes to the handler, which asks the cubit for addresses after its delay; the reply returns as a
 * cubit state, and a search success replaces the list held in this page's state. Choosing a row
 * hands the prediction and the field's text back through the handler, which closes the dialog.
 * Taps on the field or a row are kept from the surrounding page, whose tap callback stands for a
 * tap outside them.
 */
import { location as placeIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { UserbranchesDetailSearchSuccess } from '@/cubit/assistant/contacts/userbranches_detail_state';
import type { Prediction } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import { DevlopmentMarkerWorkerSearchBasePage } from '@/pages/development_marker_worker/devlopment_marker_worker_search_base_page';
import { ContactsUserBranchesDetailSearchHandler } from './contacts_user_branches_detail_search_handler';

export interface ContactsUserBranchesDetailSearchPayload {
  handler: ContactsUserBranchesDetailSearchHandler;
  predictions: readonly Prediction[];
  title: string;
}

/**
 * Both members are called as plain functions and not mounted as components, so a hook placed in
 * them would count as a hook of the page. They read everything from the payload.
 */
export const ContactsUserBranchesDetailSearchWidgets = {
  searchInputRow(payload: ContactsUserBranchesDetailSearchPayload) {
    const { handler } = payload;
    return (
      <div
        style={{ height: 60, flex: 'none', padding: '8px 10px', boxSizing: 'border-box' }}
        onClick={(event) => {
          // Stopped before the flag is set: if the same click also arrived at onOutsideTap, the
          // flag would be cleared at once and the next tap outside would close the dialog instead
          // of hiding the keyboard.
          event.stopPropagation();
          handler.onFieldTap();
        }}
      >
        <div style={{ border: '1px solid #000', borderRadius: 4 }}>
          {BaseTextField.build(() => handler.googleSearch(), {
            controller: handler.controller,
            hintText: `請輸入${payload.title}關鍵字`,
            key: 'branch_address_search_field',
            maxLines: 1,
          })}
        </div>
      </div>
    );
  },

  resultsList(payload: ContactsUserBranchesDetailSearchPayload) {
    return (
      <div data-testid="branch_address_search_results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {payload.predictions.map((prediction, index) => (
          <div
            key={`${String(index)}-${prediction.placeId ?? ''}`}
            data-testid={`branch_address_search_row_${String(index)}`}
            role="button"
            tabIndex={0}
            onClick={(event) => {
              // A choice must end in one close. If the click went on to onOutsideTap while
              // keyboardShown is false, close would run a second time, without a result.
              event.stopPropagation();
              payload.handler.onSelectPrediction(prediction);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px', borderBottom: '1px solid #eee', cursor: 'pointer', fontSize: 13 }}
          >
            <AppIcon icon={placeIcon} size={18} />
            <span>{prediction.description ?? ''}</span>
          </div>
        ))}
      </div>
    );
  },
};

/** The address search dialog over the cubit its opener provides; suggestions arrive as search states. */
export function ContactsUserBranchesDetailSearchPage({ title }: { title: string }) {
  const cubit = useCubit(UserbranchesDetailCubit);
  // No close callback is passed, so the handler uses its default and pops the dialog with the
  // chosen result.
  const handler = usePageHandler(() => new ContactsUserBranchesDetailSearchHandler(cubit));
  const [predictions, setPredictions] = useState<readonly Prediction[]>([]);
  // Empties the field and puts the cursor at 0 once the handler exists, so a search starts from
  // blank text.
  useEffect(() => handler.initData(), [handler]);
  useCubitListener(cubit, (state) => {
    // Other states leave the list alone, so earlier suggestions stay visible until the next
    // success. A success without predictions counts as an empty list and clears them.
    if (state instanceof UserbranchesDetailSearchSuccess) setPredictions(state.reply.predictions ?? []);
  });
  const payload: ContactsUserBranchesDetailSearchPayload = { handler, predictions, title };
  return (
    <DevlopmentMarkerWorkerSearchBasePage
      title={`${title}搜索`}
      height={ScreenUtils.screenHeight - 250}
      onTap={() => handler.onOutsideTap()}
      content={
        <div data-testid="branch_address_search" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {ContactsUserBranchesDetailSearchWidgets.searchInputRow(payload)}
          {ContactsUserBranchesDetailSearchWidgets.resultsList(payload)}
        </div>
      }
    />
  );
}
