/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The blocks of this interface merge with each other and with Vite's own declaration because the
   * file has no top-level import or export; adding one would make it a module and its interfaces
   * local. By default Vite exposes to app code only variables starting with "VITE_". Each is
   * optional, so a reader has to handle undefined.
   */
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_FUNCTIONS_BASE_URL?: string;
  /**
   * Typed as one string despite the plural name; whoever needs several values has to split it.
   */
  readonly VITE_AGENCY_ORIGINS?: string;
  readonly VITE_GATEWAY_PRIVATE_KEY?: string;
  readonly VITE_GATEWAY_PUBLIC_KEY?: string;
  readonly VITE_GATEWAY_STANDIN?: string;
  readonly VITE_IM_API_ADDR?: string;
  readonly VITE_IM_WS_ADDR?: string;
  readonly VITE_IM_BOT_GATEWAY_ADDR?: string;
  readonly VITE_INTRANET_COOKIE_HOSTS?: string;
  readonly VITE_WEB_TRUSTED_DOMAINS?: string;
  readonly VITE_CLOUD_DRIVE_RESOURCE_PREFIX?: string;
  readonly VITE_WEB_MODULE_ADDRESSES?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Text, not a number: compared as strings, "10" sorts before "9", so convert it before ordering
   * builds.
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_GATEWAY_PRIVATE_API_KEY?: string;
  readonly VITE_CF_API_KEY?: string;
  readonly VITE_COIN_SUBSCRIPTION_KEY?: string;
  readonly VITE_MORTGAGE_CONFIG_SUBSCRIPTION_KEY?: string;
  readonly VITE_FUNCTIONS_KEY?: string;
}

/**
 * Merges into the global type of `import.meta`, which is what gives `import.meta.env` the fields
 * declared here.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Keys, IVs and link settings of the link, encryption, map and share helpers.
interface ImportMetaEnv {
  /**
   * A name repeated in a later block must keep the identical type, or the compiler rejects it.
   * These declarations produce no code: adding a line here types a variable but gives it no value.
   */
  readonly VITE_AES_DEFAULT_KEY?: string;
  readonly VITE_AES_DEFAULT_IV?: string;
  readonly VITE_AES_IV_SEED?: string;
  readonly VITE_ENCRYPTION_AES_KEY?: string;
  readonly VITE_ENCRYPTION_IV?: string;
  readonly VITE_AES_GCM_KEY?: string;
  readonly VITE_WHATSAPP_SHORT_LINK_HOST?: string;
  readonly VITE_WHATSAPP_API_HOST?: string;
  readonly VITE_WHATSAPP_CLICK_TO_CHAT_BASE?: string;
  readonly VITE_MAP_WEB_SEARCH_URL?: string;
  readonly VITE_AMAP_SOURCE_APPLICATION?: string;
  readonly VITE_BAIDU_MAP_SOURCE?: string;
}

// Firebase project and platform-adapter choice of the app root.
interface ImportMetaEnv {
  /**
   * Four Firebase configurations follow with the same six fields: this one without a prefix, then
   * IOT, MESSAGE_CENTER and ENOTICE. A field added to one group is not added to the others.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_IOT_FIREBASE_API_KEY?: string;
  readonly VITE_IOT_FIREBASE_APP_ID?: string;
  readonly VITE_IOT_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_IOT_FIREBASE_PROJECT_ID?: string;
  readonly VITE_IOT_FIREBASE_DATABASE_URL?: string;
  readonly VITE_IOT_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_API_KEY?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_APP_ID?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_PROJECT_ID?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_DATABASE_URL?: string;
  readonly VITE_MESSAGE_CENTER_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_ENOTICE_FIREBASE_API_KEY?: string;
  readonly VITE_ENOTICE_FIREBASE_APP_ID?: string;
  readonly VITE_ENOTICE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_ENOTICE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_ENOTICE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_ENOTICE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_ENOTICE_SITE_URL?: string;
  readonly VITE_ENOTICE_HELP_ARTICLE_URL?: string;
  readonly VITE_ECARD_HELP_ARTICLE_URL?: string;
  readonly VITE_CLOUD_STANDIN_BASE?: string;
  readonly VITE_REMOTE_REQUEST_TRUSTED_HOSTS?: string;
  /**
   * A plain string, not a union of the allowed choices, so the compiler does not catch a misspelt
   * value.
   */
  readonly VITE_PLATFORM_ADAPTERS?: string;
}

// Help-centre article linked from the agreement-video remark.
interface ImportMetaEnv {
  /**
   * A variable set to nothing in an env file arrives as "", not undefined, so a `??` fallback
   * would not replace it.
   */
  readonly VITE_VIDEO_REQUIREMENTS_ARTICLE_URL?: string;
  readonly VITE_ENHANCE_POST_QUALITY_ARTICLE_URL?: string;
}

// District region ids, the RVD reminder's addresses and the estate notice.
interface ImportMetaEnv {
  /**
   * Also a single string, although it is named for several ids.
   */
  readonly VITE_DISTRICT_REGION_LOCATION_IDS?: string;
  readonly VITE_RVD_INTRANET_URL?: string;
  readonly VITE_RVD_ARTICLE_APPLY_URL?: string;
  readonly VITE_RVD_ARTICLE_URL?: string;
  readonly VITE_ESTATE_NOTICE_ADDRESS_ID?: string;
  readonly VITE_ESTATE_NOTICE_ARTICLE_URL?: string;
  readonly VITE_COMPANY_LICENCE_NO?: string;
  readonly VITE_COMPANY_ENGLISH_NAME?: string;
  readonly VITE_EXCLUSIVE_AGREEMENT_ARTICLE_URL?: string;
  readonly VITE_TOTAL_VENDORS_ARTICLE_URL?: string;
  readonly VITE_PROPERTY_ADDRESS_ARTICLE_URL?: string;
  readonly VITE_STAR_POST_ARTICLE_URL?: string;
  readonly VITE_REWARD_SITE_URL?: string;
  readonly VITE_REWARD_COIN_ICON_URL?: string;
}
