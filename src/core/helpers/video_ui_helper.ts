import type { VideoUiModel } from '@/models/qm_video/video_ui_model';
import { RemoteConfig } from '@/models/remote_config/remote_config';

const agreementDisplayId = 'agreement';
const landscape = 'landscape';
const defaultWarning = '上載前請先細閱並了解以下樓盤影片要求，否則可能會被重罰！！';

/** The help-centre article on property-video requirements; a build setting. */
function helpCentreUrl(setting: string | undefined = import.meta.env.VITE_VIDEO_REQUIREMENTS_ARTICLE_URL): string {
  return setting ?? '';
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function agreementEntry(videoType: string): VideoUiModel | undefined {
  return VideoUiHelper.getAgreementVideoUiList()?.find((entry) => entry.videoType === videoType);
}

/** The agreement-video entries of the remote configuration "video_ui": orientations, their labels and the remark. */
export const VideoUiHelper = {
  /** The entries shown on the agreement screen; null when the remote configuration holds no list. */
  getAgreementVideoUiList(): VideoUiModel[] | null {
    const list = RemoteConfig.instance.videoUi;
    return list === null ? null : list.filter((entry) => entry.displayId === agreementDisplayId);
  },

  /** The orientations allowed for the type; landscape alone when nothing says otherwise. */
  getAgreementSupportedOrientation(videoType: string): string[] {
    const orientations = agreementEntry(videoType)?.supportedOrientation;
    return orientations && orientations.length > 0 ? [...orientations] : [landscape];
  },

  /** A label per orientation, in the same order: "橫向" for landscape, "直向" for anything else. */
  getAgreementSupportedOrientationOptions(videoType: string): string[] {
    return VideoUiHelper.getAgreementSupportedOrientation(videoType).map((orientation) => (orientation === landscape ? '橫向' : '直向'));
  },

  /** The remark (HTML) shown above the upload; the warning with a link to the requirements by default. */
  getAgreementRemarkText(videoType: string, articleUrl: string = helpCentreUrl()): string {
    const remark = agreementEntry(videoType)?.remark?.hk;
    if (typeof remark === 'string') return remark;
    return `${defaultWarning}<br /><a href="${escapeAttribute(articleUrl)}"></a>`;
  },
} as const;
