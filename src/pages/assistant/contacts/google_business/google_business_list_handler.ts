import { jsonCopy } from '@/core/mapper/model_values';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { QmBusinessCategory, type QmBusiness } from '@/models/qm_google_business/qm_business';

const count = (value: number | null | undefined): number => value ?? 0;

/** A category copied through its map form, so the page never changes the reply it was given. */
function copyOf(category: QmBusinessCategory): QmBusinessCategory {
  return QmBusinessCategory.fromMap(jsonCopy(category.toMap()));
}

/** The batch reply's two tabs: the listings created, and the updates with their retries. */
export class GoogleBusinessListHandler {
  readonly tabTitles = ['已建立', '已更新'] as const;
  readonly currentIndex = new ValueNotifier(0);
  created = new QmBusinessCategory({});
  updated = new QmBusinessCategory({});

  initData(reply: QmBusiness | null | undefined): void {
    this.created = reply ? copyOf(reply.create) : new QmBusinessCategory({});
    if (!reply) {
      this.updated = new QmBusinessCategory({});
      return;
    }
    const { update, resend } = reply;
    const updated = copyOf(update);
    updated.successCount = count(update.successCount) + count(resend.successCount);
    // A failure whose retry succeeded leaves the list, but still counts as a failure.
    updated.errorCount = count(update.errorCount) + count(resend.errorCount);
    updated.results = [...(updated.results ?? []), ...(copyOf(resend).results ?? [])];
    const retried = new Set((resend.results ?? []).map((result) => result.index));
    updated.errors = (updated.errors ?? []).filter((error) => !retried.has(error.index));
    this.updated = updated;
  }

  /** Nothing to list: no category, or both its counts 0 whatever its lists hold. */
  emptyState(category: QmBusinessCategory | null | undefined): boolean {
    return !category || (count(category.successCount) === 0 && count(category.errorCount) === 0);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex.value = index;
  }

  dispose(): void {
    this.currentIndex.dispose();
  }
}
