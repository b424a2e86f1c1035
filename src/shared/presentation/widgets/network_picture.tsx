import { Image } from 'expo-image';

import type { NetworkPictureProps } from './network_picture_props';

/** The toolkit's image view, which keeps the previous picture on screen while a new one decodes. */
export function NetworkPicture({ uri, width, height, onUndecodable, accessibilityLabel, testID }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      contentPosition="center"
      style={{ width, height }}
      onError={onUndecodable}
      accessibilityIgnoresInvertColors
      // An empty text marks a decorative picture; none at all leaves the browser's <img> without alt.
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
