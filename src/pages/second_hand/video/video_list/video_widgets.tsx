/*
 * Builds one row of the video overview and the texts and colours it shows. The exported helpers
 * turn a video's raw fields into display values and replace missing ones with a default, so the
 * row can print their results directly. The row itself keeps no state: a tap on it opens the video
 * through the handler, while the menu and review buttons call their own handler actions. Callers
 * get a row through the builder object at the end, as the row component is not exported.
 */
import { BaseText } from '@/components/text/base_text';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { QmVideo } from '@/models/qm_video/qm_video';
import { ownershipAddressOf } from '@/pages/second_hand/video/upload_video/video_address_transformer';
import type { VideoHandler } from './video_handler';
import { VideoFilterUtils } from '@/cubit/second_hand/video/video_filter_utils';

/**
 * The cover's fixed width in pixels; the cover's height is derived from it, and the type badge
 * spans the same width.
 */
const coverWidth = 100;
/**
 * Alpha comes first in this ARGB value: cc is 204 of 255, or 80 percent, so the cover shows
 * faintly through the badge.
 */
const badgeColor = 0xcc009af5;

/** "mm:ss" of whole seconds; the minutes grow past two digits for long videos. */
export function videoDurationText(duration: number | null | undefined): string {
  // A missing duration counts as 0, fractions are cut off and negatives are raised to 0, so 59.9
  // gives 00:59 and not 01:00.
  const total = Math.max(0, Math.trunc(duration ?? 0));
  const pad = (value: number) => String(value).padStart(2, '0');
  // Padding sets only a minimum width: 65 seconds give 01:05, and 6000 give 100:00.
  return `${pad(Math.trunc(total / 60))}:${pad(total % 60)}`;
}

/** The row's address: the development's name, else the unit's one-line address, else nothing. */
export function videoAddressText(video: QmVideo): string {
  // The video type alone picks the source. A development video without a name yields an empty text
  // and does not fall back to the unit's address.
  if (VideoFilterUtils.isDevelopmentVideoType(video.videoType)) return video.reference?.development?.displayName ?? '';
  return ownershipAddressOf(video);
}

/** The upload time as "yyyy-MM-dd HH:mm"; empty for a missing or zero time. */
export function videoUploadDateText(video: QmVideo): string {
  return DateTimeUtils.timeTransformationYMDHM(video.createdDate) ?? '';
}

/** The status colour; black when it is missing or not hexadecimal. */
export function videoStatusColor(video: QmVideo): string {
  // A missing colour takes the same path through the parser as a given one, so there is no
  // separate default here.
  return argbToCss(Tool.hexToColor(video.statusTextColor ?? ''));
}

/**
 * Base style of the row's small text lines; the owner line adds an ellipsis so that a long name
 * stays on one line.
 */
const line = { fontSize: 13, color: '#000', margin: '2px 0' } as const;

interface VideoRowProps {
  /**
   * Prefix of the test ids inside the row, such as the one ending in _address, so it has to differ
   * between rows.
   */
  keyStr: string;
  video: QmVideo;
  handler: VideoHandler;
  context: ViewContext;
}

/** One video: cover with its type badge, address and menu, length, owner, upload date, status, reviewer, review button. */
function VideoRow({ keyStr, video, handler, context }: VideoRowProps) {
  // Only the exact value 'portrait' gives a tall cover; a missing or different orientation is
  // drawn as landscape.
  const portrait = video.orientation === 'portrait';
  // With a width of 100, portrait gives 100 / (9 / 16), about 178 pixels, and landscape gives 100
  // / (16 / 9), about 56.
  const coverHeight = portrait ? coverWidth / (9 / 16) : coverWidth / (16 / 9);
  // May be absent. The reviewer line and the review button test separate fields of it, so either
  // can appear without the other.
  const review = video.supervisorReview;
  // Null and the empty string become the same value, so one comparison below hides the owner line
  // for both.
  const ownerText = video.ownerText ?? '';
  const supervisorText = review?.supervisorText ?? '';
  return (
    <div
      data-testid={keyStr}
      onClick={() => handler.openVideo(context, video)}
      style={{ display: 'flex', gap: 10, padding: 10, borderBottom: '0.5px solid #e0e0e0', background: '#fff', cursor: 'pointer', userSelect: 'text' }}
    >
      <div style={{ position: 'relative', width: coverWidth, height: coverHeight, flex: 'none', background: '#eee', overflow: 'hidden' }}>
        {video.mediaCoverImageUrl ? <img src={video.mediaCoverImageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        <div
          data-testid={`${keyStr}_type`}
          style={{ position: 'absolute', left: 0, bottom: 0, width: coverWidth, height: 25, background: argbToCss(badgeColor), borderRadius: '0 0 5px 5px', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {handler.getVideoTypeDisplay(video)}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div data-testid={`${keyStr}_address`} style={{ flex: 1, fontSize: 14, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {videoAddressText(video)}
          </div>
          <button
            type="button"
            data-testid={`${keyStr}_more`}
            aria-label="more"
            onClick={(event) => {
              // The button sits inside the clickable row; without this the click would bubble up
              // and open the video as well.
              event.stopPropagation();
              handler.showMoreSheet(context, video);
            }}
            style={{ width: 30, height: 35, border: 'none', background: 'transparent', fontSize: 20, cursor: 'pointer', flex: 'none' }}
          >
            ⋮
          </button>
        </div>
        <p style={line}>時長：{videoDurationText(video.duration)}</p>
        {ownerText !== '' ? <p style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>擁有者: {ownerText}</p> : null}
        <p style={line}>上載日期: {videoUploadDateText(video)}</p>
        <p style={line}>
          <span style={{ color: '#9e9e9e' }}>狀態: </span>
          <span data-testid={`${keyStr}_status`} style={{ color: videoStatusColor(video), fontSize: 13 }}>
            {video.statusText ?? ''}
          </span>
        </p>
        {supervisorText !== '' ? <BaseText text={`由 ${supervisorText} 審批`} style={{ fontSize: 11, color: 0xff9e9e9e }} /> : null}
        {review?.allowReview === true ? (
          <button
            type="button"
            data-testid={`${keyStr}_review`}
            onClick={(event) => {
              // Keeps the tap from also reaching the row's own click handler, which would open the
              // video besides the approval page.
              event.stopPropagation();
              void handler.goApprovalVideoPage(context, video);
            }}
            style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: '#ff9800', color: '#fff', fontSize: 12, cursor: 'pointer' }}
          >
            審批
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The video overview's view builders. */
export const VideoWidgets = {
  // Returns an element, so React runs the row as a component of its own. The keyStr is an ordinary
  // prop and does not serve as the React key.
  item(keyStr: string, video: QmVideo, handler: VideoHandler, context: ViewContext) {
    return <VideoRow keyStr={keyStr} video={video} handler={handler} context={context} />;
  },
};
