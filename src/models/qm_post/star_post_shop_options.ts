import { defineModel, t } from '@/core/mapper/mapper';

/** One purchasable star-listing type; its ids and `displayText` go back in the redeem request. */
export class StarPostShopOptions extends defineModel('StarPostShopOptions', {
  fields: {
    price: t.num().optional(), // coins
    shopDocId: t.string().optional(),
    rewardId: t.string().optional(),
    description: t.string().optional(),
    itemId: t.string().optional(),
    quantity: t.num().optional(),
    displayText: t.string().optional(),
    boostScore: t.num().optional(),
  },
}) {}
