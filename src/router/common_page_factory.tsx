import { Fragment, type ReactNode } from 'react';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { textOf } from '@/core/utils/unknown_values';

type PageData = Readonly<Record<string, unknown>> | null | undefined;

function text(data: PageData, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}

function flag(data: PageData, key: string, absent: boolean): boolean {
  const value = data?.[key];
  return typeof value === 'boolean' ? value : absent;
}

/** A development's attachment list, as its state holder is made. */
export interface DevelopmentAttachmentListArgs {
  categoryId: string;
  developmentId: string;
  messageId: string;
  /** A `NewUploadListType` member name. */
  type: string;
  /** The provider's value key, when the data names one. */
  key?: string;
}

export interface DevelopmentsMessageListArgs {
  categoryId: string;
  developmentId: string;
  hiddenAppBar: boolean;
  showTitle: boolean;
  showSenderDescription: boolean;
}

/** A development's event list embedded in another page. */
export interface DevelopmentEventListArgs {
  developmentId: string;
  hiddenAppBar: boolean;
}

export interface TeamColleagueArgs {
  userIds?: readonly string[];
  isOpaque: boolean;
  isRadio: boolean;
  showSearchBar: boolean;
  hiddenAppBar: boolean;
  /** A `ResultValue` member name: what the picker hands back. */
  resultValue: string;
  resultCallBack: (result: unknown) => void;
}

export interface FollowUpListArgs {
  addressId?: string;
  ownershipId?: string;
  pageData: Readonly<Record<string, unknown>>;
}

/** The embedded pages, each with its lazily made state holder; their features install them. */
export interface CommonPages {
  developmentAttachmentList(args: DevelopmentAttachmentListArgs): ReactNode;
  developmentsMessageList(args: DevelopmentsMessageListArgs): ReactNode;
  developmentEventList(args: DevelopmentEventListArgs): ReactNode;
  teamColleague(args: TeamColleagueArgs): ReactNode;
  followUpList(args: FollowUpListArgs): ReactNode;
}

let pages: Partial<CommonPages> = {};

function page<K extends keyof CommonPages>(name: K, args: Parameters<CommonPages[K]>[0]): ReactNode {
  const make = pages[name] as ((value: typeof args) => ReactNode) | undefined;
  if (!make) {
    LogUtils.d(logLine`CommonPageFactory: ${carry.code<string>(name)} is not installed`);
    return null;
  }
  return make(args);
}

/**
 * Pages that several others embed as sub-views, each configured from a data map: the keys, their types and
 * their defaults are read here, the page and its state holder come from the feature that owns them.
 */
export const CommonPageFactory = {
  developmentAttachmentListArgs(data: PageData): DevelopmentAttachmentListArgs {
    const type = textOf(data?.type) ?? 'messageDetailAttachment';
    const key = data?.key;
    return {
      categoryId: text(data, 'categoryId'),
      developmentId: text(data, 'developmentId'),
      messageId: text(data, 'messageId'),
      type,
      ...(key === null || key === undefined ? {} : { key: String(key) }),
    };
  },

  developmentsMessageListArgs(data: PageData): DevelopmentsMessageListArgs {
    return {
      categoryId: text(data, 'categoryId'),
      developmentId: text(data, 'developmentId'),
      hiddenAppBar: flag(data, 'hiddenAppBar', false),
      showTitle: flag(data, 'showTitle', true),
      showSenderDescription: flag(data, 'showSenderDescription', true),
    };
  },

  teamColleagueArgs(resultCallBack: (result: unknown) => void, data: PageData): TeamColleagueArgs {
    const ids = data?.userIds;
    return {
      userIds: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined,
      isOpaque: flag(data, 'isOpaque', true),
      isRadio: flag(data, 'isRadio', false),
      showSearchBar: flag(data, 'showSearchBar', true),
      hiddenAppBar: flag(data, 'hiddenAppBar', false),
      resultValue: textOf(data?.resultValue) ?? 'userId',
      resultCallBack,
    };
  },

  followUpListArgs(data: PageData): FollowUpListArgs {
    return { addressId: textOf(data?.addressId), ownershipId: textOf(data?.ownershipId), pageData: { ...(data ?? {}) } };
  },

  buildDevelopmentAttachmentList(data: PageData): ReactNode {
    const args = CommonPageFactory.developmentAttachmentListArgs(data);
    const view = page('developmentAttachmentList', args);
    // A key in the data makes a new state holder whenever it changes.
    return args.key === undefined ? view : <Fragment key={args.key}>{view}</Fragment>;
  },

  builddevelopmentsMessageList(data: PageData): ReactNode {
    return page('developmentsMessageList', CommonPageFactory.developmentsMessageListArgs(data));
  },

  buildDevelopmentEventList(args: DevelopmentEventListArgs): ReactNode {
    return page('developmentEventList', args);
  },

  buildTeamColleague(resultCallBack: (result: unknown) => void, data: PageData): ReactNode {
    return page('teamColleague', CommonPageFactory.teamColleagueArgs(resultCallBack, data));
  },

  buildFllowPage(data: PageData): ReactNode {
    return page('followUpList', CommonPageFactory.followUpListArgs(data));
  },

  install(next: Partial<CommonPages>): void {
    pages = { ...pages, ...next };
  },

  /** Tests only. */
  resetForTests(): void {
    pages = {};
  },
};
