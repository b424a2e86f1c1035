import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { NetworkPictureProps } from './network_picture_props';

const cover: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' };

/**
 * The browser's own image element. The toolkit's web image view renders every new source
 * twice more (once to mount it beside the old one, once when it has loaded) and keeps the
 * old picture in the box until then; a list cell given a new product pays for both. Here
 * the element is replaced with the source, so the box shows its background, never the
 * previous product, until the new picture is decoded.
 */
export function NetworkPicture({ uri, width, height, onUndecodable, accessibilityLabel, testID }: NetworkPictureProps) {
  return (
    <View style={{ width, height }} testID={testID}>
      <img key={uri} src={uri} alt={accessibilityLabel} decoding="async" draggable={false} onError={onUndecodable} style={cover} />
    </View>
  );
}
