import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type DimensionValue } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ProductImageSize } from '../../../core/network/product_image_cache';
import { withOpacity } from '../../../core/theme/color_opacity';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { AppGlyph } from './app_glyph';
import { cachePixelSize } from './image_pixel_size';
import { LucideGlyphs } from './lucide_glyphs';
import { heldNetworkImage, loadNetworkImage } from './network_image_load';
import { NetworkPicture } from './network_picture';
import { shownImageUri } from './network_image_uri';

export interface AppNetworkImageProps {
  /** The media reference as the server sent it; empty shows the placeholder. */
  readonly source: string;
  /** Logical pixels; left out (or infinite), the image fills what its parent gives it. */
  readonly width?: number;
  readonly height?: number;
  /** Clips the image to curved corners; changing it alone does not reload. */
  readonly cornerRadius?: number;
  /** Sizes the request when neither width nor height is known. */
  readonly slotKind?: ProductImageSize;
  /** What the picture shows, for screen readers; without it the picture is decoration, named by what holds it. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The bytes of the newest load, with the parameters and the source they belong to. */
interface Loaded {
  readonly request: string;
  readonly source: string;
  readonly key: string;
  readonly bytes: Uint8Array | undefined;
}

/** The parameters that start a new load when they change. */
function requestOf(source: string, slotKind: ProductImageSize, width: number | undefined, height: number | undefined): string {
  return JSON.stringify([source, slotKind, width ?? null, height ?? null]);
}

function sideOf(size: number | undefined): DimensionValue {
  return size !== undefined && Number.isFinite(size) ? size : '100%';
}

/**
 * A product, category or order-line picture read through the image byte store at the size
 * of its slot on this device, with a loading box until the first load ends and a placeholder
 * when there is nothing to show; a picture the store holds in memory is shown at once. The
 * newest load wins: a slower, older one is dropped.
 *
 * A new source never shows the previous source's picture (a recycled list cell would
 * otherwise show the last product's image); a new size keeps the picture until the new
 * bytes are in. The decode is bounded by the request, made at the slot's pixel size; on
 * Android expo-image also downsamples to the size the picture is drawn at.
 *
 * @example <AppNetworkImage source={product.images[0] ?? ''} width={72} height={72} cornerRadius={12} slotKind="thumb" />
 */
export function AppNetworkImage({
  source,
  width,
  height,
  cornerRadius,
  slotKind = ProductImageSize.grid,
  accessibilityLabel,
  testID = 'network-image',
}: AppNetworkImageProps) {
  const { theme } = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  const request = requestOf(source, slotKind, width, height);
  // A picture memory holds (scrolling back, a recycled list cell, the same product in another
  // list) is drawn in this very render: no loading box, no load, no second render. Memory
  // keys an image by its full-size address, so these are the bytes a load of any size answers.
  const held = useMemo(() => heldNetworkImage(source), [source]);

  useEffect(() => {
    if (held !== undefined) return undefined;
    // Cleared when the parameters change or the image goes, so only the newest load lands.
    let newest = true;
    const { width: screenWidth, scale } = Dimensions.get('window');
    const pixelSize = cachePixelSize({ width, height, slotKind }, { screenWidth, pixelRatio: scale });
    void loadNetworkImage(source, pixelSize).then(({ key, bytes }) => {
      if (newest) setLoaded({ request: requestOf(source, slotKind, width, height), source, key, bytes });
    });
    return () => {
      newest = false;
    };
  }, [held, source, slotKind, width, height]);

  const loading = held === undefined && loaded?.request !== request;
  const current = held ?? (loaded?.source === source ? loaded : undefined);
  const bytes = current?.bytes;
  const key = current?.key ?? '';
  const uri = useMemo(() => (bytes !== undefined && bytes.length > 0 ? shownImageUri(key, bytes) : undefined), [key, bytes]);

  const box = { width: sideOf(width), height: sideOf(height) };
  const fill = { backgroundColor: theme.colors.surfaceContainerHighest };
  let content: ReactElement;
  if (loading && bytes === undefined) {
    content = (
      <View style={[box, fill, styles.centre]} testID={`${testID}-loading`}>
        <ActivityIndicator size={22} color={withOpacity(theme.colors.primary, 0.5)} accessibilityLabel="Loading image" />
      </View>
    );
  } else if (uri !== undefined && uri !== undecodable) {
    content = (
      <NetworkPicture
        uri={uri}
        width={box.width}
        height={box.height}
        onUndecodable={() => setUndecodable(uri)}
        accessibilityLabel={accessibilityLabel ?? ''}
        testID={`${testID}-image`}
      />
    );
  } else {
    content = (
      <View style={[box, fill, styles.centre]} testID={`${testID}-placeholder`}>
        <AppGlyph codePoint={LucideGlyphs.image} size={28} color={withOpacity(theme.colors.outline, 0.5)} />
      </View>
    );
  }

  if (cornerRadius === undefined) return content;
  return <View style={[box, styles.clip, { borderRadius: cornerRadius }]}>{content}</View>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
