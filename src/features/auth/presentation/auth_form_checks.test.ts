/*
 * Pins down which message the sign-in and sign-up checks answer for a given form, where undefined
 * means the form may go on. Several rows break more than one rule at once, so they fix the order
 * of the checks as well as their results. The password reminder is tested separately, because it
 * follows the typing and not the primary action.
 */
import { signInMessages, signInProblem } from './sign_in_flow';
import { passwordHelper, signUpMessages, signUpProblem } from './sign_up_flow';

describe('the sign-in checks', () => {
  // Blanks count as nothing in an e-mail but as characters in a password: '   ' gives noEmail,
  // while the password ' ' passes.
  it.each([
    ['no e-mail', '', 'password123', signInMessages.noEmail],
    ['an e-mail of blanks', '   ', 'password123', signInMessages.noEmail],
    ['no e-mail and no password', '', '', signInMessages.noEmail],
    ['no password', 'ama@haulnest.test', '', signInMessages.noPassword],
    ['a password of one blank', 'ama@haulnest.test', ' ', undefined],
    ['both', ' ama@haulnest.test ', 'password123', undefined],
  ])('with %s answer %s', (_case, email, password, problem) => {
    expect(signInProblem({ email, password })).toBe(problem);
  });
});

describe('the sign-up checks, in their order', () => {
  const good = { consent: true, email: 'new@haulnest.test', password: 'secret1', confirmation: 'secret1' };

  // The first row breaks every rule and still expects noConsent, so consent comes first; the
  // second puts the e-mail before the password's length. Six blanks pass, since length is counted
  // untrimmed.
  it.each([
    ['an unticked box, every other field empty', { consent: false, email: '', password: '', confirmation: 'x' }, signUpMessages.noConsent],
    ['an e-mail of blanks and a short password', { ...good, email: '  ', password: 'abc' }, signUpMessages.noEmail],
    ['a password of five characters', { ...good, password: '12345', confirmation: '12345' }, signUpMessages.shortPassword],
    ['a confirmation that differs by a trailing blank', { ...good, confirmation: 'secret1 ' }, signUpMessages.mismatch],
    ['a password of six blanks, confirmed', { ...good, password: '      ', confirmation: '      ' }, undefined],
    ['everything in order', good, undefined],
  ])('with %s answer %s', (_case, form, problem) => {
    expect(signUpProblem(form)).toBe(problem);
  });

  // An empty password gets no reminder, so an untouched field stays quiet; the text shows from one
  // to five characters and goes at six.
  it.each([
    ['', undefined],
    ['a', 'At least 6 characters'],
    ['12345', 'At least 6 characters'],
    ['123456', undefined],
  ])('reminds of the length under a password of "%s": %s', (password, helper) => {
    expect(passwordHelper(password)).toBe(helper);
  });
});
