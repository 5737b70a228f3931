/** Footer status of the list: idle, asking for a page, all loaded, last page failed, pull-to-refresh running. */
export const LOADING_STATUSES = ['Normal', 'InProgress', 'NoMore', 'Failure', 'refresh'] as const;
export type LoadingStatus = (typeof LOADING_STATUSES)[number];

/** The grid's footer status has no `refresh`. */
export type GridLoadingStatus = Exclude<LoadingStatus, 'refresh'>;

/** The last operation of a list: none, a load-more, a pull-to-refresh. */
export const LOADING_EVENTS = ['normal', 'more', 'refresh'] as const;
export type LoadingEvent = (typeof LOADING_EVENTS)[number];

/** The load-more answer of a page: true more may come, false all loaded, absent the page failed. */
export type OnMore = () => Promise<boolean | null | undefined>;

export function statusOfAnswer(answer: boolean | null | undefined): LoadingStatus {
  if (answer === true) return 'Normal';
  if (answer === false) return 'NoMore';
  return 'Failure';
}

// The footer's notifier: drives the footer without rebuilding the list.
export { ValueNotifier } from '@/core/utils/value_notifier';
