// What a document to keep and share holds, as the screens describe it; the drawer lays it out.

import { dashedWords } from '../school/text';

export type DocumentRow = {
  label: string;
  value: string;
  /** A second line under the label, smaller (the months a fee covers, a beneficiary). */
  detail?: string;
  /** Drawn in the warning colour with a mark, as the screen marks it (a mark below half). */
  flagged?: boolean;
};

export type DocumentSection = {
  heading: string;
  rows: DocumentRow[];
  /** Written when the section has no row. */
  empty?: string;
  /** Bold lines closing the section. */
  totals?: DocumentRow[];
};

export type DocumentDescription = {
  /** The file's name without extension: plain letters, digits and dashes. */
  fileName: string;
  title: string;
  school: string;
  /** The school's address and contacts, one line; "" for none. */
  schoolDetail: string;
  /** The facts under the title: pupil, class, number, date. */
  facts: DocumentRow[];
  sections: DocumentSection[];
  /** What a flagged row's mark means, when some row is flagged. */
  legend?: string;
  /** The last line: when and where the document was made. */
  footer: string;
};

/** A file ready to leave the app: a PDF or an iCalendar text. */
export type DocumentFile = {
  /** With its extension. */
  name: string;
  mimeType: 'application/pdf' | 'text/calendar';
  bytes: Uint8Array;
  /** The share sheet's title. */
  title: string;
};

/** An iCalendar text as a `.ics` file, which the phone's calendar app opens. */
export function calendarFile(ics: string, fileName: string, title: string): DocumentFile {
  return { name: `${fileName}.ics`, mimeType: 'text/calendar', bytes: new TextEncoder().encode(ics), title };
}

/** What came of a share: sent or saved, the sheet closed, or a download given instead. */
export type DocumentOutcome = 'shared' | 'dismissed' | 'downloaded';

export const DOCUMENT_ERRORS = {
  /** The PDF could not be made (the drawing code did not load, the data did not draw). */
  make: 'Impossible de préparer le document. Réessayez.',
  /** The code of the PDF maker did not arrive (offline browser). */
  load: 'Impossible de préparer le document : vérifiez votre connexion, puis réessayez.',
  /** No share sheet and no way to save the file. */
  share: 'Impossible de partager le document sur cet appareil.',
  /** The file could not be written on the phone. */
  write: "Impossible d'enregistrer le document sur cet appareil.",
} as const;

/** A failure with one of the French texts above, for the button to show as it is. */
export class DocumentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DocumentError';
  }
}

/** The text the button shows for any failure of a document. */
export function documentErrorText(error: unknown): string {
  return error instanceof DocumentError ? error.message : DOCUMENT_ERRORS.make;
}

/** A file name from any text: no accents, lower case, dashes; never empty. */
export function fileNameOf(...parts: readonly string[]): string {
  return dashedWords(parts.join('-')).slice(0, 80).replace(/-+$/, '') || 'document';
}
