import { defineModel, t } from '@/core/mapper/mapper';
import { StarPostShopOptions } from './star_post_shop_options';
import { StarPostSloganOption } from './star_post_slogan_option';

/** The coin service's star-listing configuration of a listing: the purchasable types and the slogans. */
export class StarPostConfig extends defineModel('StarPostConfig', {
  fields: {
    starpostShopOptions: t.list(t.model(StarPostShopOptions)).optional(), // key spelt so (lower-case "p")
    sloganOptions: t.list(t.model(StarPostSloganOption)).optional(),
  },
}) {}
