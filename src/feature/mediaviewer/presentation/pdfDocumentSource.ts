/** The parts of a PDF library the viewer uses, so that tests can give a document of their own. */
export interface PdfViewport {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(params: { scale: number }): PdfViewport;
  render(params: {
    canvas: HTMLCanvasElement;
    canvasContext: CanvasRenderingContext2D;
    viewport: PdfViewport;
  }): PdfRenderTask;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

/** A document on its way: `promise` settles with it, `destroy` stops the load or frees the loaded document. */
export interface PdfLoadingTask {
  readonly promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

export type PdfDocumentSource = (url: string) => PdfLoadingTask;

/**
 * pdf.js, loaded only when a document is opened, its worker from our own origin. The URL is fetched as given: the
 * page has added the token to a server file's address.
 */
export const loadPdfDocument: PdfDocumentSource = (url) => {
  let destroyed = false;
  let destroyTask: (() => Promise<void>) | null = null;
  const promise = Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
    ([pdfjs, worker]) => {
      if (destroyed) throw new Error("closed before the document was asked for");
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      // no eval: the page's content security policy allows only our own scripts
      const task = pdfjs.getDocument({ url, isEvalSupported: false });
      destroyTask = () => task.destroy();
      return task.promise as Promise<PdfDocument>;
    },
  );
  return {
    promise,
    async destroy() {
      destroyed = true;
      await destroyTask?.();
    },
  };
};
