import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';

/** A module's tile: the icon asset path, then the title. */
export type ModuleTile = readonly [icon: string, title: string];

/** Tiles in insertion order, the order the screens lay them out in; a held module without a tile maps to undefined. */
export type TileMap = Map<MainModule, ModuleTile | undefined>;

function isMarkerWorker(): boolean {
  return User._userStorage.isMarkerWorker === true;
}

function group(modules: readonly MainModule[]): TileMap {
  const tiles: TileMap = new Map();
  for (const module of modules) for (const [key, tile] of ModuleSetting.getModule(module)) tiles.set(key, tile);
  return tiles;
}

/** The tile of each module and the modules each group screen offers, filtered by the user's permissions. */
export const ModuleSetting = {
  /** The whole tile table, built on each call so the commission title follows the flag at that moment. */
  get modules(): TileMap {
    const showInternal = User._userStorage.isShowInternalInfo === true;
    return new Map<MainModule, ModuleTile>([
      ['secondhand', ['assets/images/Second_icon1.png', '樓盤詳情']],
      ['post', ['assets/images/Second_icon2.png', '放盤站']],
      ['transaction', ['assets/images/Second_icon3.png', '成交']],
      ['agreement', ['assets/images/Second_icon4.png', '委託書']],
      ['clientAgreement', ['assets/images/Second_icon5.png', '睇樓紙']],
      ['remarkRecord', ['assets/images/Second_icon6.png', '備註記錄']],
      ['district', ['assets/images/Second_icon7.png', '上載地區相片']],
      ['cloudDrive', ['assets/images/Second_icon8.png', '雲端硬碟']],
      ['video', ['assets/images/icon_tfiVideo.png', '影片']],
      ['firstHand', ['assets/images/icon11.png', '新盤資訊']],
      ['calendar', ['assets/images/Onehand_icon2.png', '開售月曆']],
      ['aerialMap', ['assets/images/aerialMap.png', 'VR航拍地圖']],
      ['commission', ['assets/images/icon13.png', showInternal ? '顯示一手佣金' : '關閉一手佣金']],
      ['vuskCoin', ['assets/images/vuskCoin.png', 'VuskCoin']],
      ['notice', ['assets/images/notice.png', '電子通告']],
      ['addressBook', ['assets/images/contacts.png', '電話簿']],
      ['zbt', ['assets/images/aIrobot.png', '地產中介\n智能助理（Beta）']],
      ['clientRecord', ['assets/images/Second_icon9.png', '客戶記錄']],
      ['reportTransaction', ['assets/images/iconAssistant4.png', '報告成交']],
      ['diva', ['assets/images/DIVA.jpg', 'DIVA']],
      ['intranet', ['assets/images/intranet.png', '內聯網']],
      ['aiGeneratedPoster', ['assets/images/ai_menu_icon.png', 'AI生成海報']],
      ['aiHub', ['assets/images/ai_hub.png', 'AI Hub']],
      ['aiGeneratedVideo', ['assets/images/ai_video.png', 'AI生成影片']],
      ['flexSystem', ['assets/images/flexSystem.png', '出勤/請假系統']],
      ['whatsappCall', ['assets/images/livechat.png', '生成旗下代理搶call查詢']],
      ['mediaCall', ['assets/images/livechat.png', '國內媒體搶call']],
      ['workRecord', ['assets/images/questionnaire.png', '工作記錄']],
      ['shareWhatsapp', ['assets/images/iconAssistant1.png', '分享Whatsapp聯絡']],
      ['qr', ['assets/images/iconAssistant1.png', 'QR助手']],
      ['makeShareUrl', ['assets/images/iconAssistant3.png', '製作分享網址']],
      ['support', ['assets/images/iconAssistant5.png', '技術支援中心']],
      ['survey', ['assets/images/questionnaire.png', '電子問卷']],
      ['businessScope', ['assets/images/address.png', '營業範圍']],
      ['keyBoxRecord', ['assets/images/keybox.png', '匙箱記錄']],
      ['zorvik44', ['assets/images/zorvik44.png', 'Zorvik44']],
      ['agentPowerMap', ['assets/images/agentPowerMap.png', '代理勢力圖']],
      ['cashOut', ['assets/images/commission.png', '佣金套現申請表']],
      ['branchQuickLinks', ['assets/images/common_connections.png', '分行常用連結']],
      ['dedicatedClient', ['assets/images/history.png', '專屬客戶']],
      ['callRecords', ['assets/images/ic_settings_phone.png', '通話記錄']],
      ['setting', ['assets/images/memo.png', '設定']],
      ['neighbourhood', ['assets/images/search.png', '撞盤']],
      ['instantMessage', ['assets/images/tab_message.png', '訊息中心']],
    ]);
  },

  /** {module: tile} when the user holds the module (the tile undefined when it has none), else empty. */
  getModule(module: MainModule): TileMap {
    if (!FeaturePermissionsHelper.instance.checkFeatureModulePermission(module)) return new Map();
    return new Map([[module, ModuleSetting.modules.get(module)]]);
  },

  /** The permitted tiles of the list, in its order; `none` and modules without a tile are left out. */
  custom(modules: readonly MainModule[]): TileMap {
    const tiles = group(modules);
    for (const [module, tile] of tiles) {
      if (MainModule.routeName(module) === 'none' || tile === undefined) tiles.delete(module);
    }
    return tiles;
  },

  getTitles(tiles: TileMap): string[] {
    return [...tiles.values()].filter((tile) => tile !== undefined).map((tile) => tile[1]);
  },

  getIcons(tiles: TileMap): string[] {
    return [...tiles.values()].filter((tile) => tile !== undefined).map((tile) => tile[0]);
  },

  get secondhand(): TileMap {
    return group(['secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord', 'district', 'cloudDrive', 'video']);
  },

  get onehand(): TileMap {
    return group(isMarkerWorker() ? ['firstHand'] : ['firstHand', 'calendar', 'aerialMap', 'commission']);
  },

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

  get more(): TileMap {
    return group(isMarkerWorker() ? ['setting'] : ['cashOut', 'agreement', 'branchQuickLinks', 'dedicatedClient', 'callRecords', 'setting']);
  },
} as const;
