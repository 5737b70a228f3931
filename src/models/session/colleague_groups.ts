import type { RoleGroup } from '@/models/qm_user/role_group';
import type { UserInfo } from '@/models/qm_user/user_info';

/**
 * Colleagues grouped by team. Keys compare by `roleGroupId`, as role groups do, so a group decoded again
 * finds the list stored under an earlier copy of it.
 */
export class ColleagueGroups implements Iterable<[RoleGroup, UserInfo[]]> {
  private readonly entriesById = new Map<string | null, [RoleGroup, UserInfo[]]>();

  get size(): number {
    return this.entriesById.size;
  }

  get(group: RoleGroup): UserInfo[] | undefined {
    return this.entriesById.get(group.roleGroupId)?.[1];
  }

  has(group: RoleGroup): boolean {
    return this.entriesById.has(group.roleGroupId);
  }

  /** Stores the list; an equal key already present is kept and its list replaced. */
  set(group: RoleGroup, colleagues: UserInfo[]): this {
    const existing = this.entriesById.get(group.roleGroupId);
    this.entriesById.set(group.roleGroupId, [existing?.[0] ?? group, colleagues]);
    return this;
  }

  delete(group: RoleGroup): boolean {
    return this.entriesById.delete(group.roleGroupId);
  }

  clear(): void {
    this.entriesById.clear();
  }

  keys(): RoleGroup[] {
    return [...this.entriesById.values()].map(([group]) => group);
  }

  [Symbol.iterator](): Iterator<[RoleGroup, UserInfo[]]> {
    return this.entriesById.values();
  }
}
