/*
 * Renders the pieces of a message row as plain functions that return React nodes. They call no
 * hooks and share no state, so a caller can place each one wherever its layout needs it; only the
 * menu builder needs the list handler, from which it takes the cubit.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DevelopmentInfomationUtils } from '@/core/utils/development_infomation_utils';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { DevelopmentInformationListHandler } from './development_information_list_handler';
import { DevelopmentInformationListMessageMoreVertWidget } from './development_information_list_message_more_vert_widget';

/** The view builders of one message row, each from the values named; the feeds use them too. */
export const DevelopmentInformationListWidgets = {
  categoryIdWidget(categoryId: number): ReactNode {
    // Array.from splits by code point, so a first character stored as a surrogate pair stays
    // whole. A category without an entry gives an empty badge instead of an error.
    const abbreviation = Array.from(DevelopmentInfomationUtils.categoryIdAbbNameOptions.get(categoryId)?.abbName ?? '')[0] ?? '';
    return (
      <div
        data-testid="development_information_badge"
        style={{
          width: 32,
          height: 35,
          flex: 'none',
          borderRadius: 5,
          boxSizing: 'border-box',
          border: `1px solid ${argbToCss(ColorsUtil.getCategoryBorderColor(categoryId))}`,
          background: argbToCss(ColorsUtil.getCategoryBg(categoryId)),
          color: argbToCss(ColorsUtil.getCategoryTextColor(categoryId)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
        }}
      >
        {abbreviation}
      </div>
    );
  },

  displayNameWidget(message: DevelopmentMessage): ReactNode {
    // The hyphen stays even when a part is missing: no displayName with the subject 'Plan' shows
    // '-Plan'.
    return <span style={{ color: 'black', fontSize: 14 }}>{`${message.displayName ?? ''}-${message.subject ?? ''}`}</span>;
  },

  senderDescriptionWidget(text: string): ReactNode {
    return <span style={{ color: '#9E9E9E', fontSize: 12 }}>{text}</span>;
  },

  updateDateWidget(date: string): ReactNode {
    // A date that yields no timestamp is formatted as 0; a null from the formatter shows as empty
    // text.
    return <span style={{ color: '#A1293E', fontSize: 12 }}>{DateTimeUtils.coverToFuzzyTimeZh(DateTimeUtils.covertToTimestamp(date) ?? 0) ?? ''}</span>;
  },

  moreVertWidget(message: DevelopmentMessage, handler: DevelopmentInformationListHandler): ReactNode {
    // A JSX attribute without a value is true, so from here the detail opens through goModule, not
    // goAsync.
    return <DevelopmentInformationListMessageMoreVertWidget cubit={handler.cubit} message={message} openInFirstHandModule />;
  },
};
