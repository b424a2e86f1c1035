import type { DimensionValue } from 'react-native';

/** A decoded picture from a URI the image store has answered, covering its box, centred. */
export interface NetworkPictureProps {
  readonly uri: string;
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  /** The bytes are no picture the platform can decode. */
  readonly onUndecodable: () => void;
  /** Empty for a decorative picture. */
  readonly accessibilityLabel: string;
  readonly testID: string;
}
