/*
 * Drives the language notifier over seeded preferences to fix which stored value wins, when
 * something is written and when listeners are told. The helper reads the provider, which answers
 * English at once and queues the load, and then flushes so that the load is over before a test
 * looks. The last test of the notifier does these steps by hand, because it has to act in the
 * middle of the load. The display names are checked separately, without a container.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from '../../../core/data/preferences_store';
import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { createContainer, type Container } from '../../../core/state';
import { appLocaleProvider, localeDisplayName } from './app_locale_provider';

/**
 * `setImmediate` runs after the microtask queue is empty, which gives the queued load and its
 * awaits time to finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const containers: Container[] = [];
// `splice(0)` empties the list while handing it over, so no container is disposed a second time
// after a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/** Starts the language with exactly `stored` in the preferences; answers once the stored choice is read. */
async function startWith(stored: Readonly<Record<string, string>>) {
  await openTestPreferences(stored);
  // Set after the seeding, so that a test expecting no writes is about the notifier.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const container = createContainer();
  containers.push(container);
  const changes: string[] = [];
  // Taken synchronously, before the microtask queued by `build` can run; the listener added next
  // therefore records changes from this value on, not the value itself.
  const firstLocale = container.read(appLocaleProvider);
  container.listen(appLocaleProvider, (_previous, next) => changes.push(next));
  await flush();
  return { container, setItem, firstLocale, changes, locale: () => container.read(appLocaleProvider) };
}

afterEach(() => jest.restoreAllMocks());

describe('AppLocaleNotifier', () => {
  it('starts in English before the preferences answer', async () => {
    const { firstLocale } = await startWith({ app_locale_tag: 'fr' });

    expect(firstLocale).toBe('en');
  });

  it('stays in English and writes nothing when nothing is stored', async () => {
    const { locale, setItem, changes } = await startWith({});

    expect(locale()).toBe('en');
    expect(setItem).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    await expect(storedPreference('app_locale_tag')).resolves.toBeNull();
  });

  it.each([
    ['es', 'es'],
    ['fr', 'fr'],
    ['de', 'en'],
    ['en', 'en'],
  ])('takes the stored tag "%s" as %s and rewrites nothing', async (tag, expected) => {
    // The tag `de` is not empty, so the legacy label is not consulted; it falls back to `en` in
    // memory while `de` stays stored.
    const { locale, setItem } = await startWith({ app_locale_tag: tag });

    expect(locale()).toBe(expected);
    expect(setItem).not.toHaveBeenCalled();
    await expect(storedPreference('app_locale_tag')).resolves.toBe(tag);
  });

  it('causes no change for a stored English choice', async () => {
    const { changes } = await startWith({ app_locale_tag: 'en' });

    expect(changes).toEqual([]);
  });

  it.each([
    ['Français', 'fr'],
    ['Español', 'es'],
    ['Deutsch', 'en'],
    ['English', 'en'],
  ])('moves the legacy label "%s" to the tag %s and keeps the label', async (label, expected) => {
    // `Deutsch` has no case of its own: a label that is present but unknown becomes `en`, and that
    // tag is written.
    const { locale } = await startWith({ app_language_label: label });

    expect(locale()).toBe(expected);
    await expect(storedPreference('app_locale_tag')).resolves.toBe(expected);
    await expect(storedPreference('app_language_label')).resolves.toBe(label);
  });

  it('reads the legacy label when the stored tag is empty', async () => {
    const { locale } = await startWith({ app_locale_tag: '', app_language_label: 'Español' });

    expect(locale()).toBe('es');
    await expect(storedPreference('app_locale_tag')).resolves.toBe('es');
  });

  it('ignores the legacy label when a tag is stored', async () => {
    const { locale } = await startWith({ app_locale_tag: 'es', app_language_label: 'Français' });

    expect(locale()).toBe('es');
  });

  it('shows a chosen language at once and stores its code', async () => {
    const { container, locale } = await startWith({});

    // Not awaited yet, because the state must change before the store is opened.
    const saving = container.read(appLocaleProvider.notifier).setLocale('fr');

    expect(locale()).toBe('fr');
    await saving;
    await expect(storedPreference('app_locale_tag')).resolves.toBe('fr');
  });

  it('keeps a language chosen while the stored one is still being read', async () => {
    await openTestPreferences({ app_locale_tag: 'es' });
    PreferencesStore.resetForTests();
    const container = createContainer();
    containers.push(container);
    container.read(appLocaleProvider);
    // Lets the queued load begin. The choice below then marks itself as newer, so the load returns
    // without putting `es` back.
    await Promise.resolve();

    await container.read(appLocaleProvider.notifier).setLocale('fr');
    await flush();

    expect(container.read(appLocaleProvider)).toBe('fr');
    await expect(storedPreference('app_locale_tag')).resolves.toBe('fr');
  });
});

describe('localeDisplayName', () => {
  // Only the part before the hyphen counts: `fr-CA` gives `fr`, while `de-DE` gives `de` and falls
  // to English.
  it.each([
    ['es', 'Español'],
    ['fr', 'Français'],
    ['fr-CA', 'Français'],
    ['en', 'English'],
    ['de', 'English'],
    ['de-DE', 'English'],
  ])('names %s "%s"', (locale, name) => {
    expect(localeDisplayName(locale)).toBe(name);
  });
});
