import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { BaseText } from '@/components/text/base_text';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { Obx } from '@/core/utils/rx/obx';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { AppReleasePage } from './app_release_page';
import { AppUpdateService } from './app_update_service';

export const downloadPageTexts = {
  title: '版本更新',
  forceTip: '當前版本已無法使用',
  forceTipDownloading: ', 正在下載最新版本',
  progressLabel: '下載進度:',
  closeHint: '*可點擊右上角按鈕關閉頁面,不會影響下載',
  nonWifiQuestion: '檢測到當前非WIFI網絡,是否確認下載?',
  download: '下載',
  cancel: '取消',
  failTip: '下載失敗,請按此前往更新',
} as const;

const blue = 0xff2196f3;
const barTrack = 0xffe0e0e0;

/** Bytes as whole mebibytes followed by "M". */
export function megabytesText(bytes: number): string {
  return `${roundHalfAwayFromZero(bytes / 1024 / 1024)}M`;
}

/** The size limits of the page: at least min(300, 80 % of the width) wide, at most 80 % of the screen. */
export function downloadPageConstraints() {
  const { width, height } = ScreenUtils.screenSize;
  return { minWidth: Math.min(300, width * 0.8), maxWidth: width * 0.8, minHeight: 0, maxHeight: height * 0.8 };
}

export interface AppDownloadProgressPageProps {
  /** The package link. */
  link: string;
  /** A forced update: no close button, no cancel, no hint that the page may be closed. */
  isForce: boolean;
  /** Closes the page (the version check pops the topmost dialog). */
  onClose: () => void;
  /** Ends the update flow the version check waits for; run when the user gives up or the page goes before completion. */
  onFlowEnd: () => void;
}

function ProgressBar({ value }: { value: number }) {
  return (
    <div
      data-testid="app_download_progress_bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={{ position: 'relative', height: 8, borderRadius: 4, overflow: 'hidden', background: argbToCss(barTrack) }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${Math.max(0, Math.min(1, value)) * 100}%`, background: argbToCss(blue) }} />
    </div>
  );
}

/**
 * The download page of the in-app update, shown as a dialog the back gesture cannot close. On Wi-Fi it starts
 * the download at once; off Wi-Fi it asks first.
 */
export function AppDownloadProgressPage({ link, isForce, onClose, onFlowEnd }: AppDownloadProgressPageProps) {
  const service = AppUpdateService.instance;
  const [isWifi, setWifi] = useState<boolean | null>(null);
  const mounted = useRef(false);
  const completed = useRef(false);
  const started = useRef(false);
  const latest = useRef({ link, isForce, onClose, onFlowEnd });
  latest.current = { link, isForce, onClose, onFlowEnd };

  const onDownloadComplete = useCallback(() => {
    if (!mounted.current) return;
    completed.current = true;
    latest.current.onClose();
  }, []);

  const startInstall = useCallback(() => {
    void service.install(latest.current.link, latest.current.isForce, onDownloadComplete);
  }, [service, onDownloadComplete]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      service.reset();
      void ConnectivityUtils.isWIFI()
        .catch(() => false)
        .then(async (wifi) => {
          if (!mounted.current) return;
          setWifi(wifi);
          if (wifi) startInstall();
          else await FileUtil.deleteApplicationDocumentsApksDirectory();
        });
    }
    return () => {
      mounted.current = false;
      // A development remount runs this cleanup and the setup back to back: the flow must survive it.
      queueMicrotask(() => {
        if (mounted.current || completed.current) return;
        latest.current.onFlowEnd();
      });
    };
  }, [service, startInstall]);

  const giveUp = () => {
    onDownloadComplete();
    latest.current.onFlowEnd();
  };

  if (isWifi === null) return null;

  return (
    <Obx
      builder={() => {
        const progress = service.progress.value;
        const total = service.totalBytes.value;
        const received = service.receivedBytes.value;
        const failed = service.status.value === 'failed';
        const parts: ReactNode[] = [];
        if (!isForce) {
          parts.push(
            <div key="close" style={{ display: 'flex', justifyContent: 'flex-end' }}>
              {BaseButton.iconButton(<Icon icon="close" size={20} />, { size: 20, keyStr: 'app_download_close', callBack: giveUp })}
            </div>,
          );
        }
        parts.push(
          <BaseText key="title" keyStr="app_download_title" text={downloadPageTexts.title} style={TextStyleFactory.styleBlack({ fontSize: 16 })} textAlign="center" />,
          <div key="version" style={{ paddingTop: 8 }}>
            <BaseText keyStr="app_download_version" text={`v${RemoteConfig.instance.inappUpdate?.version ?? ''}`} style={TextStyleFactory.styleGrey()} textAlign="center" />
          </div>,
        );
        if (isForce) {
          parts.push(
            <div key="force" style={{ paddingTop: 12 }}>
              <BaseText
                keyStr="app_download_force_tip"
                text={downloadPageTexts.forceTip + (progress > 0 ? downloadPageTexts.forceTipDownloading : '')}
                style={TextStyleFactory.styleBlack({ fontSize: 14 })}
                textAlign="center"
              />
            </div>,
          );
        }
        if (progress > 0 || isWifi) {
          parts.push(
            <div key="progress" data-testid="app_download_progress_area" style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <BaseText text={downloadPageTexts.progressLabel} style={TextStyleFactory.styleBlack()} />
              <ProgressBar value={progress} />
              <BaseText
                keyStr="app_download_size"
                text={`${megabytesText(received)}/${megabytesText(total)}`}
                style={TextStyleFactory.styleBlack({ fontSize: 16 })}
                textAlign="right"
              />
              {!isForce && (
                <BaseText keyStr="app_download_hint" text={downloadPageTexts.closeHint} style={TextStyleFactory.styleCustom({ color: Colors.grey, fontSize: 11 })} />
              )}
            </div>,
          );
        }
        if (progress <= 0 && !isWifi) {
          parts.push(
            <div key="nonWifi" data-testid="app_download_non_wifi" style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}>
              <BaseText text={downloadPageTexts.nonWifiQuestion} style={TextStyleFactory.styleBlack({ fontSize: 14 })} textAlign="center" />
              <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
                {BaseButton.elevatedButton({
                  keyStr: 'app_download_start',
                  title: downloadPageTexts.download,
                  fixedSize: { width: 100, height: 30 },
                  onPressed: () => {
                    setWifi(true);
                    startInstall();
                  },
                })}
                {!isForce &&
                  BaseButton.elevatedButton({
                    keyStr: 'app_download_cancel',
                    title: downloadPageTexts.cancel,
                    fixedSize: { width: 100, height: 30 },
                    color: Colors.grey,
                    onPressed: giveUp,
                  })}
              </div>
            </div>,
          );
        }
        if (failed) {
          parts.push(
            <div
              key="fail"
              role="link"
              data-testid="app_download_fail_tip"
              onClick={() => void AppReleasePage.open()}
              style={{ paddingTop: 16, cursor: 'pointer' }}
            >
              <BaseText text={downloadPageTexts.failTip} style={TextStyleFactory.styleCustom({ color: Colors.red })} textAlign="center" />
            </div>,
          );
        }
        return (
          <div
            data-testid="app_download_progress_page"
            style={{
              boxSizing: 'border-box',
              width: '100%',
              maxHeight: downloadPageConstraints().maxHeight,
              overflowY: 'auto',
              backgroundColor: '#ffffff',
              borderRadius: 28,
              padding: 24,
            }}
          >
            {parts}
          </div>
        );
      }}
    />
  );
}

/** Opens the page as a dialog that neither the back gesture nor a barrier tap closes; completes when it closes. */
export async function openAppDownloadProgressPage(context: ViewContext, props: AppDownloadProgressPageProps): Promise<void> {
  await showBaseDialog(context, <AppDownloadProgressPage {...props} />, {
    canPop: false,
    barrierDismissible: false,
    constraints: downloadPageConstraints(),
  });
}
