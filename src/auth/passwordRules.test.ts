import { MISMATCH_MESSAGE, SHORT_PASSWORD_MESSAGE, newPasswordProblem } from './passwordRules';

describe('newPasswordProblem', () => {
  it.each([
    ['nine characters', 'abcdefghi', 'abcdefghi', SHORT_PASSWORD_MESSAGE],
    ['nothing typed', '', '', SHORT_PASSWORD_MESSAGE],
    ['a short password whose confirmation differs', 'abc', 'xyz', SHORT_PASSWORD_MESSAGE],
    ['exactly ten characters', 'abcdefghij', 'abcdefghij', null],
    ['ten characters with accents', 'élève-été!', 'élève-été!', null],
    ['five emoji (two code units each)', '🙂🙂🙂🙂🙂', '🙂🙂🙂🙂🙂', null],
    ['a confirmation that differs', 'abcdefghij', 'abcdefghik', MISMATCH_MESSAGE],
    ['a confirmation with a trailing space', 'abcdefghij', 'abcdefghij ', MISMATCH_MESSAGE],
    ['spaces that count as characters', '          ', '          ', null],
  ])('%s', (_case, next, confirmation, problem) => {
    expect(newPasswordProblem(next, confirmation)).toBe(problem);
  });
});
