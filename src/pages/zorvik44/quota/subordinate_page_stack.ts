import { ValueNotifier } from '@/core/utils/value_notifier';
import type { UserInfo } from '@/models/qm_user/user_info';

/** One opened level: the colleague whose direct subordinates it lists. */
export interface SubordinatePageData {
  userId: string;
  subordinates: readonly UserInfo[];
}

/**
 * The allocation page's levels: page 0 is the first level, page i the entry i − 1 of the stack. The stack never
 * holds two levels of one colleague, going back trims what lies beyond, and a new first level empties it.
 */
export class SubordinatePageStack {
  readonly subordinatePages: SubordinatePageData[] = [];
  readonly pageStackVersion = new ValueNotifier(0);
  currentPageIndex = 0;
  readonly currentPageIndexNotifier = new ValueNotifier(0);
  rootSignature = '';

  get pageCount(): number {
    return 1 + this.subordinatePages.length;
  }

  /** Opens a colleague's level at the end, replacing his earlier level and those after it; answers its page index. */
  appendSubordinatePage(userId: string, subordinates: readonly UserInfo[]): number {
    const existing = this.subordinatePages.findIndex((page) => page.userId === userId);
    if (existing >= 0) this.subordinatePages.splice(existing);
    this.subordinatePages.push({ userId, subordinates });
    this.notifyPageStackChanged();
    return this.subordinatePages.length;
  }

  /** After going back to page i: the levels beyond it go. */
  trimSubordinatePagesAfterNavigation(index: number): void {
    const n = Math.min(Math.max(index, 0), this.subordinatePages.length);
    if (n < this.subordinatePages.length) {
      this.subordinatePages.splice(n);
      this.notifyPageStackChanged();
    }
    this.updateCurrentPageIndex(n);
  }

  /** Empties the stack when the first level's members changed; true when it did. */
  syncRootSubordinatePages(colleagues: readonly UserInfo[]): boolean {
    const signature = colleagues.map((user) => user.userId ?? user.displayName ?? '').join('|');
    if (signature === this.rootSignature) return false;
    this.rootSignature = signature;
    this.subordinatePages.splice(0);
    this.updateCurrentPageIndex(0);
    this.notifyPageStackChanged();
    return true;
  }

  /** The colleagues of page i; none beyond the stack. */
  colleaguesOf(index: number, root: readonly UserInfo[]): readonly UserInfo[] {
    return index === 0 ? root : (this.subordinatePages[index - 1]?.subordinates ?? []);
  }

  updateCurrentPageIndex(index: number): void {
    this.currentPageIndex = index;
    this.currentPageIndexNotifier.value = index;
  }

  notifyPageStackChanged(): void {
    this.pageStackVersion.value = this.pageStackVersion.value + 1;
  }

  dispose(): void {
    this.pageStackVersion.dispose();
    this.currentPageIndexNotifier.dispose();
  }
}
