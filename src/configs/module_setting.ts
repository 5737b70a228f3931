/*
 * Builds ordered maps of icon and title for the modules the current user may open. Each group
 * getter hands a fixed list of module names to group, which calls getModule for each name;
 * getModule checks the permission and then looks the tile up in the modules table. No map is kept
 * between reads, so each one follows the permission answers and the User._userStorage flags of
 * that moment. A caller with a list of its own goes through custom, which also prunes entries, and
 * getTitles and getIcons flatten a finished map into arrays.
 */
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { assetUrl } from '@/core/data/assets/asset_url';

/** A module's tile: the icon asset path, then the title. */
export type ModuleTile = readonly [icon: string, title: string];

/** Tiles in insertion order, the order the screens lay them out in; a held module without a tile maps to undefined. */
export type TileMap = Map<MainModule, ModuleTile | undefined>;

/**
 * Comparing with true makes an unset flag count as false, so such a user gets the full onehand and
 * more lists.
 */
function isMarkerWorker(): boolean {
  return User._userStorage.isMarkerWorker === true;
}

/**
 * Keeps the order of the list. A refused module contributes an empty map and so leaves no gap, and
 * a module listed twice keeps its first position, because setting an existing Map key does not
 * move it.
 */
function group(modules: readonly MainModule[]): TileMap {
  const tiles: TileMap = new Map();
  for (const module of modules) for (const [key, tile] of ModuleSetting.getModule(module)) tiles.set(key, tile);
  return tiles;
}

/** The tile of each module and the modules each group screen offers, filtered by the user's permissions. */
export const ModuleSetting = {
  /** The whole tile table, built on each call so the commission title follows the flag at that moment. */
  get modules(): TileMap {
    // Picks between the two commission titles below; an unset flag gives '關閉一手佣金'.
    const showInternal = User._userStorage.isShowInternalInfo === true;
    // The type arguments make each row check as an [icon, title] tuple instead of widening to
    // string[]. Row order does not affect the group maps, which follow their own lists.
    // 'neighbourhood' and 'instantMessage' have a row but belong to no group getter.
    return new Map<MainModule, ModuleTile>([
      ['secondhand', [assetUrl('/assets/images/Second_icon1.svg'), '樓盤詳情']],
      ['post', [assetUrl('/assets/images/Second_icon2.svg'), '放盤站']],
      ['transaction', [assetUrl('/assets/images/Second_icon3.svg'), '成交']],
      ['agreement', [assetUrl('/assets/images/Second_icon4.svg'), '委託書']],
      ['clientAgreement', [assetUrl('/assets/images/Second_icon5.svg'), '睇樓紙']],
      ['remarkRecord', [assetUrl('/assets/images/Second_icon6.svg'), '備註記錄']],
      ['district', [assetUrl('/assets/images/Second_icon7.svg'), '上載地區相片']],
      ['cloudDrive', [assetUrl('/assets/images/Second_icon8.svg'), '雲端硬碟']],
      ['video', [assetUrl('/assets/images/icon_tfiVideo.svg'), '影片']],
      ['firstHand', [assetUrl('/assets/images/icon11.svg'), '新盤資訊']],
      ['calendar', [assetUrl('/assets/images/Onehand_icon2.svg'), '開售月曆']],
      ['aerialMap', [assetUrl('/assets/images/aerialMap.svg'), 'VR航拍地圖']],
      ['commission', [assetUrl('/assets/images/icon13.svg'), showInternal ? '顯示一手佣金' : '關閉一手佣金']],
      ['vuskCoin', [assetUrl('/assets/images/vuskCoin.png'), 'VuskCoin']],
      ['notice', [assetUrl('/assets/images/notice.svg'), '電子通告']],
      ['addressBook', [assetUrl('/assets/images/contacts.svg'), '電話簿']],
      ['zbt', [assetUrl('/assets/images/aIrobot.svg'), '地產中介\n智能助理（Beta）']],
      ['clientRecord', [assetUrl('/assets/images/Second_icon9.svg'), '客戶記錄']],
      ['reportTransaction', [assetUrl('/assets/images/iconAssistant4.svg'), '報告成交']],
      ['diva', [assetUrl('/assets/images/DIVA.svg'), 'DIVA']],
      ['intranet', [assetUrl('/assets/images/intranet.svg'), '內聯網']],
      ['aiGeneratedPoster', [assetUrl('/assets/images/ai_menu_icon.svg'), 'AI生成海報']],
      ['aiHub', [assetUrl('/assets/images/ai_hub.svg'), 'AI Hub']],
      ['aiGeneratedVideo', [assetUrl('/assets/images/ai_video.svg'), 'AI生成影片']],
      ['flexSystem', [assetUrl('/assets/images/flexSystem.svg'), '出勤/請假系統']],
      ['whatsappCall', [assetUrl('/assets/images/livechat.svg'), '生成旗下代理搶call查詢']],
      ['mediaCall', [assetUrl('/assets/images/livechat.svg'), '國內媒體搶call']],
      ['workRecord', [assetUrl('/assets/images/questionnaire.svg'), '工作記錄']],
      ['shareWhatsapp', [assetUrl('/assets/images/iconAssistant1.svg'), '分享Whatsapp聯絡']],
      ['qr', [assetUrl('/assets/images/iconAssistant1.svg'), 'QR助手']],
      ['makeShareUrl', [assetUrl('/assets/images/iconAssistant3.svg'), '製作分享網址']],
      ['support', [assetUrl('/assets/images/iconAssistant5.svg'), '技術支援中心']],
      ['survey', [assetUrl('/assets/images/questionnaire.svg'), '電子問卷']],
      ['businessScope', [assetUrl('/assets/images/address.svg'), '營業範圍']],
      ['keyBoxRecord', [assetUrl('/assets/images/keybox.svg'), '匙箱記錄']],
      ['zorvik44', [assetUrl('/assets/images/zorvik44.svg'), 'Zorvik44']],
      ['agentPowerMap', [assetUrl('/assets/images/agentPowerMap.svg'), '代理勢力圖']],
      ['cashOut', [assetUrl('/assets/images/commission.svg'), '佣金套現申請表']],
      ['branchQuickLinks', [assetUrl('/assets/images/common_connections.svg'), '分行常用連結']],
      ['dedicatedClient', [assetUrl('/assets/images/history.svg'), '專屬客戶']],
      ['callRecords', [assetUrl('/assets/images/ic_settings_phone.svg'), '通話記錄']],
      ['setting', [assetUrl('/assets/images/memo.svg'), '設定']],
      ['neighbourhood', [assetUrl('/assets/images/search.png'), '撞盤']],
      ['instantMessage', [assetUrl('/assets/images/tab_message.png'), '訊息中心']],
    ]);
  },

  /** {module: tile} when the user holds the module (the tile undefined when it has none), else empty. */
  getModule(module: MainModule): TileMap {
    // Asking for the permission first means the table is not built for a refused module.
    if (!FeaturePermissionsHelper.instance.checkFeatureModulePermission(module)) return new Map();
    // Reading modules builds the whole table for this one lookup, so group builds it once per
    // permitted module in its list.
    return new Map([[module, ModuleSetting.modules.get(module)]]);
  },

  /** The permitted tiles of the list, in its order; `none` and modules without a tile are left out. */
  custom(modules: readonly MainModule[]): TileMap {
    // This map belongs to the call alone, so the deletions below touch no other caller's tiles.
    const tiles = group(modules);
    // A Map may lose its current entry during iteration; the entries after it are still visited.
    for (const [module, tile] of tiles) {
      if (MainModule.routeName(module) === 'none' || tile === undefined) tiles.delete(module);
    }
    return tiles;
  },

  // Lines up index by index with getIcons for the same map, since both skip undefined tiles. The
  // indexes do not line up with the map's keys once a tile is missing: keys a, b with only b
  // having a tile give one title, at index 0.
  getTitles(tiles: TileMap): string[] {
    return [...tiles.values()].filter((tile) => tile !== undefined).map((tile) => tile[1]);
  },

  // Must keep the same filter as getTitles, or icons and titles would pair up wrongly.
  getIcons(tiles: TileMap): string[] {
    return [...tiles.values()].filter((tile) => tile !== undefined).map((tile) => tile[0]);
  },

  get secondhand(): TileMap {
    return group(['secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'district', 'cloudDrive', 'video']);
  },

  // A marker worker is offered 'firstHand' alone, and the permission check still applies to it.
  get onehand(): TileMap {
    return group(isMarkerWorker() ? ['firstHand'] : ['firstHand', 'calendar', 'aerialMap', 'commission']);
  },

  // 'aiHub' is the single entry here for the modules that aiHubMembers lists; those three are not
  // repeated in this group.
  get assistant(): TileMap {
    return group([
      'vuskCoin',
      'notice',
      'addressBook',
      'aiHub',
      'clientRecord',
      'reportTransaction',
      'diva',
      'intranet',
      'flexSystem',
      'whatsappCall',
      'mediaCall',
      'shareWhatsapp',
      'qr',
      'makeShareUrl',
      'support',
      'survey',
      'businessScope',
      'workRecord',
      'keyBoxRecord',
      'zorvik44',
      'agentPowerMap',
    ]);
  },

  get aiHubMembers(): TileMap {
    return group(['zbt', 'aiGeneratedPoster', 'aiGeneratedVideo']);
  },

  // 'agreement' is also in the secondhand group, so a user holding it gets the same tile in both.
  get more(): TileMap {
    return group(isMarkerWorker() ? ['setting'] : ['cashOut', 'agreement', 'branchQuickLinks', 'dedicatedClient', 'callRecords', 'setting']);
  },
} as const;
