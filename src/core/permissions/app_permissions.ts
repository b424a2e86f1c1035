import type { PermissionResponse } from 'expo';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { showSnackBar } from '../../shared/presentation/snack_bar';
import { PermissionState, permissionStateOf } from './permission_state';

interface PermissionAccess {
  readonly read: () => Promise<PermissionResponse>;
  readonly ask: () => Promise<PermissionResponse>;
  /** Stays until dismissed: only the system settings can change the answer now. */
  readonly settingsMessage: string;
  readonly refusalMessage: string;
}

const locationWhenInUse: PermissionAccess = {
  read: Location.getForegroundPermissionsAsync,
  ask: Location.requestForegroundPermissionsAsync,
  settingsMessage: 'Location is off for HaulNest. Open Settings to allow access for delivery.',
  refusalMessage: 'Location permission is needed to use your current position. You can still enter an address manually.',
};

const camera: PermissionAccess = {
  read: ImagePicker.getCameraPermissionsAsync,
  ask: ImagePicker.requestCameraPermissionsAsync,
  settingsMessage: 'Camera access is off. Open Settings to allow taking a profile photo.',
  refusalMessage: 'Camera permission is required to take a photo.',
};

function showSettingsMessage(message: string): void {
  showSnackBar({
    message,
    persistent: true,
    action: { label: 'Settings', onPress: () => void Linking.openSettings() },
  });
}

async function requestPermission(access: PermissionAccess, isMounted: () => boolean): Promise<boolean> {
  const state = permissionStateOf(await access.read());
  if (!isMounted()) return state === PermissionState.granted;
  if (state === PermissionState.granted) return true;
  if (state === PermissionState.permanentlyDenied) {
    showSettingsMessage(access.settingsMessage);
    return false;
  }

  const answer = await access.ask();
  if (!isMounted()) return answer.granted;
  if (answer.granted) return true;
  showSnackBar({ message: access.refusalMessage });
  return false;
}

/**
 * Makes sure the app may use the location while in use, asking the user when the system
 * still can. A refusal is explained in a snack bar while `isMounted()` holds; a page that
 * has gone away gets the plain answer and no message.
 *
 * @example if (!(await requestLocationWhenInUse(() => mounted.current))) return;
 */
export function requestLocationWhenInUse(isMounted: () => boolean): Promise<boolean> {
  return requestPermission(locationWhenInUse, isMounted);
}

/** Like `requestLocationWhenInUse`, for taking a photo with the camera. */
export function requestCameraPermission(isMounted: () => boolean): Promise<boolean> {
  return requestPermission(camera, isMounted);
}
