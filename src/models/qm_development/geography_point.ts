import { defineModel, t } from '@/core/mapper/mapper';
import { CoordinateSystem } from './coordinate_system';

/** The map point of a development and its location; integer coordinates stay integers. */
export class GeographyPoint extends defineModel('GeographyPoint', {
  fields: {
    latitude: t.num().optional(),
    longitude: t.num().optional(),
    isEmpty: t.bool().optional(),
    coordinateSystem: t.model(CoordinateSystem).optional(),
  },
}) {}
