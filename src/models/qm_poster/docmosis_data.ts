import { defineModel, t } from '@/core/mapper/mapper';
import { Post } from '@/models/qm_post/post';
import { UserInfo } from '@/models/qm_user/user_info';

/** The texts merged into a poster's document template; pictures travel as image references. */
export class DocmosisData extends defineModel('DocmosisData', {
  fields: {
    post: t.model(Post).optional(),
    agreementType: t.string().optional(),
    displayText1: t.string().optional(),
    displayText2: t.string().optional(),
    floorZoneText: t.string().optional(),
    saleableArea: t.string().optional(),
    saleableAreaUnitPrice: t.string().optional(),
    grossArea: t.string().optional(),
    grossAreaUnitPrice: t.string().optional(),
    description: t.string().optional(),
    agent: t.model(UserInfo).optional(),
    postNo: t.string().optional(),
    overallDateModified: t.string().optional(),
    qrCodeImageUrl: t.string().optional(),
    price: t.string().optional(),
    fileName: t.string().optional(),
    qrContent: t.string().optional(),
    iconImageUrl1: t.string().optional(),
    iconImageUrl2: t.string().optional(),
    attachmentsImageUrl1: t.string().optional(),
    attachmentsImageUrl2: t.string().optional(),
    attachmentsImageUrl3: t.string().optional(),
    priceType: t.string().optional(),
  },
}) {}

/** A picture as the document renderer takes it. */
export function imageReference(address: string): string {
  return `[imageUrl:${address}]`;
}
