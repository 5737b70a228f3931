/** One node of a location path in the location picker; immutable. */
export class AddressPickerNode {
  constructor(
    /** Shown text of the node. */
    readonly name: string,
    /** Identifier of the node in its source. */
    readonly id: string,
    /** `id` of the parent node as the source gives it. */
    readonly parentId: string,
    /** The node can be opened to a further level. */
    readonly hasChildren: boolean,
    /** The level type name; the empty text for nodes made outside the picker's sources. */
    readonly type: string,
    /** The JSON item the node was read from (JSON sources only). */
    readonly raw: unknown = null,
  ) {}

  /** Same class, same id and same name: the picker's selection compares nodes so. */
  equals(other: unknown): boolean {
    return other instanceof AddressPickerNode && other.constructor === this.constructor && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    let hash = 17;
    for (const text of [this.name, this.id]) {
      for (const char of text) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `AddressPickerNode(name: ${this.name}, id: ${this.id}, parentId: ${this.parentId}, hasChildren: ${String(this.hasChildren)}, type: ${this.type})`;
  }
}
