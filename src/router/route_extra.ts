// A route's page data (its `extra`) is read with the shared readers of outside values.
export { mapOf, textOf, type PageMap } from '@/core/utils/unknown_values';
