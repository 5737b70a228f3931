import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { QmVideo } from '@/models/qm_video/qm_video';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { ownershipAddressOf } from '@/pages/second_hand/video/upload_video/video_address_transformer';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';

/** The countdown when the remote configuration sets none. */
export const defaultReviewCountdown = 15;

/** "KOL 影片" for a KOL video in any letter case, else "樓盤影片". */
export function approvalVideoTypeText(video: QmVideo): string {
  return (video.videoType ?? '').toUpperCase() === 'KOL' ? 'KOL 影片' : '樓盤影片';
}

/** The approval's confirmation text; the property number joins only when the listing has one. */
export function approvalConfirmText(video: QmVideo): string {
  const postNo = video.reference?.post?.postNo ?? '';
  return `同意發佈影片至 ${ownershipAddressOf(video)} ${postNo !== '' ? `(物業編號: ${postNo})` : ''}`;
}

/**
 * The review page's state: the countdown that holds the decision back while the video is watched, the
 * check-list total and the ticked keys, and the red marking of unticked items.
 */
export class ApprovalVideoMobilePageState {
  readonly countdown = new ValueNotifier<number>(defaultReviewCountdown);
  readonly checkedKeys = new ValueNotifier<readonly string[]>([]);
  readonly highlight = new ValueNotifier<boolean>(false);
  totalCount = 0;
  disposed = false;
  /** The refusal's reason as last confirmed, until a refusal is stored: the press it belongs to is not done yet. */
  refusalReason = '';

  constructor(readonly video: QmVideo) {}

  initState(): void {
    this.totalCount = 0;
    for (const group of this.video.supervisorReview?.supervisorReviewChecklist ?? []) this.totalCount += group.items?.length ?? 0;
    const configured = RemoteConfig.instance.videoReviewPageButtonCountdown;
    // A negative setting counts as none to wait for: otherwise neither decision could ever be taken.
    this.countdown.value = configured === null || configured === undefined ? defaultReviewCountdown : Math.max(0, Math.trunc(configured));
    void this.startCountdown();
  }

  private async startCountdown(): Promise<void> {
    while (this.countdown.value > 0 && !this.disposed) {
      await delayed(1000);
      if (this.disposed) return;
      this.countdown.value -= 1;
    }
  }

  /** Approval waits for the countdown and for every check-list item. */
  get isApproveDisabled(): boolean {
    return this.countdown.value > 0 || this.checkedKeys.value.length !== this.totalCount;
  }

  get isRejectEnabled(): boolean {
    return this.countdown.value <= 0;
  }

  get approveTitle(): string {
    return this.countdown.value > 0 ? `同意並發佈 (${this.countdown.value})` : '同意並發佈';
  }

  /** A tick adds the key once; ticking, unticking and ticking again leaves it once. */
  addCheckedKey(key: string): void {
    if (this.checkedKeys.value.includes(key)) return;
    this.checkedKeys.value = [...this.checkedKeys.value, key];
  }

  removeCheckedKey(key: string): void {
    const index = this.checkedKeys.value.indexOf(key);
    if (index < 0) return;
    const next = [...this.checkedKeys.value];
    next.splice(index, 1);
    this.checkedKeys.value = next;
  }

  /** After the blocked approval's alert: unticked items turn red until the next enabled approval. */
  markUnticked(): void {
    this.highlight.value = true;
  }

  /** The usage event sent before each decision; the supervisor's comment is his free text, which no event carries. */
  track(isSupervisorApproved: boolean): Promise<void> {
    const attributes: EventAttributes = { ...GrowingIoTrackerHelper.getVideo(this.video), isSupervisorApproved: carry.flag(isSupervisorApproved) };
    return GrowingIoTrackerHelper.trackCustomEvent(isSupervisorApproved ? 'click_approve_button' : 'click_reject_button', 'video_list', 'kol', 'qmVideo', '審批影片', {
      customName: 'approval_video',
      attributes,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
    this.checkedKeys.dispose();
    this.highlight.dispose();
  }
}
