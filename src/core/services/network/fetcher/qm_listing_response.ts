/*
 * Turns a list reply into an envelope of typed rows and paging numbers. The reader takes text, an
 * array or an object: text is parsed first, an array becomes the rows with no paging, and an
 * object gives both. The rows then go through readRecord with one shared type token and reading.
 * The fields are readonly, so a change means a new envelope through copyWith.
 */
import { jsonTypeName } from '@/core/mapper/mapper_exception';
import type { JsonMap } from '@/core/mapper/model_values';
import { FormatException, QmResponse } from '@/core/services/network/response/qm_response';
import { readRecord, recordType, type EnvelopeReading } from './qm_single_response';

export interface QmListingResponseInit<T, E> {
  total?: number | null;
  pageSize?: number | null;
  page?: number | null;
  numPages?: number | null;
  results?: T[] | null;
  displayResults?: E[] | null;
}

/** The envelope of a list: its rows and the paging numbers the server gave. */
export class QmListingResponse<T = unknown, E = never> {
  readonly total: number | null;
  readonly pageSize: number | null;
  readonly page: number | null;
  readonly numPages: number | null;
  readonly results: T[] | null;
  readonly displayResults: E[] | null;

  constructor(init: QmListingResponseInit<T, E> = {}) {
    this.total = init.total ?? null;
    this.pageSize = init.pageSize ?? null;
    this.page = init.page ?? null;
    this.numPages = init.numPages ?? null;
    this.results = init.results ?? null;
    this.displayResults = init.displayResults ?? null;
  }

  /** A new envelope with rows, display rows and total replaced (`total: null` clears it; leaving it out keeps it). */
  copyWith(changes: { displayResults?: E[] | null; results?: T[] | null; total?: number | null } = {}): QmListingResponse<T, E> {
    // The two row lists keep their old value for undefined, but total is tested by key: from a
    // total of 40, an empty change keeps 40, while { total: undefined } ends as null in the
    // constructor. A list that is kept is shared with the old envelope, not copied.
    return new QmListingResponse<T, E>({
      pageSize: this.pageSize,
      page: this.page,
      numPages: this.numPages,
      results: changes.results !== undefined ? changes.results : this.results,
      displayResults: changes.displayResults !== undefined ? changes.displayResults : this.displayResults,
      total: 'total' in changes ? changes.total : this.total,
    });
  }

  /** Reads a map with "results" (or "result") and paging numbers, or a bare list. */
  static fromJson<T = unknown, E = never>(json: unknown, reading: EnvelopeReading<T, E> = {}): QmListingResponse<T, E> {
    const type = recordType<T>(reading as EnvelopeReading<T, unknown>);
    let reply = json;
    if (typeof reply === 'string') {
      // Blank text counts as an empty list, not as an error, and leaves the paging numbers null.
      if (reply.trim() === '') return new QmListingResponse<T, E>({ results: [], displayResults: [] });
      try {
        reply = JSON.parse(reply) as unknown;
      } catch {
        throw new FormatException(`QmListingResponse failed to decode JSON string for ${type.name}`);
      }
    }
    let items: unknown[] | null;
    const paging: QmListingResponseInit<T, E> = {};
    if (Array.isArray(reply)) {
      items = reply;
    } else if (typeof reply === 'object' && reply !== null) {
      const map = reply as JsonMap;
      // An empty "results" array still wins, because only null or a missing key falls through to
      // "result".
      items = QmResponse.toJsonList(map.results ?? map.result, 'QmListingResponse.results/result');
      paging.total = QmResponse.toNullableInt(map.total, 'QmListingResponse.total');
      paging.pageSize = QmResponse.toNullableInt(map.pageSize, 'QmListingResponse.pageSize');
      paging.page = QmResponse.toNullableInt(map.page, 'QmListingResponse.page');
      paging.numPages = QmResponse.toNullableInt(map.numPages, 'QmListingResponse.numPages');
    } else {
      throw new FormatException(`QmListingResponse expects a JSON object or array but got ${jsonTypeName(reply)}`);
    }
    // A null row stays null at its index, so the rows keep the length and order of the reply.
    const results = items?.map((item) => readRecord(item, type, reading as EnvelopeReading<T, unknown>, 'QmListingResponse.results') as T) ?? null;
    return new QmListingResponse<T, E>({ ...paging, results });
  }
}
