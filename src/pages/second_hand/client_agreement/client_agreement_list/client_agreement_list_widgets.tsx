/*
 * Supplies the controls around the register's list: the app-bar actions and the button for a new
 * agreement. They are plain functions rather than components, so the caller passes in context and
 * payload, and taps go to the payload's handler.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import type { ClientAgreementListPayload } from './client_agreement_list_payload';

export const ClientAgreementListWidgets = {
  /** The app-bar actions: the address search, then "進階". */
  actionWidget(context: ViewContext, payload: ClientAgreementListPayload, cubit: ClientAgreementListCubit): ReactNode[] {
    // Siblings in an array need keys in React. The search receives a function instead of the
    // value, so `saveData` is read from the cubit whenever that function is called, not when the
    // bar is drawn.
    return [
      <span key="search" style={{ padding: '0 8px', display: 'inline-flex' }}>
        {pushAddressSearchPage(context, 'clientAgreement', () => cubit.saveData, { cubitType: ClientAgreementListCubit })}
      </span>,
      <span key="advanced" data-testid="keyOwnershipListingPageAdvanced" style={{ padding: '0 12px', display: 'inline-flex', alignItems: 'center', height: 56 }}>
        <span role="button" tabIndex={0} data-testid="client_agreement_search_advanced" style={{ cursor: 'pointer' }} onClick={() => void payload.handler.moreAction(context)}>
          <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
        </span>
      </span>,
    ];
  },

  /** The circular "+" that starts a new agreement, raised above the total bar. */
  floatingButton(context: ViewContext, payload: ClientAgreementListPayload): ReactNode {
    // Nothing is created by the tap itself; the handler first asks for electronic or paper. The
    // radius of 28 is half of 56, which makes the circle, and the equal line height centres the
    // sign.
    return (
      <button
        type="button"
        data-testid="client_agreement_add"
        aria-label="新增睇樓紙"
        onClick={() => payload.handler.showNewAgreementSheet(context)}
        style={{ marginBottom: 30, width: 56, height: 56, borderRadius: 28, border: 'none', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 30, lineHeight: '56px', cursor: 'pointer', boxShadow: '0 3px 6px rgba(0,0,0,0.3)' }}
      >
        +
      </button>
    );
  },
} as const;
