const signatures: readonly { readonly type: string; readonly at: number; readonly bytes: readonly number[] }[] = [
  { type: 'image/jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
];

// Small enough for every engine's limit on spread arguments.
const chunkLength = 0x1000;

/**
 * Image bytes as a `data:` URI, typed from the bytes' own signature because the answer's
 * content type is not kept.
 *
 * @example imageDataUri(pngBytes) // 'data:image/png;base64,iVBORw0KGgo…'
 */
export function imageDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkLength) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkLength));
  }
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

/** The media type of image bytes by their signature; application/octet-stream when none matches. */
export function imageType(bytes: Uint8Array): string {
  const match = signatures.find(({ at, bytes: signature }) => signature.every((byte, i) => bytes[at + i] === byte));
  return match?.type ?? 'application/octet-stream';
}
