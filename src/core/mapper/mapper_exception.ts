/**
 * A JSON value that a model's field table cannot take. `path` names the field ("Address.units[2].floor"), so
 * a bad record in a page of hundreds can be found. The message never carries the offending value itself,
 * which may be personal data; it names its JSON type only.
 */
export class MapperException extends Error {
  override readonly name = 'MapperException';

  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Failed to decode ${path}: ${reason}`);
  }
}

/**
 * Where a value sits in the record being decoded ("Address.units[2].floor"), or null in the first pass of a
 * decode, which builds no paths: a failure there is decoded again with paths to name the field.
 */
export type Path = string | null;

/** What the first, pathless pass throws on a mapping failure; the entry point catches it and decodes again. */
export const pathlessFailure = new MapperException('(first pass)', 'decoded again with paths');

/** The mapping error of a value at `at`; in the pathless pass, the shared stand-in that asks for another pass. */
export function mappingError(at: Path, reason: string): MapperException {
  return at === null ? pathlessFailure : new MapperException(at, reason);
}

/** The JSON type of a value as the mapping and envelope messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'Array';
  if (value instanceof Date) return 'Date';
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return 'bytes';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
    const name = proto?.constructor?.name;
    return proto === null || name === undefined || name === 'Object' ? 'Object' : name;
  }
  return typeof value;
}
