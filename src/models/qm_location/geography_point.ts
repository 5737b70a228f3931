import { defineModel, t } from '@/core/mapper/mapper';
import { CoordinateSystem } from '@/models/qm_development/coordinate_system';

/**
 * The map point of a location node. Coordinates are decimals (JavaScript keeps 22 and 22.0 as one number,
 * so an integer coordinate is written back as the same number); `z` and `m` are kept as received.
 */
export class GeographyPoint extends defineModel('GeographyPoint', {
  fields: {
    latitude: t.double().optional(),
    longitude: t.double().optional(),
    isEmpty: t.bool().optional(),
    z: t.dynamic().optional(),
    m: t.dynamic().optional(),
    coordinateSystem: t.model(CoordinateSystem).optional(),
  },
}) {}
