/*
 * Runs the save-time checks over a table of typed texts and compares the whole error object. The
 * form leaves out the key of a field that passes, so `{}` means the save may go on.
 */
import { checkPersonalInformation } from './personal_information_form';

describe('the personal-information checks', () => {
  // "+233-24-41" keeps the digits 2332441, exactly the minimum of seven, and passes; "(024) 41-1"
  // keeps 024411, six, and fails.
  it.each([
    ['a valid e-mail and phone', 'ama@haulnest.test', '024 411 1222', {}],
    ['a blank phone, which may be left out', 'ama@haulnest.test', '   ', {}],
    ['seven digits among separators', 'ama@haulnest.test', '+233-24-41', {}],
    ['an e-mail of only blanks', '   ', '', { email: 'Enter your email' }],
    ['an e-mail without "@"', 'ama.haulnest.test', '', { email: 'Enter a valid email' }],
    ['six digits with separators', 'ama@haulnest.test', '(024) 41-1', { phone: 'Enter a valid phone number or leave blank' }],
    ['letters where the digits should be', 'ama@haulnest.test', 'call me', { phone: 'Enter a valid phone number or leave blank' }],
    ['both wrong at once', '', '12', { email: 'Enter your email', phone: 'Enter a valid phone number or leave blank' }],
  ])('%s', (_case, email, phone, expected) => {
    expect(checkPersonalInformation({ name: '', email, phone })).toEqual(expected);
  });
});
