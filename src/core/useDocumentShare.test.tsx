import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentButton } from '../components/DocumentButton';
import { RequestFailure } from './api/failure';
import { pressableProps } from '../testing/aria';
import { DOCUMENT_ERRORS, DocumentError } from '../platform/documentsTypes';
import type { DocumentOutcome } from '../platform/documentsTypes';
import { documentFailureText, DOWNLOADED_NOTICE, useDocumentShare } from './useDocumentShare';

describe('the text a document button shows for a failure', () => {
  it.each([
    ['a document failure keeps its own text', new DocumentError(DOCUMENT_ERRORS.load), DOCUMENT_ERRORS.load],
    ['no reply to a request it needed', new RequestFailure('x', 'ERR_NETWORK'), 'Impossible de joindre le serveur. Vérifiez votre connexion.'],
    [
      "the server's own words",
      new RequestFailure('x', 'ERR_BAD_RESPONSE', { status: 500, data: { msg: 'Registre indisponible.' } }),
      'Registre indisponible.',
    ],
    ['a fault of the builder is a document that could not be made', new TypeError('boom'), DOCUMENT_ERRORS.make],
  ])('%s', (_, failure, text) => {
    expect(documentFailureText(failure)).toBe(text);
  });
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Harness({ make }: { make: () => Promise<DocumentOutcome> }) {
  const { share, busy, error, notice } = useDocumentShare(make);
  return <DocumentButton label="Partager (PDF)" about="Reçu" onPress={share} busy={busy} error={error} notice={notice} />;
}

describe('a document button', () => {
  it('makes one document for presses that come while it works, then says it was downloaded', async () => {
    let finish: (outcome: DocumentOutcome) => void = () => undefined;
    const make = jest.fn(() => new Promise<DocumentOutcome>((resolve) => (finish = resolve)));
    render(<Harness make={make} />);

    fireEvent.press(screen.getByRole('button', { name: 'Partager (PDF) : Reçu' }));
    const busy = screen.getByRole('button', { name: 'Préparation du document…' });
    fireEvent.press(busy);
    fireEvent.press(busy);
    await act(nextTask);
    expect(make).toHaveBeenCalledTimes(1);
    expect(pressableProps(busy)['aria-busy']).toBe(true);

    await act(async () => finish('downloaded'));
    expect(screen.getByText(DOWNLOADED_NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Partager (PDF) : Reçu' })).toBeTruthy();
  });

  it('shows the failure in French, and a later press tries again', async () => {
    const make = jest.fn<Promise<DocumentOutcome>, []>().mockRejectedValueOnce(new DocumentError(DOCUMENT_ERRORS.share));
    make.mockResolvedValueOnce('shared');
    render(<Harness make={make} />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Partager (PDF) : Reçu' }));
      await nextTask();
    });
    expect(screen.getByText(DOCUMENT_ERRORS.share)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Partager (PDF) : Reçu' }));
      await nextTask();
    });
    expect(make).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(DOCUMENT_ERRORS.share)).toBeNull();
    expect(screen.queryByText(DOWNLOADED_NOTICE)).toBeNull();
  });
});
