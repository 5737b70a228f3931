/** The named entries of the remote configuration, in declaration order: member name and remote name. */
const entries = [
  ['attendance_posters', 'attendance_posters'],
  ['enableMuteChannel', 'enable_mute_channel'],
  ['qmuserFirebaseChannelPermissions', 'qmuser_firebase_channel_permissions'],
  ['attachmentTagsCanNotUseAsPostThumbnail', 'attachmentTagsCanNotUseAsPostThumbnail'],
  ['developmentMarkerWorkers', 'developmentMarkerWorkers'],
  ['abnormalTextMappingTable', 'abnormalTextMappingTable'],
  ['norvekDeprecateVersion', 'norvek_deprecate_version'],
  ['norvekGraceVersion', 'norvek_grace_version'],
  ['releaseNotes', 'release_notes'],
  ['enableFaceRecognizeLogin', 'enable_face_recognize_login'],
  ['shouldEnableRewardForListingFeatureInternal', 'shouldEnableRewardForListingFeatureInternal'],
  ['shouldEnableRewardForF4F6Feature', 'shouldEnableRewardForF4F6Feature'],
  ['authenticationMethods', 'authenticationMethods'],
  ['enotice', 'e_notice'],
  ['wechatQrCodePrefixs', 'wechat_qrCode_prefixs'],
  ['maintenanceHours', 'maintenanceHours'],
  ['posterSloganIcons', 'poster_slogan_icons'],
  ['enableChargesPostComment', 'enable_charges_post_comment'],
  ['enableOneCall', 'enable_one_call'],
  ['inappUpdate', 'inapp_update'],
  ['messageChannelCategory', 'messageChannelCategory'],
  ['videoUi', 'video_ui'],
  ['videoFaq', 'video_faq'],
  ['videoReviewPageButtonCountdown', 'video_review_page_button_countdown'],
  ['messageChannelCategoryTest', 'messageChannelCategoryTest'],
  ['vr360TnC', 'vr360_TnC'],
  ['captchaConfig', 'captcha_config'],
  ['developmentMessageCategoryActions', 'development_message_category_actions'],
  ['developmentSchoolNet', 'development_school_net'],
  ['developmentMTR', 'development_mtr'],
  ['developmentUniversity', 'development_university'],
  ['developmentHospitalCluster', 'development_hospital_cluster'],
  ['zorvik44TitleLexicon', 'zorvik44_title_lexicon'],
] as const;

/**
 * Derived from the first column of the table, so a new row extends the type by itself. This relies
 * on the table's "as const"; without it the type would widen to string.
 */
export type RemoteConfigKey = (typeof entries)[number][0];

/**
 * Its own class lets a caller tell an unknown remote name from other failures, and the message
 * carries the name that was looked up.
 */
export class UnknownRemoteConfigKeyError extends Error {
  constructor(name: string) {
    super(`Bad state: No element (remote configuration name "${name}")`);
    this.name = 'UnknownRemoteConfigKeyError';
  }
}

export const RemoteConfigKeys = {
  /** The member names in declaration order. */
  values: entries.map(([member]) => member) as readonly RemoteConfigKey[],

  /** The remote name the back end uses for the member. */
  key(member: RemoteConfigKey): string {
    // The assertion holds because RemoteConfigKey comes from the same table; a string forced into
    // the type would fail here with a TypeError. 'enotice' gives 'e_notice'.
    return entries.find(([name]) => name === member)![1];
  },

  /** The member whose remote name equals the text exactly; there is no fallback. */
  getKey(remoteName: string): RemoteConfigKey {
    // Searches the second column, so a member name works only where both columns agree: 'video_ui'
    // finds videoUi, while 'videoUi' throws.
    const entry = entries.find(([, name]) => name === remoteName);
    if (!entry) throw new UnknownRemoteConfigKeyError(remoteName);
    return entry[0];
  },

  // Uses the member name, not the remote one: videoUi gives 'RemoteConfigKeys.videoUi'.
  toText(member: RemoteConfigKey): string {
    return `RemoteConfigKeys.${member}`;
  },
} as const;
