import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';

/**
 * The id of "全港". The first-hand tree may not be loaded yet (the picker can open before the boot service
 * has read it); the root then has no id rather than breaking the picker.
 */
export function addressPickerRootId(): string {
  try {
    return QmDevelopmentLocation.qmDevelopmentLocation.parentId;
  } catch {
    return '';
  }
}

/** "全港", built wherever the picker needs it. */
export function buildAddressPickerRootNode(): AddressPickerNode {
  return new AddressPickerNode('全港', addressPickerRootId(), '', false, '');
}
