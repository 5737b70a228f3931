/*
 * Draws one location row with three ways to act on it: a tap on the row opens the location's
 * photos, one button goes a level down and the other opens the upload sheet. The location's type
 * decides which buttons work, and the path of parent locations is passed through to both the next
 * level and the sheet's label. The row keeps no state of its own.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { UploadFileHelper } from '@/core/helpers/upload_file_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { RegionUploadFileUtil, regionUploadLabel } from './region_upload_file_util';

/**
 * The blue after the comma applies only where the page doesn't define the variable.
 */
const primary = 'var(--qm-primary, #1565C0)';
const grey = '#bdbdbd';

/** The location's own photos in the photo picker; the location id is the drive's resource id. */
export function locationPhotoConfig(locationId: string): ImageSelectionConfig {
  // The id appears in two forms: for L-TMC the drive id is `locations:L-TMC`, while the resource
  // id stays the bare L-TMC.
  return ImageSelectionConfig.create(
    { imageDataType: 'personal', floorPlanTabPolicy: 'standard', layoutMode: 'singleCloud' },
    { driveId: `locations:${locationId}`, resourceId: locationId, resourceType: 'locations' },
    {
      view: {
        showImageTag: true,
        hiddenAppBar: false,
        showAddAction: true,
        showListStyleWidget: true,
        labTitle: '',
        isShowFilter: false,
        showMoreAction: true,
        automaticallyImplyLeading: true,
        showImageItemActionButton: true,
        creatingReportsButton: true,
        showSelectToggleButton: true,
        showSystemSelectionSummary: false,
        showSelectedSummary: false,
        showLocationName: false,
      },
    },
  );
}

/** "選擇": the upload sheet for a district, estate or building, "photo" ticked. */
export function chooseLocation(context: ViewContext, regionsModels: readonly LocationV3[], location: LocationV3): void {
  const locationId = location.locationId ?? '';
  // The tags are narrowed to those meant for locations. The tick goes by `apiKey`, not by the
  // displayed text, so it doesn't depend on the language.
  const items = QmTags.attachmentTypeTags.getTagsByType('secondhandAttachmentTagFilterPanel', { attachmentType: 'location' }).map(
    (tag) => new CheckBoxListViewItemModel({ text: tag.getDisplayText(), value: tag.apiKey, selected: tag.apiKey === 'photo' }),
  );
  // The location id goes in twice, as `resourceid` among the command parameters and as
  // `resourceId` of the request; keep the two equal.
  UploadFileHelper.uploadFileHelper.showActionSheet({
    context,
    commandParams: {
      allowEditSystemTags: false,
      title: '上載大廈或區域相片',
      resourceType: 'qmLocation/location',
      documentFilters: ['application/pdf', 'image/*'],
      requirePhotoService: true,
      resourceid: locationId,
      isMultipleSelect: true,
      shouldCompressImage: false,
    },
    content: regionUploadLabel(regionsModels, location),
    items,
    resourceId: locationId,
    driveType: 'locations',
    uploadFileType: 'Location',
  });
}

/** One location row: its text, "更多" (one level down) and "選擇" (upload here); a tap opens its photos. */
export function DistrictLayout({ location, regionsModels, isSearch }: { location: LocationV3; regionsModels: readonly LocationV3[]; isSearch: boolean }) {
  const context = useViewContext();
  // A building has no level below to open, so 更多 is off for it.
  const more = !location.isBuilding;
  // Independent of `more`: an estate has both buttons on, a region only 更多 and a building only 選擇.
  const pick = location.isPickable;
  const locationId = location.locationId ?? '';
  return (
    <div
      data-testid="district_row"
      role="button"
      onClick={() => void ImageSelectionPageUtil.pushWithConfig(context, locationPhotoConfig(locationId), locationId)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="district_row_text" style={{ fontSize: 15 }}>
          {location.location ?? ''}
        </div>
        <div style={{ fontSize: 11, color: '#757575' }}>{typeof location.matchedSuggestion === 'string' ? location.matchedSuggestion : ''}</div>
      </div>
      <button
        type="button"
        data-testid="district_more"
        data-enabled={more}
        onClick={(event) => {
          // Stopped before the check on purpose of order: a grey button isn't `disabled` in the
          // DOM and still receives clicks, and without this the tap would bubble up and open the
          // row's photos.
          event.stopPropagation();
          if (more) void RegionUploadFileUtil.pushPage(regionsModels, location, isSearch);
        }}
        style={{ border: 'none', borderRadius: 4, padding: '4px 10px', color: '#ffffff', background: more ? primary : grey }}
      >
        更多
      </button>
      <button
        type="button"
        data-testid="district_choose"
        data-enabled={pick}
        onClick={(event) => {
          // As with 更多, the click ends here even when the button is grey, so that the row's own
          // handler doesn't run.
          event.stopPropagation();
          if (pick) chooseLocation(context, regionsModels, location);
        }}
        style={{ border: 'none', borderRadius: 4, padding: '4px 10px', color: '#ffffff', background: pick ? primary : grey }}
      >
        選擇
      </button>
    </div>
  );
}
