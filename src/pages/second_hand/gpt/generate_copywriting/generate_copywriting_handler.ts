import { BaseHandler } from '@/core/base/page/base_handler';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { RxnInt } from '@/core/utils/rx/rx_types/rx_core';
import type { GenerateCopywritingCubit } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_cubit';
import { generateCopywritingCategory, type GenerateCopywritingType } from '@/models/gpt/generate_copywriting/generate_copywriting_type';
import { carry } from '@/core/utils/carried';

/** The copy-writing page's logic: the selected tile and the copy the "複製" button copies. */
export class GenerateCopywritingHandler extends BaseHandler {
  /** Position of the selected tile (0, 1 or 2; not the platform's index); null: none. */
  readonly selectIndex = new RxnInt(null);
  copywriting: string | null = null;

  /** A tile was tapped; the selected one again does nothing while it asks or shows its copy, and asks again after a failure. */
  clickItem(cubit: GenerateCopywritingCubit, position: number, type: GenerateCopywritingType): void {
    if (position === this.selectIndex.value && !cubit.failed) return;
    if (cubit.isProgress) cubit.reset();
    this.selectIndex.value = position;
    this.copywriting = null;
    void cubit.generateCopywriting(type);
    this.trackEvent(cubit.actionFrom ?? '', cubit.extraData, type);
  }

  trackEvent(actionFrom: string, extraData: EventAttributes | null, type: GenerateCopywritingType): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_generate_copy_button', carry.code(actionFrom), carry.code(generateCopywritingCategory(type)), 'qmAI', '生成文案', {
      customName: 'generate_copy',
      attributes: { ...(extraData ?? {}) },
    });
  }

  reset(): void {
    this.selectIndex.value = null;
    this.copywriting = null;
  }
}
