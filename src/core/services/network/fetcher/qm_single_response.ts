import type { JsonMap } from '@/core/mapper/model_values';
import { FormatException, QmResponse } from '@/core/services/network/response/qm_response';
import { Types, typeToken, type TypeArg, type TypeToken } from './type_token';

export interface EnvelopeReading<T, E> {
  type?: TypeArg<T>;
  displayType?: TypeArg<E>;
  /** Decoder of one record; without it the mapper registered for T. */
  fromJson?: (map: JsonMap) => T;
  /** Transform of a record's raw value before it is read as a map. */
  dataProcessing?: (value: unknown) => unknown;
}

/**
 * The record type T of a reading. Without a type, T is the dynamic type, unless the caller gave a decoder: then
 * T is whatever that decoder makes, so no reply value is a T already and every record goes through it.
 */
const decodedByCaller: TypeToken<unknown> = { name: 'T', is: (_value: unknown): _value is unknown => false, acceptsText: false };

export function recordType<T>(reading: EnvelopeReading<T, unknown>): TypeToken<T> {
  return typeToken<T>(reading.type, (reading.fromJson ? decodedByCaller : Types.dynamic) as TypeToken<T>);
}

/** Reads one record value: a T as it is, else a map decoded by the caller's decoder or T's mapper. */
export function readRecord<T>(value: unknown, type: TypeToken<T>, reading: EnvelopeReading<T, unknown>, context: string): T | null {
  if (value === null || value === undefined) return null;
  if (type.is(value)) return value;
  const map = QmResponse.toJsonMap(value, context, reading.dataProcessing);
  return reading.fromJson
    ? QmResponse.deserializeWithFallback(map, reading.fromJson, type.name, context)
    : QmResponse.mapWithMapperOrThrow(map, type, context, value);
}

/** The envelope of one record. */
export class QmSingleResponse<T = unknown, E = never> {
  constructor(
    readonly data: T | null = null,
    readonly display: E | null = null,
  ) {}

  /** Reads a bare record, a record inside "results", the first of a "results" list, or a text where T or E takes text. */
  static fromJson<T = unknown, E = never>(json: unknown, reading: EnvelopeReading<T, E> = {}): QmSingleResponse<T, E> {
    const type = recordType<T>(reading as EnvelopeReading<T, unknown>);
    const display = typeToken<E>(reading.displayType, Types.none as TypeToken<E>);
    let reply = json;
    if (typeof reply === 'string') {
      if (reply.trim() === '') return new QmSingleResponse<T, E>();
      if (type.acceptsText || display.acceptsText) {
        return new QmSingleResponse<T, E>(type.acceptsText ? (reply as T) : null, display.acceptsText ? (reply as E) : null);
      }
      try {
        reply = JSON.parse(reply) as unknown;
      } catch {
        throw new FormatException(`QmSingleResponse failed to decode JSON string for ${type.name}`);
      }
    }
    let value: unknown = reply;
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
      const map = reply as JsonMap;
      if (Array.isArray(map.results)) value = QmResponse.toJsonList(map.results, 'QmSingleResponse.results')?.[0] ?? null;
      else if ('results' in map) value = map.results;
    }
    return new QmSingleResponse<T, E>(readRecord(value, type, reading as EnvelopeReading<T, unknown>, 'QmSingleResponse.result'));
  }
}
