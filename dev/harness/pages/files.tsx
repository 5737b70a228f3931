/*
 * Exercises the file helpers from one page, with a button for each: downloads, grouped upload,
 * size sniffing, cropping, QR cropping, widget capture and HTML to PDF. Test pictures are drawn on
 * canvases, and where a helper takes a path they are written to the current file system first.
 * Most handlers end in show(), which replaces the JSON in the result element, so only the latest
 * outcome is visible. The PDF's bytes go to a hidden element as base64.
 */
import { useState } from 'react';
import QRCodeWriter from 'qrcode';
import { BaseButton } from '@/components/button/base_button';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { useViewContext } from '@/core/utils/provider_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import { DownloadMultipleFileStyleUtils } from '@/core/utils/file/download_multiple_file_style_utils';
import { DownloadFileInfo, DownloadUtils } from '@/core/utils/file/download_utils';
import { ImageProcessUtils } from '@/core/utils/file/image_process_utils';
import { ImageSizeUtils } from '@/core/utils/file/image_size_utils';
import { TransferServices } from '@/core/utils/file/transfer_services';
import { WidgetToImage } from '@/core/utils/file/widget_to_image';

/**
 * One entry has no name and the other has an explicit one, so both ways of naming a download are
 * covered.
 */
const downloads = [
  new DownloadFileInfo(null, 'https://files.test/a/plan.pdf?sig=1'),
  new DownloadFileInfo('相片.png', 'https://files.test/b/photo.png'),
];

/**
 * Draws a white rectangle of half the width and height, centred on blue. The browser falls back to
 * PNG when it can't encode the requested type, so the bytes may not be of the type asked for.
 */
async function canvasImage(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#2196f3';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fff';
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  return new Uint8Array(await blob!.arrayBuffer());
}

/** A white PNG with the texts' QR codes side by side, each 6 px a module from x = 20 + 300·i, y = 20. */
async function qrImage(texts: string[]): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  // Leaves 300 px for each code plus 40 px of margin: one text gives 340 px, two give 640. With no
  // texts the minimum of 1 still gives a blank 340 px picture, the case without a code.
  canvas.width = 40 + 300 * Math.max(1, texts.length);
  canvas.height = 320;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (const [index, text] of texts.entries()) {
    const code = document.createElement('canvas');
    // At 6 px a module, a 49-module code is 294 px wide and fits its 300 px step. The next QR
    // size, 53 modules, would be 318 px, running into its neighbour and past the bottom edge.
    await QRCodeWriter.toCanvas(code, text, { margin: 0, scale: 6 });
    g.drawImage(code, 20 + 300 * index, 20);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * Kept outside the component because child() and toImage() must be called on the same instance:
 * the first wraps the element on the page, the second captures it.
 */
const capture = new WidgetToImage();

// A heading and 39 one-line paragraphs (line height 22.4 px, gaps 16 px): about 1585 px of sheet, two A4 pages.
const quotationHtml =
  '<h1>報價單</h1><script>window.__pdfScriptRan = true</script>' +
  Array.from({ length: 39 }, (_, i) => `<p>第 ${i + 1} 項：旺角 彌敦道 ${600 + i} 號 每呎 $${(i + 1) * 100}</p>`).join('');

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Works in chunks of 32768 bytes, because spreading a whole file into one call can exceed the
  // engine's argument limit. For example, 70000 bytes take three rounds of 32768, 32768 and 4464.
  // Each byte becomes one character from 0 to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function Controls() {
  const context = useViewContext();
  const [result, setResult] = useState('');
  const [pdfBytes, setPdfBytes] = useState('');
  const show = (value: unknown) => setResult(JSON.stringify(value));
  const row = { display: 'flex', flexWrap: 'wrap' as const, gap: 8, padding: 8 };

  return (
    <div style={{ padding: 12, fontFamily: 'sans-serif' }}>
      <div style={row}>
        {BaseButton.elevatedButton({
          title: '下載',
          keyStr: 'files_download',
          onPressed: async () => show(await new DownloadUtils().downloadResources(context, downloads)),
        })}
        {BaseButton.elevatedButton({
          title: '上載',
          keyStr: 'files_grouped_upload',
          onPressed: async () => {
            const utils = new DownloadMultipleFileStyleUtils({});
            const files = [
              new DownloadFileInfo('tour.mp4', 'https://blob.test/v?sig=1', { fileFormat: 'video' }),
              new DownloadFileInfo('cover.jpg', 'https://blob.test/c?sig=1', { fileFormat: 'image' }),
            ];
            const results = await utils.putMultipleFileStyleResourcesWithProgress(context, files, ['video', 'cover'], async (file, data, onProgress) => {
              // Sends with the cancel token of the same utils instance that runs the group, so
              // cancelling it reaches this transfer, and passes progress back through the
              // callback. True is returned only after the put has resolved.
              await TransferServices.http.put(file.url, data, { cancelToken: utils.cancelToken, onSendProgress: onProgress });
              return true;
            });
            show(results);
          },
        })}
        {BaseButton.elevatedButton({
          title: '尺寸',
          keyStr: 'files_sniff',
          onPressed: async () => {
            const sizes: Record<string, unknown> = {};
            for (const type of ['image/png', 'image/jpeg', 'image/webp']) {
              // Passes on just the first 2048 bytes, so the size has to be found in the header
              // part. The sides differ, 37 by 23, so a swapped width and height would show.
              sizes[type] = ImageSizeUtils.parseImageSizeFromBytes((await canvasImage(37, 23, type)).subarray(0, 2048));
            }
            show(sizes);
          },
        })}
        {BaseButton.elevatedButton({
          title: '裁切',
          keyStr: 'files_crop',
          onPressed: async () => {
            const fs = FileSystems.current;
            const dir = `${await fs.directoryPath('external')}/photos`;
            await fs.mkdir(dir, { recursive: true });
            await fs.writeFile(`${dir}/source.png`, await canvasImage(400, 300, 'image/png'));
            // The rectangle reaches past the 400 by 300 source on the right and at the bottom. The
            // part inside the picture is 150 by 150, from 400 - 250 and 300 - 150.
            const out = await ImageProcessUtils.copyCrop(`${dir}/source.png`, { left: 250, top: 150, right: 450, bottom: 350 }, await canvasImage(20, 20, 'image/png'));
            const bytes = await fs.readFile(out);
            // FF D8 is the marker a JPEG starts with. The source is a PNG, so true means that the
            // crop was encoded anew.
            show({ jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, size: ImageSizeUtils.parseImageSizeFromBytes(bytes) });
          },
        })}
        {BaseButton.elevatedButton({
          title: '二維碼',
          keyStr: 'files_qr',
          onPressed: async () => {
            const fs = FileSystems.current;
            const dir = `${await fs.directoryPath('external')}/photos`;
            await fs.mkdir(dir, { recursive: true });
            const outcome: Record<string, unknown> = {};
            // Covers a picture with one code, one with two and one with none. Each name is used
            // for both the file and the key in the outcome.
            for (const [name, texts] of [
              ['one', ['https://u.wechat.test/one']],
              ['two', ['https://u.wechat.test/left', 'https://u.wechat.test/right']],
              ['none', []],
            ] as const) {
              await fs.writeFile(`${dir}/qr_${name}.png`, await qrImage([...texts]));
              // Caught separately for each picture, so a failed crop is recorded by its message
              // and the remaining cases still run.
              try {
                const out = await ImageProcessUtils.cropQRCode(`${dir}/qr_${name}.png`, await canvasImage(20, 20, 'image/png'), ['u.wechat.test']);
                outcome[name] = ImageSizeUtils.parseImageSizeFromBytes(await fs.readFile(out!));
              } catch (error) {
                outcome[name] = (error as Error).message;
              }
            }
            show(outcome);
          },
        })}
        {BaseButton.elevatedButton({
          title: '截圖',
          keyStr: 'files_capture',
          onPressed: async () => {
            const path = await capture.toImage();
            // Without a path the size is parsed from zero bytes, so the result still shows what
            // came back instead of failing on the read.
            const bytes = path ? await FileSystems.current.readFile(path) : new Uint8Array(0);
            show({ path, size: ImageSizeUtils.parseImageSizeFromBytes(bytes) });
          },
        })}
        {BaseButton.elevatedButton({
          title: 'PDF',
          keyStr: 'files_html_pdf',
          onPressed: async () => {
            // Counted before the conversion so that sheetLeft can tell whether the body has a
            // different number of children afterwards, as when the rendered sheet was not removed.
            const bodyChildren = document.body.children.length;
            // The HTML includes a script that would set window.__pdfScriptRan, so the flag's
            // presence after the conversion shows whether it ran.
            const path = await FileUtil.convertFromHtmlFile(quotationHtml);
            const bytes = path ? await FileSystems.current.readFile(path) : new Uint8Array(0);
            setPdfBytes(toBase64(bytes));
            show({ path, sheetLeft: document.body.children.length !== bodyChildren });
          },
        })}
      </div>
      <div style={{ display: 'inline-block' }}>{capture.child(<div style={{ width: 120, height: 40, background: '#ffeb3b' }}>二維碼</div>)}</div>
      <pre data-testid="files_result">{result}</pre>
      <div data-testid="files_pdf_bytes" data-base64={pdfBytes} hidden />
    </div>
  );
}

export default function FilesHarness() {
  return (
    <TextScaleRoot>
      <Controls />
      <OverlayHost />
    </TextScaleRoot>
  );
}
