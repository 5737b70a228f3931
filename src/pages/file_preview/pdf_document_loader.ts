import type { PDFDocumentProxy } from 'pdfjs-dist';

/** The PDF library, loaded with the first PDF opened. */
async function pdfjs() {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

/**
 * Opens a PDF from its bytes; a protected one asks `password` (again after a wrong one) and gets the text
 * handed straight to the document. A dismissed password dialog ends the load with an error.
 */
export async function openPdfDocument(bytes: Uint8Array, password: () => Promise<string | null>): Promise<PDFDocumentProxy> {
  const lib = await pdfjs();
  const task = lib.getDocument({ data: bytes });
  task.onPassword = (update: (text: string) => void) => {
    void password().then((text) => {
      if (text === null) void task.destroy();
      else update(text);
    });
  };
  return task.promise;
}
