import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';

/** Badge colours of unit, listing and deal statuses (some share a colour). */
const statusBgColors: ReadonlyMap<string, Argb> = new Map(Object.entries({
  N: 0xff7cb242,
  WT: 0xff42b36f,
  P: 0xffe85d17,
  TP: 0xffd52710,
  G: 0xff703d89,
  S: 0xff2f7f9a,
  Y: 0xff2672bb,
  YT: 0xff318de6,
  X: 0xfffac000,
  XT: 0xfff7941e,
  F3: 0xff2672bb,
  F5: 0xff318de6,
  未: 0xffe95d00,
  聯: 0xff42b36f,
  睇: 0xff12b300,
  議: 0xff007f9a,
  成: 0xff713c89,
  失: 0xffd50000,
}));

const defaultStatusBgColor: Argb = 0xff2bb301;

/** Static unit helpers: colours, marks and labels of unit records. */
export class OwnershipUtils {
  private constructor() {}

  /** The badge colour of a status code; every other code, null included, gets the default green. */
  static getStatusBgColor(status: string | null | undefined): Argb {
    return (status === null || status === undefined ? undefined : statusBgColors.get(status)) ?? defaultStatusBgColor;
  }

@@REST@@
}
