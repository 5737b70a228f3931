/*
 * Turns a view context and a payload into the two app-bar controls, wiring the search to the
 * cubit's saved data and the filter button to the handler.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import type { AgreementListPayload } from './agreement_list_payload';

export const AgreementListWidgets = {
  /** The app-bar actions: the address search (with the presets on its page) and "進階". */
  actionWidget(context: ViewContext, payload: AgreementListPayload): ReactNode[] {
    // `saveData` is passed inside a function, so the cubit's value is read when the search asks
    // for it and not when the bar is drawn. Both entries need keys because they are returned as
    // array siblings. The button drops the promise of `moreAction` with `void`.
    return [
      <span key="search" style={{ padding: '0 8px', display: 'inline-flex' }}>
        {pushAddressSearchPage(context, 'agreement', () => payload.cubit.saveData, { cubitType: AgreementListCubit })}
      </span>,
      <span
        key="advanced"
        data-testid="keyOwnershipListingPageAdvanced"
        style={{ padding: '0 12px', display: 'inline-flex', alignItems: 'center', cursor: 'pointer', height: 56 }}
      >
        <span role="button" tabIndex={0} data-testid="agreement_filter_search_button" onClick={() => void payload.handler.moreAction(context)}>
          <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
        </span>
      </span>,
    ];
  },
} as const;
