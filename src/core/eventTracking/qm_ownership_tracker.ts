/*
 * Reports that a feature was opened from the unit detail page, with the action, key and label
 * looked up for that feature and the unit's data as attributes.
 */
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';
import { OwnershipFeatureEnumEvent, type OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The usage event of opening a feature of the unit detail page. */
export class QmOwnershipTracker {
  static trackOpenFeatureEvent(feature: OwnershipFeatureEnum, ownership: Ownership | null | undefined): void {
    const options = OwnershipFeatureEnumEvent.getOptionsFromFeatureEnum(feature);
    // Compared by identity: only the `noneEvent` object itself silences a feature, and another
    // object with equal fields would still be sent.
    if (options === OwnershipFeatureEnumEvent.noneEvent) return;
    void GrowingIoTrackerHelper.trackCustomEvent(carry.code(options.action), 'secondhand_details', carry.code(options.key), 'qmOwnership', carry.code(options.label), {
      customName: 'open_feature',
      attributes: GrowingIoTrackerHelper.getOwnershipData(ownership),
    });
  }
}
