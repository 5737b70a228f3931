/*
 * Queries the neighbourhood graph for neighbour counts, the neighbours of a node and people by
 * name. Node ids are encoded before they go into a path. Counts are fetched once as a map and
 * checked value by value, while the two listings go through the paging fetchers of `nodes` and
 * `people` and give one page of at most 99.
 */
import { getSingle, responseParseError } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { FormatException } from '@/core/services/network/response/qm_response';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { QmGraphPaths } from './qm_graph_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** The neighbourhood graph that links persons and phone numbers across internal and public data. */
export class QmGraphApi {
  /**
   * Two models of the same type are kept because each carries one base URL and its own listing
   * fetcher.
   */
  readonly nodes = new QmApiModel<NeighbourhoodPeople>(NeighbourhoodPeople);
  readonly people = new QmApiModel<NeighbourhoodPeople>(NeighbourhoodPeople);

  constructor() {
    this.nodes.baseUrl = 'private/qmGraph/v2/Nodes';
    this.people.baseUrl = 'private/qmGraph/v2/People';
  }

  /** The number of neighbours by kind; a kind the server counts as null is 0, any other count must be an integer. */
  async getNeighbourhoodCount(nodeId: string, query: QueryParameters): Promise<Record<string, number>> {
    const url = `${this.nodes.baseUrl}/${QmGraphPaths.buildNeighbourhoodCountPath(pathSegment(nodeId))}`;
    const response = await getSingle({ url, queryParameters: query, type: Types.map });
    const counts: Record<string, number> = {};
    // An empty reply runs the loop zero times and gives an empty map.
    for (const [name, value] of Object.entries(response.data ?? {})) {
      // {phones: null, people: 3} becomes {phones: 0, people: 3}. A value such as 'many' or 2.5
      // throws instead, so the caller gets no partial counts.
      if (value === null || value === undefined) counts[name] = 0;
      else if (typeof value === 'number' && Number.isInteger(value)) counts[name] = value;
      else throw responseParseError(new FormatException(`QmGraphApi count of ${name} is not an integer`), url);
    }
    return counts;
  }

  async getNeighbourhoodByNode(nodeId: string, query: QueryParameters): Promise<NeighbourhoodPeople[]> {
    // Asks from offset 0 without loading more, so neighbours past the 99th are left out without a
    // sign.
    const response = await this.nodes.listingFetcher.fetchData({
      path: QmGraphPaths.buildNeighbourhoodPath(pathSegment(nodeId)),
      queryParameters: query,
      limit: 99,
    });
    return response.results ?? [];
  }

  async searchByName(query: QueryParameters): Promise<NeighbourhoodPeople[]> {
    // No sub-path is given, so the request goes to `People/` itself with the name in the query.
    const response = await this.people.listingFetcher.fetchData({ queryParameters: query, limit: 99 });
    return response.results ?? [];
  }
}
