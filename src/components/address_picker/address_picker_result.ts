import type { AddressPickerNode } from '@/components/address_picker/address_picker_node';

/** A path from the top level down to the chosen node. */
export type AddressPickerPath = readonly AddressPickerNode[];

/** What one picker tab reports: the selected paths in the order they were added. */
export class AddressPickerResult {
  constructor(readonly paths: readonly AddressPickerPath[]) {}

  /** The `parentId` of the first path's last node (for a school net, its school district's id). */
  get parentLocationId(): string {
    const first = this.paths[0];
    if (first === undefined || first.length === 0) return '';
    return first[first.length - 1].parentId;
  }

  toString(): string {
    return `AddressPickerResult(${this.paths.length} selections)`;
  }
}
