// The browser's PDF drawer, run in a Web Worker (documents.web.ts starts it): the drawing, some
// hundreds of milliseconds on a slow phone, then never holds up the page.
import { documentPdfFile } from './documentsPdf';
import type { DocumentDescription } from './documentsTypes';

export type DrawRequest = { id: number; description: DocumentDescription; now?: number };
export type DrawReply =
  | { id: number; file: Awaited<ReturnType<typeof documentPdfFile>> }
  | { id: number; error: string };

type WorkerScope = {
  onmessage: ((event: { data: DrawRequest }) => void) | null;
  postMessage: (message: DrawReply, transfer?: Transferable[]) => void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  const now = data.now === undefined ? undefined : new Date(data.now);
  documentPdfFile(data.description, now).then(
    (file) => scope.postMessage({ id: data.id, file }, [file.bytes.buffer as ArrayBuffer]),
    (error: unknown) => scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) }),
  );
};
