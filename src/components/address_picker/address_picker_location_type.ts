/** Levels of the agency's location tree, in depth order. */
export const addressPickerLocationTypes = ['Area', 'District', 'Hma', 'Estate', 'Building', 'Phase'] as const;
export type AddressPickerLocationType = (typeof addressPickerLocationTypes)[number];

export const AddressPickerLocationTypeX = {
  depth(type: AddressPickerLocationType): number {
    return addressPickerLocationTypes.indexOf(type);
  },

  /** The member named by the text in any letter case; none for anything else. */
  fromName(name: string | null | undefined): AddressPickerLocationType | undefined {
    if (typeof name !== 'string') return undefined;
    const wanted = name.toLowerCase();
    return addressPickerLocationTypes.find((type) => type.toLowerCase() === wanted);
  },
} as const;
