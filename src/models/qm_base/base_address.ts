import type { JsonMap } from '@/core/mapper/model_values';
import { uuidV4 } from '@/core/utils/uuid_v4';

/**
 * Base of the address and location tree nodes. Only `rawMap` travels in JSON (subclass tables hold a
 * `rawMap: rawMapField()` entry and install `RawJsonHook`); the rest is picker state, outside equality, so
 * two nodes decoded from the same JSON are equal yet keep their own `uuid`.
 */
export class BaseAddress {
  rawMap: JsonMap | null = null;
  /** Identity of the node in an expandable tree; new for every object, decoded ones included. */
  uuid: string = uuidV4();
  /** `uuid` of the node under which this one was loaded. */
  parentUuid: string | null = null;
  /** The node's children once loaded. */
  children: BaseAddress[] | null = null;
  isExpanded = false;
}
