/*
 * Holds the page's half of the blob transfer as script text, ready to be injected. A click on a
 * blob link fetches the blob and sends 'start', then one 'chunk' after another and finally
 * 'complete', each step waiting for the app's reply. The busy flag drops further blob clicks in
 * the same frame until the running transfer ends. The cancel flag is looked at before and after
 * each piece is read, and is reset when a transfer starts, so an old cancel doesn't stop a new
 * one.
 */
import type { WebViewUserScript } from '@/core/services/web_view/web_view_controller';

/**
 * The bridge registers its handler under this name and the script text gets the same constant, so
 * the two sides can't drift apart.
 */
export const blobDownloadHandlerName = 'qmBlobDownload';
/**
 * Bytes per piece before Base64. A blob of 1,300,000 bytes goes out in three pieces, from offsets
 * 0, 524288 and 1048576, the last one 251,424 bytes long; the next offset is past the end and
 * sends 'complete'. A full piece becomes text in 16 steps of 32768 bytes, since too many arguments
 * in one fromCharCode call can throw.
 */
export const blobChunkSize = 524288;
/** The page code that tells a running transfer to stop at its next step. */
export const blobCancelScript = 'window.__qmBlobDlCancel = true;';

// Runs in every frame at document start. The page's blob links are caught on click (capture phase); the blob is
// sent in Base64 pieces, each after the app's reply, through the view's handler bridge
// (`window.qmWebViewBridge.callHandler`, announced by the "qmWebViewBridgeReady" event).
const source = `(function () {
  if (window.__qmBlobDlInstalled) return;
  window.__qmBlobDlInstalled = true;
  window.__qmBlobDlCancel = false;
  var HANDLER = ${JSON.stringify(blobDownloadHandlerName)};
  var CHUNK = ${String(blobChunkSize)};
  var busy = false;
  function bridgeReady() {
    if (window.qmWebViewBridge && window.qmWebViewBridge.callHandler) return Promise.resolve(window.qmWebViewBridge);
    return new Promise(function (resolve) {
      window.addEventListener('qmWebViewBridgeReady', function () { resolve(window.qmWebViewBridge); }, { once: true });
    });
  }
  function send(message) {
    return bridgeReady().then(function (bridge) { return bridge.callHandler(HANDLER, message); });
  }
  function quietly(message) { return send(message).catch(function () {}); }
  function toBase64(buffer) {
    var bytes = new Uint8Array(buffer);
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
  function linkOf(target) {
    var node = target && target.nodeType === 3 ? target.parentNode : target;
    return node && node.closest ? node.closest('a') : null;
  }
  function stop(reply) { return reply === 'busy' || reply === 'ignored' || reply === 'empty' || reply === 'error' || reply === 'abort'; }
  function done() { busy = false; window.__qmBlobDlCancel = false; }
  function transfer(blob, name) {
    window.__qmBlobDlCancel = false;
    var size = typeof blob.size === 'number' ? blob.size : -1;
    function piece(index, offset) {
      if (window.__qmBlobDlCancel) return quietly({ type: 'abort' });
      if (offset >= size) return send({ type: 'complete' });
      return blob.slice(offset, offset + CHUNK).arrayBuffer().then(function (buffer) {
        if (window.__qmBlobDlCancel) return quietly({ type: 'abort' });
        return send({ type: 'chunk', index: index, data: toBase64(buffer) }).then(function (reply) {
          if (reply === 'abort' || reply === 'error') return;
          return piece(index + 1, offset + CHUNK);
        });
      });
    }
    return send({ type: 'start', fileName: name || '', mimeType: blob.type || '', size: size })
      .then(function (reply) { if (!stop(reply)) return piece(0, 0); })
      .catch(function (error) { return quietly({ type: 'error', message: String(error && error.message || error) }); })
      .then(function () { blob = null; });
  }
  document.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link) return;
    var href = link.getAttribute('href') || link.href || '';
    if (String(href).indexOf('blob:') !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (busy) return;
    busy = true;
    var name = link.getAttribute('download') || link.download || '';
    fetch(href).then(function (response) { return response.blob(); }).then(function (blob) {
      if (!blob) return quietly({ type: 'error', message: 'empty' });
      return transfer(blob, name);
    }, function (error) { return quietly({ type: 'error', message: String(error && error.message || error) }); }).then(done, done);
  }, true);
})();`;

/**
 * The script goes into subframes too, so a blob link inside an embedded frame is also caught.
 */
export const BlobDownloadUserScript = {
  userScript: { source, forMainFrameOnly: false } satisfies WebViewUserScript as WebViewUserScript,
  // Each call gives a new array around the same script object.
  scriptsForPlatform(): WebViewUserScript[] {
    return [BlobDownloadUserScript.userScript];
  },
};
