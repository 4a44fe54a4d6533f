// Making and sharing a document on a phone: the PDF drawn by jsPDF (the same drawer as the browser's),
// written to the cache folder, then the system's share sheet (WhatsApp, files, print) opens it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { calendarFile, DOCUMENT_ERRORS, DocumentError } from './documentsTypes';
import type { DocumentDescription, DocumentFile, DocumentOutcome } from './documentsTypes';

export { calendarFile, DOCUMENT_ERRORS, DocumentError, documentErrorText } from './documentsTypes';
export type { DocumentDescription, DocumentFile, DocumentOutcome } from './documentsTypes';

const UTI: Record<DocumentFile['mimeType'], string> = {
  'application/pdf': 'com.adobe.pdf',
  'text/calendar': 'public.calendar-event',
};

/** The PDF of a description; fails with a DocumentError. */
export async function makeDocumentPdf(description: DocumentDescription, now?: Date): Promise<DocumentFile> {
  try {
    const { documentPdfFile } = await import('./documentsPdf');
    return await documentPdfFile(description, now);
  } catch (error) {
    throw new DocumentError(DOCUMENT_ERRORS.make, { cause: error });
  }
}

/** Hands a file to the share sheet; fails with a DocumentError whose text the button shows. */
export async function shareDocumentFile(file: DocumentFile): Promise<DocumentOutcome> {
  if (!(await Sharing.isAvailableAsync().catch(() => false))) throw new DocumentError(DOCUMENT_ERRORS.share);
  let written: File;
  try {
    written = new File(Paths.cache, file.name);
    written.create({ overwrite: true });
    written.write(file.bytes);
  } catch (error) {
    throw new DocumentError(DOCUMENT_ERRORS.write, { cause: error });
  }
  try {
    await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, UTI: UTI[file.mimeType], dialogTitle: file.title });
    return 'shared';
  } catch (error) {
    throw new DocumentError(DOCUMENT_ERRORS.share, { cause: error });
  }
}

/** Makes the PDF of a description and shares it. */
export async function shareDocument(description: DocumentDescription, now?: Date): Promise<DocumentOutcome> {
  return shareDocumentFile(await makeDocumentPdf(description, now));
}

/** Shares an iCalendar text as a `.ics` file, which the phone's calendar app opens. */
export function shareCalendar(ics: string, fileName: string, title: string): Promise<DocumentOutcome> {
  return shareDocumentFile(calendarFile(ics, fileName, title));
}
