import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { isPlainObject } from '@/core/mapper/model_values';
import { FoundHits } from '@/core/helpers/found_hits';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { nodeCountTexts } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import type { SearchType } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import type { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';

/** The device's one stored name-search filter (spelt so). */
export const neighbourhoodFilterPreferenceKey = 'NeighbourhoodPropery';

export class NeighbourhoodListingSuccess extends BaseState {
  constructor(readonly hits: readonly NeighbourhoodPeople[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hits];
  }
}

/** A unit hit opens into contact persons; every other hit into the counts of its own node. */
export function isUnitHit(hit: NeighbourhoodPeople): boolean {
  return hit.resource === 'AgencyContactPerson' || (hit.resource === 'qmOwnership' && hit.label !== 'GContact');
}

const nonEmpty = (value: string | null | undefined): boolean => value !== null && value !== undefined && value !== '';

const dealStatuses: ReadonlySet<string> = new Set(['Y', 'X', 'YT', 'XT']);

/**
 * The road a hit's 詳情 opens and its ids: a client hit its client, a unit record its deal (a deal's status) or
 * its unit; none for a unit record without both ids.
 */
export function hitRoadOf(hit: NeighbourhoodPeople): { road: 'hitUnit' | 'hitDeal' | 'hitClient'; args: Record<string, string> } | undefined {
  if (hit.resource === 'qmClient') return { road: 'hitClient', args: { personId: hit.key ?? '' } };
  const record = hit.remark;
  const addressId = record?.addressId ?? '';
  const ownershipId = record?.referenceId ?? '';
  if (addressId === '' || ownershipId === '') return undefined;
  return { road: record && dealStatuses.has(record.status) ? 'hitDeal' : 'hitUnit', args: { addressId, ownershipId } };
}

/**
 * The hits behind one count row: a phone search lists one kind of node linked to a contact; a name search
 * lists the people and organisations whose names match, under the device's stored filter.
 */
export class NeighbourhoodListingCubit extends BaseCubit {
  hits: NeighbourhoodPeople[] = [];
  filterParameters: Record<string, unknown> = {};
  /** What the rows' 詳情 and taps may open, found while this list is shown. */
  private readonly found = FoundHits.list();

  constructor(
    readonly label: string | null,
    /** The phone node's id, or the name(s) searched for. */
    readonly key: string | null,
    readonly slaveType: string = '',
    readonly ancestors: string = '',
    readonly searchType: SearchType = 'ecName',
    private readonly api: () => QmGraphApi = () => new QmGraphApi(),
  ) {
    super();
  }

  private async query(): Promise<QueryParameters> {
    if (this.searchType === 'phone') return { label: this.label, slaveType: this.slaveType, skip: 0, ancestors: this.ancestors };
    const query: Record<string, unknown> = { allowPartialMatch: false, label: 'GPerson,GOrganization' };
    if (this.searchType === 'englishName') {
      if (this.key !== null) query.englishName = this.key.trim();
    } else if (this.searchType === 'chineseName') {
      query.chineseName = this.key;
    } else if (this.key !== null && this.key !== '' && this.key.includes(',')) {
      const [englishName, chineseName] = this.key.split(',');
      query.englishName = englishName;
      query.chineseName = chineseName;
    }
    if (Object.keys(this.filterParameters).length === 0) {
      const stored = await PreferencesStorage.getOwnershipListFilterData(neighbourhoodFilterPreferenceKey);
      if (stored !== '') {
        try {
          const decoded: unknown = JSON.parse(stored);
          if (isPlainObject(decoded)) this.filterParameters = decoded;
        } catch {
          // A damaged stored filter is no filter.
        }
      }
    }
    Object.assign(query, this.filterParameters);
    query.ancestors = this.ancestors;
    return query as QueryParameters;
  }

  /** True for a hit the list leaves out. */
  filter(hit: NeighbourhoodPeople): boolean {
    if (this.searchType !== 'phone' && (hit.score ?? 0) <= 1.5) return true;
    if (!isUnitHit(hit)) return false;
    const record = hit.remark;
    return !record || (!nonEmpty(record.ownershipStatus) && !nonEmpty(record.transactionStatus));
  }

  /** What the next level gets as ancestors for the hit at `index`. */
  getAncestors(index: number): string {
    if (this.searchType === 'phone') return this.hits[index]?.ancestors ?? '';
    return this.ancestors;
  }

  override async fetchData(): Promise<boolean> {
    const query = await this.query();
    const result = await guard(() => (this.searchType === 'phone' ? this.api().getNeighbourhoodByNode(this.key ?? '', query) : this.api().searchByName(query)));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      if (this.hits.length === 0) this.emit(new BaseFailure());
    } else {
      const hits = [...(result.value ?? [])];
      for (const hit of hits) {
        if (hit.resourceText === '客人') hit.resourceText = `客人, ${hit.remark?.userId ?? ''}`;
      }
      this.hits = hits.filter((hit) => !this.filter(hit));
      // What the rows' 詳情 may open, from this read only: a hit's road reopened from the history asks it. A row's
      // tap opens its node's counts (撞盤 of the hit) by its key.
      this.found.show(
        this.hits.flatMap((hit) => {
          const road = hitRoadOf(hit);
          return [...(road ? [[road.road, road.args] as const] : []), ...(hit.key ? [['hitNode', { personId: hit.key }] as const] : [])];
        }),
      );
    }
    if (this.hits.length === 0) this.emit(new BaseMessage(nodeCountTexts.nothing));
    this.emit(new NeighbourhoodListingSuccess([...this.hits]));
    return true;
  }

  override async close(): Promise<void> {
    this.found.end();
    await super.close();
  }

  async setFilterData(filter: Record<string, unknown>): Promise<void> {
    this.filterParameters = { ...filter };
    void PreferencesStorage.saveOwnershipListFilterData(JSON.stringify(this.filterParameters), neighbourhoodFilterPreferenceKey);
    await this.initialize();
  }
}
