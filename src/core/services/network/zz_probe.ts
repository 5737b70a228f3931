/*
 * Checks at compile time which types a model class gives to getSingle and QmApiModel. Each result
 * is assigned to the type it must have, and the assignments to number would stop failing if a
 * result became `any`.
 */
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { getSingle } from './fetcher/qm_data_fetcher';
import { QmApiModel } from './qm_api_model';
import { Types } from './fetcher/type_token';
class Post extends defineModel('Post', { fields: { postId: t.string() } }) {}
export async function probe() {
  const r = await getSingle({ url: 'x', type: Post });
  const d: Post | null = r.data;
  // @ts-expect-error not any
  const n: number = r.data;
  const api = new QmApiModel(Post);
  const l = await api.listingFetcher.fetchData();
  const rows: Post[] | null = l.results;
  // @ts-expect-error not any
  const bad: number[] | null = l.results;
  const s = await getSingle({ url: 'x', type: Types.string });
  const st: string | null = s.data;
  void [d, n, rows, bad, st];
}
