import { DOCUMENT_ERRORS, documentErrorText, drawPdfWith, shareCalendar, shareDocumentFile } from './documents.web';
import * as drawer from './documentsPdf';
import type { DocumentDescription, DocumentFile } from './documentsTypes';

const FILE: DocumentFile = { name: 'recu-77.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]), title: 'Reçu de paiement' };

type Link = { href: string; download: string; clicked: boolean; style: Record<string, string> };

function stubBrowser({ canShare, share }: { canShare?: (data: { files: File[] }) => boolean; share?: (data: unknown) => Promise<void> }) {
  const links: Link[] = [];
  const shared: { files: File[]; title?: string }[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(canShare ? { canShare } : {}),
      ...(share
        ? {
            share: (data: { files: File[]; title?: string }) => {
              shared.push(data);
              return share(data);
            },
          }
        : {}),
    },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link: Link & { click: () => void; remove: () => void; rel?: string } = {
          href: '',
          download: '',
          clicked: false,
          style: {},
          click: () => {
            link.clicked = true;
          },
          remove: () => undefined,
        };
        links.push(link);
        return link;
      },
    },
  });
  return { links, shared };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('shareDocumentFile in the browser', () => {
  it('hands the file to the Web Share API when the browser can share files', async () => {
    const { shared, links } = stubBrowser({ canShare: ({ files }) => files.length === 1, share: async () => undefined });

    await expect(shareDocumentFile(FILE)).resolves.toBe('shared');
    expect(links).toEqual([]);
    expect(shared[0].title).toBe('Reçu de paiement');
    const [file] = shared[0].files;
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual(['recu-77.pdf', 'application/pdf', FILE.bytes]);
  });

  it.each([
    ['the browser cannot share files', { canShare: () => false, share: async () => undefined }],
    ['the browser has no Web Share API', {}],
    ['the share is refused for lack of a gesture', { canShare: () => true, share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) }],
    ['canShare throws', { canShare: () => { throw new TypeError('bad'); }, share: async () => undefined }],
  ])('downloads the file when %s', async (_, browser) => {
    const { links } = stubBrowser(browser);
    const created: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return 'blob:recu';
    };
    const revoked: string[] = [];
    URL.revokeObjectURL = (url: string) => void revoked.push(url);

    await expect(shareDocumentFile(FILE)).resolves.toBe('downloaded');
    expect(links).toEqual([expect.objectContaining({ href: 'blob:recu', download: 'recu-77.pdf', clicked: true })]);
    expect(created[0].type).toBe('application/pdf');
    jest.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:recu']);
  });

  it('says the sheet was closed when the user cancels it, without a download', async () => {
    const { links } = stubBrowser({ canShare: () => true, share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) });
    await expect(shareDocumentFile(FILE)).resolves.toBe('dismissed');
    expect(links).toEqual([]);
  });

  it('shares an iCalendar text as a .ics file of type text/calendar', async () => {
    const { shared } = stubBrowser({ canShare: () => true, share: async () => undefined });
    await shareCalendar('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', 'calendrier', 'Calendrier scolaire');
    const [file] = shared[0].files;
    expect([file.name, file.type, await file.text()]).toEqual(['calendrier.ics', 'text/calendar', 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n']);
  });
});

describe('the French text of a failed document', () => {
  // The drawer gives the event loop a turn between its steps.
  beforeEach(() => jest.useRealTimers());

  it('is the making error when the description cannot be drawn', async () => {
    const broken = { sections: null } as unknown as DocumentDescription;
    const failure = await drawPdfWith(async () => drawer, broken).catch((error: unknown) => error);
    expect(documentErrorText(failure)).toBe(DOCUMENT_ERRORS.make);
  });

  it('asks to check the connection when the drawing code does not arrive', async () => {
    const offline = () => Promise.reject(Object.assign(new Error('Loading chunk failed'), { name: 'ChunkLoadError' }));
    const failure = await drawPdfWith(offline, { sections: [] } as unknown as DocumentDescription).catch((error: unknown) => error);
    expect(documentErrorText(failure)).toBe('Impossible de préparer le document : vérifiez votre connexion, puis réessayez.');
  });

  it('is the sharing error when the browser can neither share nor download', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    const failure = await shareDocumentFile(FILE).catch((error: unknown) => error);
    expect(documentErrorText(failure)).toBe('Impossible de partager le document sur cet appareil.');
  });

  it('falls back to the making error for any other failure', () => {
    expect(documentErrorText(new Error('boom'))).toBe('Impossible de préparer le document. Réessayez.');
  });
});
