// The mapper engine in one import: `import { defineModel, t, type ModelType } from '@/core/mapper/mapper'`.
export { defineModel, type ModelClass, type ModelClassLike, type ModelInit, type ModelType, type CopyWithArgs } from './define_model';
export { t, FieldBuilder, type MappingHook } from './field_types';
export { MapperContainer } from './mapper_container';
export { MapperException } from './mapper_exception';
export type { JsonMap } from './model_values';
