import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import * as api from '../core/api';
import type { RootNavigation } from '../core/navigation';
import type * as FakeStore from '../platform/__mocks__/keyValueStore';
import { openExternalLink } from '../platform/openLink';
import type { SessionRecord, SessionUser } from '../core/session';
import { useSessionActions } from '../core/session';
import { LoginScreen, NEW_CODE_NOTICE, SESSION_ENDED_NOTICE } from './LoginScreen';
import type { SmsCodeReader } from './smsReader';
import { getSmsCodeReader } from './smsReader';
import { deferred, fakeNavigation, noReply, serverFailure } from '../testing/fixtures';

jest.mock('../platform/keyValueStore');
jest.mock('../platform/openLink', () => ({ openExternalLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('./smsReader', () => ({ getSmsCodeReader: jest.fn(() => null) }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  requestParentLogin: jest.fn(),
  verifyParentCode: jest.fn(),
  verifySessionToken: jest.fn(),
  loginStudent: jest.fn(),
  loginStaff: jest.fn(),
  consumeSessionEndedNotice: jest.fn(() => false),
}));
jest.mock('../core/session', () => ({ ...jest.requireActual('../core/session'), useSessionActions: jest.fn() }));

const { memory, resetKeyValueStore } = jest.requireMock<typeof FakeStore>('../platform/keyValueStore');
const mocked = jest.mocked(api);
const signIn = jest.fn((_record: SessionRecord) => Promise.resolve());

type Props = { navigation: RootNavigation };

const NUMBER = '243812345678';
const PARENT: SessionRecord = { token: 'tok-parent', user: { role: 'parent', number: NUMBER } };

function mount() {
  const navigation = fakeNavigation();
  renderWithProviders(
    <LoginScreen
      navigation={navigation as unknown as Props['navigation']}
    />,
  );
  return navigation;
}

const button = (name: string) => screen.getByRole('button', { name });
const input = (label: string) => screen.getByLabelText(label);
const remembered = () => JSON.parse(memory.get('parentSessions') ?? '{}') as Record<string, SessionRecord>;

async function reachCodeStep(reply: unknown = { otpRequired: true }) {
  mocked.requestParentLogin.mockResolvedValueOnce(reply);
  fireEvent.changeText(input('Numéro de téléphone'), '81 234 56 78');
  fireEvent.press(button('Continuer'));
  await screen.findByText(`Envoyé au +${NUMBER}. Il expire dans 5 minutes.`);
}

function pressTwiceAtOnce(name: string) {
  const target = button(name);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetKeyValueStore();
  mocked.consumeSessionEndedNotice.mockReturnValue(false);
  mocked.verifySessionToken.mockResolvedValue({ kind: 'refused' });
  jest.mocked(getSmsCodeReader).mockReturnValue(null);
  jest.mocked(useSessionActions).mockReturnValue({ signIn, signOut: jest.fn() });
});

describe('parent sign-in', () => {
  it('sends one code request however fast the presses, then asks for the code sent to the number', async () => {
    mount();
    const reply = deferred();
    mocked.requestParentLogin.mockReturnValueOnce(reply.promise);

    fireEvent.changeText(input('Numéro de téléphone'), '81 234 56 78');
    pressTwiceAtOnce('Continuer');
    fireEvent.press(button('Connexion...'));

    await waitFor(() => expect(mocked.requestParentLogin).toHaveBeenCalledWith(NUMBER));
    expect(mocked.requestParentLogin).toHaveBeenCalledTimes(1);
    expect(input('Numéro de téléphone').props.editable).toBe(false);

    await act(async () => reply.resolve({ otpRequired: true }));

    expect(screen.getByRole('header', { name: 'Confirmez votre numéro' })).toBeTruthy();
    expect(screen.getByText(`Envoyé au +${NUMBER}. Il expire dans 5 minutes.`)).toBeTruthy();
    expect(button('Se connecter')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in with a remembered session the server still accepts, without an SMS', async () => {
    memory.set('parentSessions', JSON.stringify({ '812345678': PARENT, '998877665': { token: 't2', user: {} } }));
    const refreshed: SessionUser = { role: 'parent', number: NUMBER, name: 'Famille Amani' };
    mocked.verifySessionToken.mockResolvedValueOnce({ kind: 'accepted', user: refreshed });
    const navigation = mount();

    fireEvent.changeText(input('Numéro de téléphone'), '0812345678');
    fireEvent.press(button('Continuer'));

    const expected = { ...PARENT, user: refreshed };
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Parent' }] }));
    expect(mocked.verifySessionToken).toHaveBeenCalledWith('tok-parent');
    expect(mocked.requestParentLogin).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledWith(expected);
    expect(remembered()).toEqual({ '812345678': expected, '998877665': { token: 't2', user: {} } });
  });

  it('forgets a remembered session the server refuses and asks for an SMS code', async () => {
    memory.set('parentSessions', JSON.stringify({ '812345678': PARENT }));
    mount();

    await reachCodeStep();

    expect(mocked.verifySessionToken).toHaveBeenCalledWith('tok-parent');
    expect(mocked.requestParentLogin).toHaveBeenCalledWith(NUMBER);
    expect(remembered()).toEqual({});
  });

  it('keeps a remembered session when the server cannot be reached to check it', async () => {
    memory.set('parentSessions', JSON.stringify({ '812345678': PARENT }));
    mocked.verifySessionToken.mockResolvedValueOnce({ kind: 'unreachable' });
    mocked.requestParentLogin.mockRejectedValueOnce(noReply());
    mount();

    fireEvent.changeText(input('Numéro de téléphone'), '0812345678');
    fireEvent.press(button('Continuer'));

    expect(await screen.findByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeTruthy();
    expect(remembered()).toEqual({ '812345678': PARENT });
  });

  it('refuses a code that is not six digits without a request, then signs in with the code', async () => {
    const navigation = mount();
    await reachCodeStep();

    fireEvent.changeText(input('Code reçu par SMS'), '48a2 91');
    expect(input('Code reçu par SMS').props.value).toBe('48291');
    fireEvent.press(button('Se connecter'));
    expect(screen.getByText('Le code reçu par SMS contient 6 chiffres.')).toBeTruthy();
    expect(mocked.verifyParentCode).not.toHaveBeenCalled();

    mocked.verifyParentCode.mockResolvedValueOnce(PARENT);
    fireEvent.changeText(input('Code reçu par SMS'), '482913');
    expect(screen.queryByText('Le code reçu par SMS contient 6 chiffres.')).toBeNull();
    fireEvent(input('Code reçu par SMS'), 'submitEditing');

    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Parent' }] }));
    expect(mocked.verifyParentCode).toHaveBeenCalledWith(NUMBER, '482913');
    expect(signIn).toHaveBeenCalledWith(PARENT);
    expect(remembered()).toEqual({ '812345678': PARENT });
  });

  it('returns to the phone step with the number still typed after a role switch', async () => {
    mount();
    await reachCodeStep();

    fireEvent.press(screen.getByRole('tab', { name: 'Élève' }));
    expect(screen.getByRole('header', { name: 'Connexion élève' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Parent' }));

    expect(screen.getByRole('header', { name: 'Connexion parent' })).toBeTruthy();
    expect(input('Numéro de téléphone').props.value).toBe('81 234 56 78');
    expect(screen.queryByLabelText('Changer de numéro')).toBeNull();
  });

  it('"Changer de numéro" goes back to the phone step and drops the typed code', async () => {
    mount();
    await reachCodeStep();
    fireEvent.changeText(input('Code reçu par SMS'), '4829');

    fireEvent.press(button('Changer de numéro'));
    expect(button('Continuer')).toBeTruthy();

    await reachCodeStep();
    expect(input('Code reçu par SMS').props.value).toBe('');
  });

  it('fills the code from an incoming SMS without submitting, and stops listening on leaving the step', async () => {
    const listeners: ((text: string) => void)[] = [];
    const reader: SmsCodeReader = {
      start: jest.fn((onMessage: (text: string) => void) => {
        listeners.push(onMessage);
      }),
      stop: jest.fn(),
    };
    jest.mocked(getSmsCodeReader).mockReturnValue(reader);
    mount();
    expect(reader.start).not.toHaveBeenCalled();

    await reachCodeStep();
    expect(reader.start).toHaveBeenCalledTimes(1);
    act(() => listeners.forEach((listener) => listener('Votre code Ziloma : 482913')));

    expect(input('Code reçu par SMS').props.value).toBe('482913');
    expect(mocked.verifyParentCode).not.toHaveBeenCalled();

    // A new code is a new message to wait for.
    mocked.requestParentLogin.mockResolvedValueOnce({ otpRequired: true });
    fireEvent.press(button('Renvoyer le code'));
    await screen.findByText(NEW_CODE_NOTICE);
    expect(reader.stop).toHaveBeenCalledTimes(1);
    expect(reader.start).toHaveBeenCalledTimes(2);

    fireEvent.press(button('Changer de numéro'));
    expect(reader.stop).toHaveBeenCalledTimes(2);
  });

  it('refuses a phone number that cannot be read', () => {
    mount();
    fireEvent.changeText(input('Numéro de téléphone'), '81 234');
    fireEvent.press(button('Continuer'));

    expect(screen.getByText('Veuillez entrer un numéro de téléphone valide.')).toBeTruthy();
    expect(mocked.requestParentLogin).not.toHaveBeenCalled();
  });
});

describe('the code step', () => {
  afterEach(() => jest.useRealTimers());

  const resend = (seconds?: number) =>
    screen.getByRole('button', { name: seconds === undefined ? 'Renvoyer le code' : `Renvoyer le code dans ${seconds} s` });
  const waitSeconds = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('keeps the code after a wrong try, with the server\'s message, and signs in with the right one', async () => {
    const navigation = mount();
    await reachCodeStep();
    mocked.verifyParentCode.mockRejectedValueOnce(serverFailure(400, { msg: 'Code incorrect. Il vous reste 2 essais.', triesLeft: 2 }));
    fireEvent.changeText(input('Code reçu par SMS'), '482931');
    fireEvent.press(button('Se connecter'));

    expect(await screen.findByText('Code incorrect. Il vous reste 2 essais.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Confirmez votre numéro' })).toBeTruthy();
    expect(input('Code reçu par SMS').props.value).toBe('482931');
    expect(input('Code reçu par SMS').props.editable).toBe(true);

    mocked.verifyParentCode.mockResolvedValueOnce(PARENT);
    fireEvent.changeText(input('Code reçu par SMS'), '482913');
    expect(screen.queryByText('Code incorrect. Il vous reste 2 essais.')).toBeNull();
    fireEvent.press(button('Se connecter'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Parent' }] }));
    expect(mocked.verifyParentCode.mock.calls).toEqual([
      [NUMBER, '482931'],
      [NUMBER, '482913'],
    ]);
  });

  it("counts down the server's delay, then asks a new code for the same number without leaving the step", async () => {
    jest.useFakeTimers({ now: new Date('2027-01-04T08:00:00Z') });
    mount();
    await reachCodeStep({ otpRequired: true, retryAfter: 42 });
    expect(resend(42)).toBeDisabled();
    fireEvent.changeText(input('Code reçu par SMS'), '4829');

    waitSeconds(41);
    expect(resend(1)).toBeDisabled();
    waitSeconds(1);
    const reply = deferred();
    mocked.requestParentLogin.mockReturnValueOnce(reply.promise);
    act(() => {
      fireEvent.press(resend());
      fireEvent.press(resend());
    });
    await act(async () => reply.resolve({ otpRequired: true, retryAfter: 60 }));

    expect(mocked.requestParentLogin.mock.calls).toEqual([[NUMBER], [NUMBER]]);
    expect(screen.getByRole('header', { name: 'Confirmez votre numéro' })).toBeTruthy();
    expect(screen.getByText(NEW_CODE_NOTICE)).toBeTruthy();
    expect(input('Code reçu par SMS').props.value).toBe('');
    expect(resend(60)).toBeDisabled();
  });

  it("offers a new code at once when the server gave no delay, and then counts down the one its refusal gives", async () => {
    jest.useFakeTimers({ now: new Date('2027-01-04T08:00:00Z') });
    mount();
    await reachCodeStep();
    const refusal = 'Un code vient d’être envoyé à ce numéro. Vous pourrez en demander un autre dans 30 s.';
    mocked.requestParentLogin.mockRejectedValueOnce(serverFailure(429, { msg: refusal, retryAfter: 30 }));
    fireEvent.press(resend());

    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(resend(30)).toBeDisabled();
    expect(screen.getByRole('header', { name: 'Confirmez votre numéro' })).toBeTruthy();
    waitSeconds(30);
    expect(resend()).toBeEnabled();
  });

  it('offers a new code at once when the last try voided the code', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-04T08:00:00Z') });
    mount();
    await reachCodeStep({ otpRequired: true, retryAfter: 50 });
    const voided = 'Code incorrect. Ce code n’est plus valable : demandez un nouveau code.';
    mocked.verifyParentCode.mockRejectedValueOnce(serverFailure(400, { msg: voided, triesLeft: 0 }));
    fireEvent.changeText(input('Code reçu par SMS'), '482931');
    fireEvent.press(button('Se connecter'));

    expect(await screen.findByText(voided)).toBeTruthy();
    expect(resend()).toBeEnabled();
  });
});

describe('student and staff sign-in', () => {
  it.each([
    { segment: 'Élève', request: 'loginStudent', user: { role: 'student', mustChangePassword: true }, route: 'ChangePassword' },
    { segment: 'Élève', request: 'loginStudent', user: { role: 'student', mustChangePassword: false }, route: 'Student' },
    { segment: 'Personnel', request: 'loginStaff', user: { role: 'staff', fonction: 'Professeur' }, route: 'Staff' },
  ] as const)('$segment: sends the trimmed identifier and the password as typed, then opens $route', async ({
    segment,
    request,
    user,
    route,
  }) => {
    const record = { token: 'tok', user };
    mocked[request].mockResolvedValueOnce(record);
    const navigation = mount();

    fireEvent.press(screen.getByRole('tab', { name: segment }));
    fireEvent.changeText(input('Identifiant'), '  amani@ecole.cd ');
    fireEvent.changeText(input('Mot de passe'), ' mot de passe ');
    fireEvent(input('Mot de passe'), 'submitEditing');

    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: route }] }));
    expect(mocked[request]).toHaveBeenCalledWith('amani@ecole.cd', ' mot de passe ');
    expect(signIn).toHaveBeenCalledWith(record);
    expect(memory.has('parentSessions')).toBe(false);
  });

  it('sends one request however fast the presses', async () => {
    const reply = deferred();
    mocked.loginStaff.mockReturnValueOnce(reply.promise);
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Personnel' }));
    fireEvent.changeText(input('Identifiant'), 'prof');
    fireEvent.changeText(input('Mot de passe'), 'secret');

    pressTwiceAtOnce('Se connecter');
    fireEvent(input('Mot de passe'), 'submitEditing');

    expect(mocked.loginStaff).toHaveBeenCalledTimes(1);
    await act(async () => reply.reject(serverFailure(401, { msg: 'Mot de passe incorrect.' })));
    expect(screen.getByText('Mot de passe incorrect.')).toBeTruthy();
    expect(button('Se connecter')).toBeTruthy();
  });

  it.each([
    ['nothing typed', '', ''],
    ['an identifier of spaces', '   ', 'secret'],
    ['no password', 'prof', ''],
  ])('asks for both fields with %s', (_case, identifier, password) => {
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Personnel' }));
    fireEvent.changeText(input('Identifiant'), identifier);
    fireEvent.changeText(input('Mot de passe'), password);
    fireEvent.press(button('Se connecter'));

    expect(screen.getByText('Veuillez entrer votre identifiant et votre mot de passe.')).toBeTruthy();
    expect(mocked.loginStaff).not.toHaveBeenCalled();
  });

  it('"next" on the identifier moves to the password without sending', () => {
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Élève' }));
    fireEvent.changeText(input('Identifiant'), 'amani');
    fireEvent.changeText(input('Mot de passe'), 'secret');
    fireEvent(input('Identifiant'), 'submitEditing');

    expect(mocked.loginStudent).not.toHaveBeenCalled();
  });

  it('shows the password on demand', () => {
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Élève' }));
    expect(input('Mot de passe').props.secureTextEntry).toBe(true);

    fireEvent.press(button('Afficher le mot de passe'));
    expect(input('Mot de passe').props.secureTextEntry).toBe(false);
    fireEvent.press(button('Masquer le mot de passe'));
    expect(input('Mot de passe').props.secureTextEntry).toBe(true);
  });
});

describe('failures', () => {
  it.each([
    ['a 404 to a staff sign-in', serverFailure(404, { msg: 'Utilisateur introuvable' }), 'Ce numéro est inconnu. Vérifiez-le ou contactez votre école.'],
    ['a refusal with a message', serverFailure(401, { msg: 'Identifiants incorrects.' }), 'Identifiants incorrects.'],
    ['a refusal without a message', serverFailure(500), 'Oups, une erreur est survenue.'],
    ['no reply', noReply(), 'Impossible de joindre le serveur. Vérifiez votre connexion.'],
  ])('%s shows its message and keeps what was typed', async (_case, failure, message) => {
    mocked.loginStaff.mockRejectedValueOnce(failure);
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Personnel' }));
    fireEvent.changeText(input('Identifiant'), 'prof');
    fireEvent.changeText(input('Mot de passe'), 'secret');
    fireEvent.press(button('Se connecter'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(input('Identifiant').props.value).toBe('prof');
    expect(input('Mot de passe').props.value).toBe('secret');
    expect(input('Identifiant').props.editable).toBe(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a 404 to the code request names the number unknown', async () => {
    mocked.requestParentLogin.mockRejectedValueOnce(serverFailure(404));
    mount();
    fireEvent.changeText(input('Numéro de téléphone'), '812345678');
    fireEvent.press(button('Continuer'));

    expect(await screen.findByText('Ce numéro est inconnu. Vérifiez-le ou contactez votre école.')).toBeTruthy();
    expect(button('Continuer')).toBeTruthy();
  });

  it.each([
    ['no token', { user: { role: 'staff' } }],
    ['no role', { token: 'tok', user: {} }],
    ['an unknown role', { token: 'tok', user: { role: 'enseignant', fonction: 'Professeur' } }],
    ['no body', undefined],
  ])('a reply with %s is no sign-in', async (_case, reply) => {
    mocked.loginStaff.mockResolvedValueOnce(reply);
    const navigation = mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Personnel' }));
    fireEvent.changeText(input('Identifiant'), 'prof');
    fireEvent.changeText(input('Mot de passe'), 'secret');
    fireEvent.press(button('Se connecter'));

    expect(await screen.findByText('Oups, une erreur est survenue.')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('a session that cannot be stored is reported and the screen stays', async () => {
    mocked.loginStudent.mockResolvedValueOnce({ token: 'tok', user: { role: 'student' } });
    const failure = new Error('write failed');
    signIn.mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Élève' }));
    fireEvent.changeText(input('Identifiant'), 'amani');
    fireEvent.changeText(input('Mot de passe'), 'secret');
    fireEvent.press(button('Se connecter'));

    // The app's own fault: not the connection's.
    expect(await screen.findByText('Oups, une erreur est survenue.')).toBeTruthy();
    expect(screen.queryByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeNull();
    // Handed to the reporter, which logs it while the app is being written.
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(button('Se connecter')).toBeTruthy();
  });
});

describe('session-ended notice', () => {
  it('shows once, when the screen opens, until a field is edited', () => {
    mocked.consumeSessionEndedNotice.mockReturnValueOnce(true);
    mount();
    expect(screen.getByText(SESSION_ENDED_NOTICE)).toBeTruthy();

    fireEvent.changeText(input('Numéro de téléphone'), '8');
    expect(screen.queryByText(SESSION_ENDED_NOTICE)).toBeNull();
    fireEvent.changeText(input('Numéro de téléphone'), '81');
    expect(mocked.consumeSessionEndedNotice).toHaveBeenCalledTimes(1);

    screen.unmount();
    mount();
    expect(screen.queryByText(SESSION_ENDED_NOTICE)).toBeNull();
  });

  it('goes away on a role switch', () => {
    mocked.consumeSessionEndedNotice.mockReturnValueOnce(true);
    mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Personnel' }));
    expect(screen.queryByText(SESSION_ENDED_NOTICE)).toBeNull();
  });
});

it('the support link opens a WhatsApp chat with the support number', () => {
  mount();
  fireEvent.press(screen.getByRole('link', { name: "Besoin d'aide ? Écrivez-nous sur WhatsApp" }));
  expect(openExternalLink).toHaveBeenCalledWith('https://wa.me/243990000000');
});
