/*
 * Reports what users do on the first-hand development pages as usage events. The methods choose an
 * event's names and attributes, taking the development's or message's data from
 * `GrowingIoTrackerHelper`, and pass them to `send`, which files them under one category; the
 * video upload calls the helper itself. Nothing is returned or awaited, so callers carry on
 * without learning whether an event went out.
 */
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';

type MaybeDevelopment = Development | null | undefined;

const category = 'firsthand';
const videoOfDevelopment = 45;

/**
 * The parameters stand in another order than the helper's: `eventName` comes first here but is
 * passed on fourth, after the category. The neighbouring ones are all text, so a swapped pair
 * would still compile.
 */
function send(eventName: string, action: string, actionFrom: string, label: string, customName: string | null, attributes: EventAttributes): void {
  void GrowingIoTrackerHelper.trackCustomEvent(carry.code(action), carry.code(actionFrom), category, carry.code(eventName), carry.code(label), {
    customName: customName === null ? null : carry.code(customName),
    attributes,
  });
}

/** A resource type given as text (or number) read by its integer value; anything else matches nothing. */
function resourceTypeValue(resourceType: string | number): number | null {
  // NaN, the infinities and fractions such as 45.5 give null.
  if (typeof resourceType === 'number') return Number.isInteger(resourceType) ? resourceType : null;
  // The pattern has to match the whole text before it is converted, since `Number('')` would give
  // 0. '45', '+45' and '045' all read as 45, while '45.0' and ' 45' give null.
  return /^[+-]?\d+$/.test(resourceType) ? Number(resourceType) : null;
}

/** The usage events of the first-hand development pages. */
export class QmDevelopmentTracker {
  /** Two events per loaded development detail; nothing without a development. */
  static trackScreenView(development: MaybeDevelopment): void {
    // The id is read from the development below, so a missing one has to end here; the other
    // methods hand it on to the helper.
    if (development === null || development === undefined) return;
    const attributes: EventAttributes = {
      ...GrowingIoTrackerHelper.getDevelopmentData(development),
      resourceType: carry.code('firsthand'),
      resourceId: carry.id(development.developmentId),
    };
    // The sender writes its keys into the map it is given: each event gets its own copy.
    send('details_screen_view', 'details_launch', 'firsthand_list', '一手詳情', null, { ...attributes });
    send('qmDevelopment', 'details_launch', 'firsthand_list', '一手詳情', 'view_details', { ...attributes });
  }

  /**
   * Both directions send the same action name; only the label and the custom name, picked by
   * `isFavorite`, tell adding from removing.
   */
  static trackFavorites(actionFrom: string, development: MaybeDevelopment, isFavorite: boolean): void {
    send(
      'qmDevelopment',
      'click_favorite_buttom',
      actionFrom,
      isFavorite ? '收藏樓盤' : '取消收藏樓盤',
      isFavorite ? 'favorite' : 'unfavorite',
      GrowingIoTrackerHelper.getDevelopmentData(development),
    );
  }

  static trackViewAddMessage(categoryId: unknown, development: MaybeDevelopment): void {
    send('qmDevelopment', 'click_add_message_button', 'details', '新增訊息', 'add_message', {
      ...GrowingIoTrackerHelper.getDevelopmentData(development),
      categoryId: carry.id(categoryId),
    });
  }

  static trackViewAddNotification(development: MaybeDevelopment): void {
    send('qmDevelopment', 'click_add_notification_button', 'details', '新增即時通知', 'add_notification', GrowingIoTrackerHelper.getDevelopmentData(development));
  }

  static trackViewAddEvent(development: MaybeDevelopment): void {
    send('qmDevelopment', 'click_add_event_button', 'details', '新增活動', 'add_event', GrowingIoTrackerHelper.getDevelopmentData(development));
  }

  static trackEventDetails(action: string, actionFrom: string, development: MaybeDevelopment, eventId: unknown): void {
    send('qmDevelopment', action, actionFrom, '活動詳情', 'view_details', { ...GrowingIoTrackerHelper.getDevelopmentData(development), eventId: carry.id(eventId) });
  }

  static trackMessageDetails(message: DevelopmentMessage | null | undefined): void {
    send('qmDevelopment', 'click_message_item', 'message_list', '訊息詳情', 'view_details', GrowingIoTrackerHelper.getDevelopmentMessageData(message));
  }

  /** Only a development's video (resource type 45) is tracked. */
  static trackUploadVideo(resourceType: string | number, development: MaybeDevelopment): void {
    if (resourceTypeValue(resourceType) !== videoOfDevelopment) return;
    // Bypasses `send`, which would fix the category to 'firsthand' and pass another event name:
    // here the category is built from the type, 'development_45' for 45.
    void GrowingIoTrackerHelper.trackCustomEvent('click_upload_button', 'development_details', carry.code(`development_${resourceType}`), 'qmVideo', '上載影片', {
      customName: 'upload_video',
      attributes: GrowingIoTrackerHelper.getDevelopmentData(development),
    });
  }

  /** A section of the development detail (or the first-hand home's aerial map); keys without an entry send nothing. */
  static trackViewDetails(development: MaybeDevelopment, key: string, { actionFrom = 'details' }: { actionFrom?: string } = {}): void {
    const entry = GrowingIoTrackerHelper.qmDevelopmentData.get(key);
    // One of label and action is enough to send the event; the one that is missing goes out as
    // empty text.
    if (!entry || (!entry.label && !entry.action)) return;
    send('qmDevelopment', entry.action ?? '', actionFrom, entry.label ?? '', 'view_details', {
      resourceType: carry.code(key),
      ...GrowingIoTrackerHelper.getDevelopmentData(development),
    });
  }
}
