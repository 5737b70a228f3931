import { jsonTypeName } from '@/core/mapper/mapper_exception';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { FormatException } from '@/core/services/network/response/qm_response';

function copyOf(value: unknown, owner: string): JsonMap {
  if (isPlainObject(value)) return { ...value };
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  throw new FormatException(`${owner}.dataProcessing expects Map but got ${jsonTypeName(value)}`);
}

/** The row's `data` text decoded; it must be a JSON object. A malformed text fails with the JSON decoder's error. */
function decodeDataText(data: unknown, owner: string): JsonMap {
  if (typeof data !== 'string') throw new FormatException(`${owner}.dataProcessing expects data as String but got ${jsonTypeName(data)}`);
  const decoded: unknown = JSON.parse(data);
  if (!isPlainObject(decoded)) throw new FormatException(`${owner}.dataProcessing expects data as a JSON object but got ${jsonTypeName(decoded)}`);
  return decoded;
}

/**
 * The reply item of a settings row with its `data` text replaced by the object it holds, so the row's
 * model decodes `data` as a record. Other maps are copied unchanged; anything else is a format error.
 */
export function settingsRowDecoder(owner: string): (value: unknown) => unknown {
  return (value) => {
    const isStringKeyed = isPlainObject(value);
    const copy = copyOf(value, owner);
    if (isStringKeyed && copy.data !== null && copy.data !== undefined) copy.data = decodeDataText(copy.data, owner);
    return copy;
  };
}

/**
 * An advice row with the object of its `data` text laid over its top level (those keys win, so a `data`
 * holding `isActive` overrides the row's own); `data` keeps its text.
 */
export function adviceMerger(value: unknown): unknown {
  const owner = 'QmAdvicesApi';
  const isStringKeyed = isPlainObject(value);
  const copy = copyOf(value, owner);
  if (!isStringKeyed || copy.data === null || copy.data === undefined) return copy;
  const text = copy.data;
  return { ...copy, ...decodeDataText(text, owner), data: text };
}
