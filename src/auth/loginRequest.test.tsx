import { loginFailureMessage } from './loginRequest';
import { noReply, serverFailure } from '../testing/fixtures';

describe('loginFailureMessage', () => {
  it.each([
    [
      'a code asked again within the minute',
      serverFailure(429, { msg: 'Un code vient d’être envoyé à ce numéro. Vous pourrez en demander un autre dans 45 secondes.' }),
      'Un code vient d’être envoyé à ce numéro. Vous pourrez en demander un autre dans 45 secondes.',
    ],
    [
      'too many wrong codes',
      serverFailure(429, { msg: 'Trop de codes incorrects pour ce numéro. Réessayez dans 12 minutes.' }),
      'Trop de codes incorrects pour ce numéro. Réessayez dans 12 minutes.',
    ],
    [
      'too many password attempts',
      serverFailure(429, { msg: 'Trop de tentatives de connexion. Réessayez dans 3 minutes.' }),
      'Trop de tentatives de connexion. Réessayez dans 3 minutes.',
    ],
    ['a 429 without a msg', serverFailure(429), 'Oups, une erreur est survenue.'],
    ['an unknown number', serverFailure(404, { msg: 'Numéro inconnu.' }), 'Ce numéro est inconnu. Vérifiez-le ou contactez votre école.'],
    ['no reply', noReply(), 'Impossible de joindre le serveur. Vérifiez votre connexion.'],
  ])('shows, for %s, the text the user reads', (_case, failure, text) => {
    expect(loginFailureMessage(failure)).toBe(text);
  });
});
