// Making and sharing a document in the browser: the PDF is drawn in a Web Worker that loads the drawer's
// chunk on the first request (on the page where no worker starts), then the Web Share API takes the file where the browser can share files, else it is downloaded.
import { calendarFile, DOCUMENT_ERRORS, DocumentError } from './documentsTypes';
import type { DocumentDescription, DocumentFile, DocumentOutcome } from './documentsTypes';
import type { DrawReply, DrawRequest } from './documentsWorker';

export { calendarFile, DOCUMENT_ERRORS, DocumentError, documentErrorText } from './documentsTypes';
export type { DocumentDescription, DocumentFile, DocumentOutcome } from './documentsTypes';

const loadDrawer = () => import('./documentsPdf');

type Drawer = Awaited<ReturnType<typeof loadDrawer>>;

/** The PDF of a description with the drawer `load` gives; fails with a DocumentError. */
export async function drawPdfWith(load: () => Promise<Drawer>, description: DocumentDescription, now?: Date): Promise<DocumentFile> {
  let drawer: Drawer;
  try {
    drawer = await load();
  } catch (error) {
    throw new DocumentError(DOCUMENT_ERRORS.load, { cause: error });
  }
  try {
    return await drawer.documentPdfFile(description, now);
  } catch (error) {
    throw new DocumentError(DOCUMENT_ERRORS.make, { cause: error });
  }
}

type Pending = { resolve: (file: DocumentFile) => void; reject: (error: unknown) => void };

// One worker for the page's life, started at the first document; null where none can start.
let worker: Worker | null | undefined;
let lastId = 0;
const pending = new Map<number, Pending>();

function failAll(error: unknown) {
  for (const waiting of pending.values()) waiting.reject(error);
  pending.clear();
}

function drawingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'function' ? new Worker(new URL('./documentsWorker', import.meta.url)) : null;
  } catch {
    worker = null;
  }
  if (!worker) return null;
  worker.onmessage = ({ data }: MessageEvent<DrawReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (!waiting) return;
    if ('file' in data) waiting.resolve(data.file);
    else waiting.reject(new DocumentError(DOCUMENT_ERRORS.make, { cause: new Error(data.error) }));
  };
  // The worker's script did not arrive (offline) or it died: the next document starts another.
  worker.onerror = (event) => {
    event.preventDefault?.();
    worker?.terminate();
    worker = undefined;
    failAll(new DocumentError(DOCUMENT_ERRORS.load, { cause: new Error(event.message) }));
  };
  return worker;
}

/** The PDF drawn in a Web Worker, its chunk loaded there; fails with a DocumentError. */
function drawInWorker(running: Worker, description: DocumentDescription, now?: Date): Promise<DocumentFile> {
  lastId += 1;
  const id = lastId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      running.postMessage({ id, description, now: now?.getTime() } satisfies DrawRequest);
    } catch (error) {
      pending.delete(id);
      reject(new DocumentError(DOCUMENT_ERRORS.make, { cause: error }));
    }
  });
}

/**
 * The PDF of a description, drawn in a Web Worker so that the page stays responsive, or on the page
 * (its drawer fetched on the first call) where no worker starts; fails with a DocumentError.
 */
export function makeDocumentPdf(description: DocumentDescription, now?: Date): Promise<DocumentFile> {
  const running = drawingWorker();
  return running ? drawInWorker(running, description, now) : drawPdfWith(loadDrawer, description, now);
}

function download(file: DocumentFile): DocumentOutcome {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new DocumentError(DOCUMENT_ERRORS.share);
  }
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the address is kept a moment for browsers that read it late.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/** Shares a file through the Web Share API when the browser can share files, else downloads it. */
export async function shareDocumentFile(file: DocumentFile): Promise<DocumentOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && typeof File === 'function') {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    let canShare = false;
    try {
      canShare = nav.canShare({ files: [shared] });
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await nav.share({ files: [shared], title: file.title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused for another reason (no user gesture left, a policy): the download still gives the file.
      }
    }
  }
  return download(file);
}

/** Makes the PDF of a description and shares it. */
export async function shareDocument(description: DocumentDescription, now?: Date): Promise<DocumentOutcome> {
  return shareDocumentFile(await makeDocumentPdf(description, now));
}

/** Shares an iCalendar text as a `.ics` file. */
export function shareCalendar(ics: string, fileName: string, title: string): Promise<DocumentOutcome> {
  return shareDocumentFile(calendarFile(ics, fileName, title));
}
