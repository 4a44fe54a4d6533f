import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../core/api';
import type { ParentScreenProps , FAMILY_ROUTES } from '../routes';
import { deferred, fakeNavigation, noReply, SESSIONS } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { ResponsibleScreen } from './ResponsibleScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  updateChildResponsable: jest.fn(),
}));

const mocked = jest.mocked(api);
type Props = ParentScreenProps<typeof FAMILY_ROUTES.RESPONSIBLE>;

function mount(responsable: string | null = 'NGALULA Marie', email: string | null = null) {
  const navigation = fakeNavigation();
  const route = { key: 'r', name: 'Responsable', params: { child: { code: 'E1', name: 'MBUYI KALALA Grâce' }, responsable, email } };
  renderWithProviders(
    <ResponsibleScreen navigation={navigation as unknown as Props['navigation']} route={route as Props['route']} />,
    { session: SESSIONS.parent, family: {} },
  );
  return navigation;
}

const nameField = () => screen.getByLabelText('Nom du responsable');
const emailField = () => screen.getByLabelText('Adresse e-mail du responsable');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));

beforeEach(() => jest.clearAllMocks());

describe('ResponsibleScreen', () => {
  it('starts from the current name and e-mail', () => {
    mount('NGALULA Marie', 'm@ecole.cd');
    expect(nameField().props.value).toBe('NGALULA Marie');
    expect(emailField().props.value).toBe('m@ecole.cd');
    expect(screen.getByText('MBUYI KALALA Grâce')).toBeTruthy();
  });

  it.each([
    ['a one-letter name', 'M', '', 'Le nom du responsable doit contenir entre 2 et 100 caractères.'],
    ['an e-mail without a dot after the at sign', 'Marie', 'marie@ecole', "L'adresse e-mail n'est pas valide."],
  ])('%s shows the message and sends nothing', (_case, name, email, message) => {
    mount();
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(emailField(), email);
    save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mocked.updateChildResponsable).not.toHaveBeenCalled();
  });

  it('sends the normalised name once however fast the presses, then goes back', async () => {
    const reply = deferred();
    mocked.updateChildResponsable.mockReturnValue(reply.promise as ReturnType<typeof api.updateChildResponsable>);
    const navigation = mount(null, null);
    fireEvent.changeText(nameField(), '  MBUYI   Marie ');
    save();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    save();
    expect(mocked.updateChildResponsable).toHaveBeenCalledTimes(1);
    expect(mocked.updateChildResponsable).toHaveBeenCalledWith('E1', { responsable: 'MBUYI Marie', email: '' });
    reply.resolve({ ok: true });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('keeps what was typed and shows the failure text when the update fails', async () => {
    mocked.updateChildResponsable.mockRejectedValue(noReply());
    const navigation = mount();
    fireEvent.changeText(emailField(), 'marie@ecole.cd');
    save();
    expect(await screen.findByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeTruthy();
    expect(emailField().props.value).toBe('marie@ecole.cd');
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
