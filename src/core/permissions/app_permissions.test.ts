/*
 * Runs one set of permission tests against both the location and the camera request, since the two
 * share their flow and differ in system calls and messages. Each test arranges what the system
 * reports and what the prompt would answer, calls the request, then checks the result, whether the
 * prompt was opened and which snack bar is up. The last two groups let the page go away at each of
 * the two awaits, where the result must still be right but no message may appear.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../shared/presentation/snack_bar';
import { requestCameraPermission, requestLocationWhenInUse } from './app_permissions';

const granted = { status: Location.PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' } as const;
const undecided = { status: Location.PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never' } as const;
/**
 * Refused, but canAskAgain is true, so the request treats it like undecided and prompts.
 * deniedForever differs in that one field and goes to the settings message instead.
 */
const denied = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: true, expires: 'never' } as const;
const deniedForever = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' } as const;

type Answer = typeof granted | typeof undecided | typeof denied | typeof deniedForever;

/** The snack bar on screen, if any. */
function shownBar() {
  const bar = currentSnackBar();
  // A bar counts as shown while its visible flag is set, so a hidden one reads the same as none.
  return bar?.visible ? bar : undefined;
}

const mounted = () => true;

beforeEach(() => {
  // The snack bar lives outside any test's own objects, so one left by an earlier test would fail
  // the checks that expect none.
  hideSnackBar();
  jest.mocked(Linking.openSettings).mockClear();
});

describe.each([
  {
    permission: 'location',
    request: requestLocationWhenInUse,
    read: jest.mocked(Location.getForegroundPermissionsAsync),
    ask: jest.mocked(Location.requestForegroundPermissionsAsync),
    settingsMessage: 'Location is off for HaulNest. Open Settings to allow access for delivery.',
    refusalMessage: 'Location permission is needed to use your current position. You can still enter an address manually.',
  },
  {
    permission: 'camera',
    request: requestCameraPermission,
    read: jest.mocked(ImagePicker.getCameraPermissionsAsync),
    ask: jest.mocked(ImagePicker.requestCameraPermissionsAsync),
    settingsMessage: 'Camera access is off. Open Settings to allow taking a profile photo.',
    refusalMessage: 'Camera permission is required to take a photo.',
  },
])('the $permission permission', ({ request, read, ask, settingsMessage, refusalMessage }) => {
  // With one argument the prompt gives back the same response as the read, which suits tests where
  // it must not be called.
  function arrange(status: Answer, answer: Answer = status): void {
    // The permission code holds references to these functions from module load, so the mocks are
    // reconfigured in place rather than replaced. mockReset also drops earlier calls and the
    // custom implementation the last group installs.
    read.mockReset().mockResolvedValue(status);
    ask.mockReset().mockResolvedValue(answer);
  }

  it('answers true without asking or a message when it is granted', async () => {
    arrange(granted);

    await expect(request(mounted)).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(shownBar()).toBeUndefined();
  });

  it('answers false without a prompt and offers the settings when it is blocked for ever', async () => {
    arrange(deniedForever);

    await expect(request(mounted)).resolves.toBe(false);

    expect(ask).not.toHaveBeenCalled();
    const bar = shownBar();
    expect(bar?.message).toBe(settingsMessage);
    // An infinite duration means the bar stays until dismissed, unlike the refusal message, which
    // has a finite one.
    expect(bar?.durationMs).toBe(Number.POSITIVE_INFINITY);
    expect(bar?.action?.label).toBe('Settings');
    // The button is pressed by hand because no component is rendered here; the count of one relies
    // on the mockClear before each test.
    bar?.action?.onPress();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['undecided', undecided],
    ['refused once', denied],
  ])('asks when it is %s and answers true without a message when the user allows it', async (_case, status) => {
    arrange(status, granted);

    await expect(request(mounted)).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(shownBar()).toBeUndefined();
  });

  it.each([
    ['refuses', denied],
    ['refuses for ever', deniedForever],
  ])('explains, for a while, when the user %s at the prompt', async (_case, answer) => {
    arrange(undecided, answer);

    await expect(request(mounted)).resolves.toBe(false);

    const bar = shownBar();
    expect(bar?.message).toBe(refusalMessage);
    expect(bar?.durationMs).toBeLessThan(Number.POSITIVE_INFINITY);
    expect(bar?.action).toBeUndefined();
  });

  it.each([
    ['granted', granted, true],
    ['blocked for ever', deniedForever, false],
    ['undecided', undecided, false],
  ])('gives a page that has gone away the plain answer when it is %s, without asking', async (_case, status, expected) => {
    arrange(status);

    // The page is gone by the first check, right after the status is read. An undecided permission
    // therefore answers false without a prompt.
    await expect(request(() => false)).resolves.toBe(expected);
    expect(ask).not.toHaveBeenCalled();
    expect(shownBar()).toBeUndefined();
  });

  it.each([
    ['allows', granted, true],
    ['refuses', denied, false],
  ])('gives a page closed while the prompt was open the plain answer when the user %s', async (_case, answer, expected) => {
    // A status that can still be asked about is needed here, since a granted or blocked one would
    // return before the prompt.
    arrange(denied, answer);
    let pageOpen = true;
    // The page closes inside the prompt: the check after the read still passes, and the one after
    // the answer fails. The result must then come from the prompt's answer, not from the earlier
    // denied status.
    ask.mockImplementation(async () => {
      pageOpen = false;
      return answer;
    });

    await expect(request(() => pageOpen)).resolves.toBe(expected);
    expect(shownBar()).toBeUndefined();
  });
});
