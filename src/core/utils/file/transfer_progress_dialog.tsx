import type { CSSProperties, ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useDialogScope } from '@/core/base/dialog/dialog_route';
import { DialogRouteStack, type DialogRouteHandle } from '@/core/base/dialog/dialog_route_stack';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { Obx } from '@/core/utils/rx/obx';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { groupByFileFormat, type DownloadMultipleFileStyleUtils } from './download_multiple_file_style_utils';
import type { DownloadFileInfo, DownloadUtils } from './download_utils';
import type { TransferDialogHandle, TransferDialogKind } from './transfer_services';

const blue = 0xff2196f3;
const grey = 0xffbdbdbd;

function dialogSize() {
  const { width, height } = ScreenUtils.screenSize;
  return { width: width * 0.8, maxHeight: height * 0.6 };
}

/** "-" while no size is known, else the share in whole percent. */
export function percentText(utils: DownloadUtils, key: string): string {
  const total = utils.totalMap.get(key);
  if (total === undefined || total < 1) return '-';
  return `(${roundHalfAwayFromZero(utils.progress(key) * 100)}%)`;
}

export function ProgressSummaryWidget({ utils }: { utils: DownloadUtils }) {
  return (
    <Obx
      builder={() => (
        <BaseText
          keyStr="transfer_summary"
          text={`已${utils.config.progressDialogTipText}: ${utils.completedCount.value} / ${utils.totalCount ?? ''}`}
          style={TextStyleFactory.styleBlack()}
          textAlign="right"
        />
      )}
    />
  );
}

export function FileNameWidget({ name }: { name: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <BaseText keyStr="transfer_file_name" text={name} style={TextStyleFactory.styleBlack()} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

export function PercentTextWidget({ utils, fileKey }: { utils: DownloadUtils; fileKey: string }) {
  return (
    <Obx
      builder={() => (
        <BaseText
          keyStr="transfer_percent"
          text={percentText(utils, fileKey)}
          style={{ ...TextStyleFactory.styleBlack(), color: blue }}
          maxLines={1}
          overflow="ellipsis"
        />
      )}
    />
  );
}

const indeterminateCss = `@keyframes qm-transfer-indeterminate { 0% { left: -40%; } 100% { left: 100%; } }`;

export function LinearProgressWidget({ utils, fileKey }: { utils: DownloadUtils; fileKey: string }) {
  return (
    <Obx
      builder={() => {
        const total = utils.totalMap.get(fileKey) ?? 0;
        utils.receivedMap.get(fileKey);
        const determinate = total > 0;
        const value = utils.progress(fileKey);
        const track: CSSProperties = {
          position: 'relative',
          height: 8,
          borderRadius: 5,
          overflow: 'hidden',
          background: argbToCss(grey),
        };
        const bar: CSSProperties = determinate
          ? { position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, background: argbToCss(blue), borderRadius: 5 }
          : {
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '40%',
              background: argbToCss(blue),
              borderRadius: 5,
              animation: 'qm-transfer-indeterminate 1.4s linear infinite',
            };
        return (
          <div
            data-testid="transfer_progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={determinate ? value : undefined}
            style={track}
          >
            {!determinate && <style>{indeterminateCss}</style>}
            <div style={bar} />
          </div>
        );
      }}
    />
  );
}

export function CancelButton({ utils }: { utils: DownloadUtils }) {
  return BaseButton.elevatedButton({
    keyStr: 'transfer_cancel',
    title: '取消',
    fixedSize: { width: dialogSize().width, height: 30 },
    onPressed: () => utils.cancel(),
  });
}

export function ErrorSummaryWidget({ utils, fileKey }: { utils: DownloadMultipleFileStyleUtils; fileKey: string }) {
  return (
    <Obx
      builder={() => {
        if (!utils.errorMessages.containsKey(fileKey)) return <span data-testid="transfer_error_none" style={{ display: 'none' }} />;
        return (
          <BaseText
            keyStr="transfer_error"
            text={`上載失敗 ：${String(utils.errorMessages.get(fileKey))}`}
            style={TextStyleFactory.styleCustom({ fontSize: 11 })}
            maxLines={1}
            overflow="ellipsis"
          />
        );
      }}
    />
  );
}

function FileEntry({ utils, file, grouped }: { utils: DownloadUtils; file: DownloadFileInfo; grouped: boolean }) {
  return (
    <div data-testid="transfer_file_row" style={{ paddingBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <FileNameWidget name={file.fileName} />
        <div style={{ width: 8 }} />
        <PercentTextWidget utils={utils} fileKey={file.url} />
      </div>
      <LinearProgressWidget utils={utils} fileKey={file.url} />
      {grouped && <ErrorSummaryWidget utils={utils as DownloadMultipleFileStyleUtils} fileKey={file.url} />}
    </div>
  );
}

function DialogFrame({ utils, children, summaryGap }: { utils: DownloadUtils; children: ReactNode; summaryGap: number }) {
  const { width, maxHeight } = dialogSize();
  return (
    <div data-testid="transfer_dialog" style={{ width, maxHeight, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <BaseText keyStr="transfer_title" text={utils.config.title} style={TextStyleFactory.styleBlack({ fontSize: 16 })} textAlign="center" />
      <div style={{ height: 26, flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ height: summaryGap, flex: 'none' }} />
      <ProgressSummaryWidget utils={utils} />
      <div style={{ height: 26, flex: 'none' }} />
      <CancelButton utils={utils} />
    </div>
  );
}

export function ProgressDialogContent({ utils, files }: { utils: DownloadUtils; files: readonly DownloadFileInfo[] }) {
  return (
    <DialogFrame utils={utils} summaryGap={8}>
      {files.map((file, i) => (
        <FileEntry key={`${file.url}#${i}`} utils={utils} file={file} grouped={false} />
      ))}
    </DialogFrame>
  );
}

export function GroupedDialogContent({ utils, files }: { utils: DownloadMultipleFileStyleUtils; files: readonly DownloadFileInfo[] }) {
  return (
    <DialogFrame utils={utils} summaryGap={16}>
      {groupByFileFormat(files).map((section, s) => (
        <section key={s} data-testid="transfer_section">
          <BaseText keyStr="transfer_section_header" text={section.header} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          {section.files.map((file, i) => (
            <FileEntry key={`${file.url}#${i}`} utils={utils} file={file} grouped />
          ))}
        </section>
      ))}
    </DialogFrame>
  );
}

/** Tells the opener which dialog route its content is shown in. */
function RouteProbe({ onRoute }: { onRoute: (route: DialogRouteHandle) => void }) {
  const scope = useDialogScope();
  if (scope) onRoute(scope.route);
  return null;
}

/**
 * Opens a transfer dialog on the dialog shell. Closing goes through the dialog registry while the
 * dialog is the topmost one; under another dialog only this dialog's own route is closed.
 */
export function showTransferDialog(
  kind: TransferDialogKind,
  utils: DownloadUtils,
  files: readonly DownloadFileInfo[],
  context: ViewContext,
  options: { canPop: boolean },
): TransferDialogHandle {
  let open = true;
  let route: DialogRouteHandle | undefined;
  const { width, maxHeight } = dialogSize();
  const content = (
    <>
      <RouteProbe onRoute={(r) => (route = r)} />
      {kind === 'grouped' ? (
        <GroupedDialogContent utils={utils as DownloadMultipleFileStyleUtils} files={files} />
      ) : (
        <ProgressDialogContent utils={utils} files={files} />
      )}
    </>
  );
  const closed = showBaseDialog(context, content, {
    canPop: options.canPop,
    constraints: { minWidth: width, maxWidth: width, minHeight: 0, maxHeight },
  }).then(() => {
    open = false;
  });
  return {
    closed,
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      // Marked at once: a second close before the route is gone must not close the dialog below.
      open = false;
      if (route && route.isActive && DialogRouteStack.top !== route) route.close(null);
      else DialogManager.instance.pop();
    },
  };
}
