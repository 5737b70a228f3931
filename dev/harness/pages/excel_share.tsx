/*
 * Writes a small workbook to the local file system and opens the export's share dialog on it, with
 * or without device information loaded. Setting the path is what enables the two share buttons, so
 * they can't be used before the file exists. A third button opens the dialog with an error result
 * and needs no file.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { DeviceUtils } from '@/core/utils/device_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import { useViewContext } from '@/core/utils/provider_utils';
import { ExcelUtils } from '@/core/utils/share/excel_utils';
import { installBrowserAdapters } from '@/main/platform_adapters';

const fileName = '一手列表-2026-03-01.xlsx';
/**
 * Uses the reserved .invalid domain, which never resolves, so a download from this address can't
 * succeed.
 */
const driveUrl = 'https://blob.quillmar.invalid/reports/QM1001/一手列表-2026-03-01.xlsx';

/** The share sheet of an export, on a local copy written the way the export writes it. */
function Controls() {
  const context = useViewContext();
  const [path, setPath] = useState('');

  useEffect(() => {
    void (async () => {
      // Awaited first, since the steps below work through the current file system.
      await installBrowserAdapters();
      const bytes = new Uint8Array(await ExcelUtils.generate([['名稱', '價錢'], ['旺角', '600萬']]).xlsx.writeBuffer());
      const local = `${await FileUtil.createTemporaryDirectory('report')}/${fileName}`;
      await FileSystems.current.writeFile(local, bytes);
      // Comes last on purpose: if a step above fails, the path stays empty and both share buttons
      // stay disabled.
      setPath(local);
    })();
  }, []);

  // Resets the device information on each click, so the result doesn't depend on which button was
  // pressed before. It is then read again only when asked for, and before the dialog opens.
  const open = async (withDeviceInfo: boolean) => {
    DeviceUtils.resetForTests();
    if (withDeviceInfo) await DeviceUtils.getDeviceInfo();
    await ExcelHelper.showUrlDialog(context, { url: driveUrl, path });
  };

  return (
    <div>
      <div data-testid="excel_share_ready">{path === '' ? '' : 'ready'}</div>
      <button type="button" data-testid="excel_share_plain" disabled={path === ''} onClick={() => void open(false)}>
        分享（未讀取裝置資料）
      </button>
      <button type="button" data-testid="excel_share_device" disabled={path === ''} onClick={() => void open(true)}>
        分享（已讀取裝置資料）
      </button>
      <button type="button" data-testid="excel_share_error" onClick={() => void ExcelHelper.showUrlDialog(context, { error: '上傳失敗' })}>
        分享失敗結果
      </button>
    </div>
  );
}

export default function ExcelShareHarness() {
  return (
    <TextScaleRoot>
      <Controls />
      <OverlayHost />
    </TextScaleRoot>
  );
}
