import { MapperException, jsonTypeName } from './mapper_exception';
import { isModel, setOwn, type JsonMap } from './model_values';

/** What the container needs of a model class (every class made by `defineModel` is one). */
export interface RegisteredModel<I = unknown> {
  readonly typeId: string;
  ensureInitialized(): void;
  decodeValue(raw: unknown, at: string): I;
  fromMap(map: JsonMap): I;
}

/**
 * The global container of model mappers. Registration keys on the model class itself, never on its type id:
 * two models may share a name. Models register through their static `ensureInitialized` (the app's start-up
 * registration calls it for every model), or lazily on their first `fromMap`.
 */
export class MapperContainer {
  private static globalContainer = new MapperContainer();
  /** Every class `defineModel` has made, registered or not, in declaration order. */
  private static declaredModels: RegisteredModel[] = [];

  static get globals(): MapperContainer {
    return MapperContainer.globalContainer;
  }

  /** Every class declared with `defineModel` so far. */
  static get declared(): readonly RegisteredModel[] {
    return MapperContainer.declaredModels;
  }

  /** Called by `defineModel` only. */
  static declare(model: RegisteredModel): void {
    MapperContainer.declaredModels.push(model);
  }

  /** Tests only: a fresh, empty global container (declarations are kept). */
  static resetForTests(): void {
    MapperContainer.globalContainer = new MapperContainer();
  }

  private readonly models = new Set<RegisteredModel>();

  /** Adds a model; true when it was not registered before. Prefer the model's own `ensureInitialized`. */
  use(model: RegisteredModel): boolean {
    if (this.models.has(model)) return false;
    this.models.add(model);
    return true;
  }

  isRegistered(model: RegisteredModel): boolean {
    return this.models.has(model);
  }

  get registered(): readonly RegisteredModel[] {
    return [...this.models];
  }

  /** Decodes a JSON value (a map, or a JSON text of one) into the given model, registering it when needed. */
  fromValue<I>(model: RegisteredModel<I>, value: unknown): I {
    model.ensureInitialized();
    const raw = typeof value === 'string' ? parseJson(value, model.typeId) : value;
    return model.decodeValue(raw, model.typeId);
  }

  /** Encodes a model (or a list or map of models) into JSON values. */
  toValue(value: unknown): unknown {
    if (isModel(value)) return value.toMap();
    if (Array.isArray(value)) return value.map((item) => this.toValue(item));
    if (value instanceof Date) return value.toISOString();
    if (typeof value === 'object' && value !== null) {
      const result: JsonMap = {};
      for (const [key, item] of Object.entries(value)) setOwn(result, key, this.toValue(item));
      return result;
    }
    return value;
  }
}

export function parseJson(text: string, at: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MapperException(at, `expects a JSON text but got ${jsonTypeName(text)} that is no JSON`);
  }
}
