/*
 * Runs `openStoreLegalUrl` against mocked `Linking` calls and checks which platform calls it makes
 * and which snack bar it leaves. The bar outlives a case, so it is hidden and both mocks are
 * scripted anew before each one. `mounted` and `closed` stand in for a page that is still there or
 * has gone.
 */
import { Linking } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../shared/presentation/snack_bar';
import { INVALID_LEGAL_LINK_MESSAGE, openStoreLegalUrl } from './legal_links';

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

const PRIVACY = 'https://legal.haulnest.example/legal?tab=privacy';
const mounted = () => true;
const closed = () => false;

/**
 * A bar that is present but no longer visible counts as none.
 */
function shownBar() {
  const bar = currentSnackBar();
  return bar?.visible ? bar : undefined;
}

beforeEach(() => {
  hideSnackBar();
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});

describe('openStoreLegalUrl', () => {
  it.each([
    ['http', 'http://legal.haulnest.example/legal?tab=terms'],
    ['https', PRIVACY],
  ])('opens an %s address in the browser without a message', async (_case, address) => {
    await openStoreLegalUrl(mounted, address);

    expect(open).toHaveBeenCalledWith(address);
    expect(shownBar()).toBeUndefined();
  });

  it.each([
    ['no scheme', 'legal.haulnest.example/legal?tab=privacy'],
    ['nothing at all', ''],
    ['a scheme but no host', 'https://'],
    ['a script', 'javascript:alert(1)'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///data/local/tmp/terms.html'],
    ['a mail address', 'mailto:legal@haulnest.example'],
  ])('reports an address with %s as a broken setting for 4 s and opens nothing', async (_case, address) => {
    await openStoreLegalUrl(mounted, address);

    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(shownBar()).toMatchObject({ message: INVALID_LEGAL_LINK_MESSAGE, durationMs: 4000 });
  });

  // Rows script their mocks inside functions because the table is built before `beforeEach` runs,
  // whose reset would wipe them.
  it.each([
    ['no app can open it', () => canOpen.mockResolvedValue(false)],
    ['the platform answers that it did not open it', () => open.mockResolvedValue(false)],
  ])('says it could not open the address when %s', async (_case, arrange) => {
    arrange();

    await openStoreLegalUrl(mounted, PRIVACY);

    // The message quotes the address as it was passed in, not its parsed form.
    expect(shownBar()?.message).toBe(`Could not open: ${PRIVACY}`);
  });

  it.each([
    ['a broken address', 'legal.haulnest.example', () => undefined],
    ['an address nothing opens', PRIVACY, () => canOpen.mockResolvedValue(false)],
  ])('shows nothing to a page that has gone away, for %s', async (_case, address, arrange) => {
    arrange();

    await openStoreLegalUrl(closed, address);

    expect(shownBar()).toBeUndefined();
  });

  it('passes a platform failure on to the caller', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));

    await expect(openStoreLegalUrl(mounted, PRIVACY)).rejects.toThrow('No Activity found');
  });
});
