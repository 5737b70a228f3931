import { readBool, readInt, readObject, readString, requireObject, type JsonObject } from '@/models/remote_config/json_read';

/** The channel types of a message-centre category section ("," separates several) and its item limit. */
export class Params {
  constructor(
    readonly channelTypes: string | null = null,
    readonly limit: number | null = null,
  ) {}

  static fromJson(json: unknown): Params {
    const map = requireObject(json, 'Params');
    return new Params(readString(map, 'channelTypes'), readInt(map, 'limit'));
  }

  toJson(): JsonObject {
    return { channelTypes: this.channelTypes, limit: this.limit };
  }
}

/** One category section of the message centre, read by hand from the remote configuration. */
export class ChannelCategoryConfigValue {
  constructor(
    readonly categoryId: string | null = null,
    readonly categoryTitle: string | null = null,
    readonly indicatorColor: string | null = null,
    readonly expand: boolean | null = null,
    readonly params: Params | null = null,
  ) {}

  /** Each key is optional; a value of another type fails the read. */
  static fromJson(json: unknown): ChannelCategoryConfigValue {
    const map = requireObject(json, 'ChannelCategoryConfigValue');
    const params = readObject(map, 'params');
    return new ChannelCategoryConfigValue(
      readString(map, 'categoryId'),
      readString(map, 'categoryTitle'),
      readString(map, 'indicatorColor'),
      readBool(map, 'expand'),
      params === null ? null : Params.fromJson(params),
    );
  }

  toJson(): JsonObject {
    return {
      categoryId: this.categoryId,
      categoryTitle: this.categoryTitle,
      indicatorColor: this.indicatorColor,
      expand: this.expand,
      params: this.params?.toJson() ?? null,
    };
  }
}
