/*
 * Exercises RememberMeStore against seeded test preferences in both directions. The load cases
 * seed the flag and the e-mail separately, so each mismatch between the two is covered, and check
 * what the sign-in page would start with. The save cases write through the store and then read the
 * raw keys back, bypassing load().
 */
import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { RememberMeStore, rememberEmailKey, savedEmailKey } from './remember_me_store';

describe('RememberMeStore', () => {
  it.each([
    ['nothing stored', {}, { rememberMe: false }],
    ['the box ticked with an e-mail', { [rememberEmailKey]: 'true', [savedEmailKey]: 'ama@haulnest.test' }, { rememberMe: true, email: 'ama@haulnest.test' }],
    ['the box ticked with an empty e-mail', { [rememberEmailKey]: 'true', [savedEmailKey]: '' }, { rememberMe: true }],
    ['an e-mail kept but the box cleared', { [rememberEmailKey]: 'false', [savedEmailKey]: 'ama@haulnest.test' }, { rememberMe: false }],
    ['an e-mail kept without the flag', { [savedEmailKey]: 'ama@haulnest.test' }, { rememberMe: false }],
  ])('starts from %s', async (_case, stored, expected) => {
    const store = new RememberMeStore(await openTestPreferences(stored));

    expect(store.load()).toEqual(expected);
  });

  it.each([
    [true, 'true', 'kofi@haulnest.test'],
    [false, 'false', null],
  ])('with the box %s keeps the flag and %s as the e-mail on the device', async (rememberMe, flag, email) => {
    // Seeded with a ticked box and an older e-mail, so the ticked case has to overwrite ama's
    // address and the cleared case has to remove it.
    const store = new RememberMeStore(await openTestPreferences({ [rememberEmailKey]: 'true', [savedEmailKey]: 'ama@haulnest.test' }));

    await store.save(rememberMe, 'kofi@haulnest.test');

    expect(await storedPreference(rememberEmailKey)).toBe(flag);
    expect(await storedPreference(savedEmailKey)).toBe(email);
  });
});
