import { defineModel, t } from '@/core/mapper/mapper';
import { CoordinateSystem } from '@/models/qm_development/coordinate_system';

/** The map point of an address node; integer coordinates stay integers. */
export class GeographyPoint extends defineModel('GeographyPoint', {
  fields: {
    latitude: t.num().optional(),
    longitude: t.num().optional(),
    isEmpty: t.bool().optional(),
    coordinateSystem: t.model(CoordinateSystem).optional(),
  },
}) {}
