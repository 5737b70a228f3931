import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { EPosterAgent } from './e_poster_agent';
import { EPosterFloorZoneText } from './e_poster_floor_zone_text';

const rule = () => t.model(EPosterFloorZoneText).optional();

/** The input rules of a poster template, one per poster field; the client reads only a few of them. */
export class EPosterConfig extends defineKeptRecord('EPosterConfig', {
  floorZoneText: rule(),
  qrCodeImageUrl: rule(),
  description: rule(),
  saleableArea: rule(),
  attachmentsImageUrl1: rule(),
  attachmentsImageUrl2: rule(),
  attachmentsImageUrl3: rule(),
  grossAreaUnitPrice: rule(),
  saleableAreaUnitPrice: rule(),
  grossArea: rule(),
  agent: t.model(EPosterAgent).optional(),
  postNo: rule(),
  overallDateModified: rule(),
  iconImageUrl1: rule(),
  iconImageUrl2: rule(),
  displayText1: rule(),
  displayText2: rule(),
  price: rule(),
  priceType: rule(),
  agreementType: rule(),
}) {}
