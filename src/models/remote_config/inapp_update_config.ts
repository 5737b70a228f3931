import { defineModel, t } from '@/core/mapper/mapper';

/** The in-app update offer and its download links by processor ABI ("arm64-v8a", "universal"). */
export class InappUpdateConfig extends defineModel('InappUpdateConfig', {
  fields: {
    isActive: t.bool().withDefault(false),
    version: t.string().optional(),
    link: t.string().optional(),
    abiLinks: t.map(t.dynamic().optional()).withDefault({}),
  },
}) {
  /** The link for the ABI (or "universal"), then the universal one, then `link`; only non-empty texts count. */
  resolveLink(abi?: string | null): string | null {
    for (const candidate of [abi ?? 'universal', 'universal']) {
      const value = Object.hasOwn(this.abiLinks, candidate) ? this.abiLinks[candidate] : undefined;
      if (typeof value === 'string' && value !== '') return value;
    }
    return this.link !== null && this.link !== '' ? this.link : null;
  }
}
