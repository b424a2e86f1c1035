/*
 * Checks that the web build shows image bytes through a blob URL whose blob carries the same
 * content and the PNG type, and that one bytes object keeps one URL.
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { shownImageUri } from './network_image_uri.web';

/**
 * The first eight bytes are the PNG signature; the expected 'image/png' below is worked out from
 * the bytes alone.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// The browser's Blob and object URLs, as Node implements them (the test environment's own
// are React Native's, which need a native module).
const reactNativeGlobals = { Blob: global.Blob, URL: global.URL };
beforeAll(() => Object.assign(global, { Blob: NodeBlob, URL: NodeURL }));
afterAll(() => Object.assign(global, reactNativeGlobals));

describe('shownImageUri on the web', () => {
  it('shows the bytes held in memory through an object URL of their image type, not inline data', async () => {
    const uri = shownImageUri('https://cdn.test/a.png', png);

    expect(uri).toMatch(/^blob:/);
    const blob = resolveObjectURL(uri);
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(png);
  });

  it('gives every image showing the same bytes one URL', () => {
    expect(shownImageUri('k', png)).toBe(shownImageUri('k', png));
    // slice() makes a new object with equal content, and that gets its own URL: identity counts,
    // not content or key.
    expect(shownImageUri('k', png.slice())).not.toBe(shownImageUri('k', png));
  });
});
