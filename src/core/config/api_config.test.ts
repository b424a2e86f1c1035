/*
 * Pins down how a stored image reference becomes one URL. Plain references are joined to a root or
 * returned as written, while the others go through the full rules, whose answers are kept in a
 * map; the expected values must hold on either route. The groups cover empty input, relative
 * paths, absolute addresses, development hosts, URL-parser behaviour, repeated calls and the CDN
 * width limit.
 */
import { ApiConfig } from './api_config';

/**
 * resolveMediaUrl uses no `this`, so it can be taken off the object. Expected addresses are built
 * from A and M, so they follow the origin the build was given.
 */
const { apiOrigin: A, mediaBaseUrl: M, resolveMediaUrl } = ApiConfig;

describe('ApiConfig', () => {
  it('puts the HTTP base under "/api/v1" of the API origin, and the media base on the CDN', () => {
    expect(ApiConfig.apiBaseUrl).toBe(`${A}/api/v1`);
    // Anchored at both ends: the base stops after the version digits, so the expected addresses
    // below add their own "/".
    expect(M).toMatch(/^https:\/\/res\.cloudinary\.com\/[^/]+\/image\/upload\/v\d+$/);
  });
});

describe('resolveMediaUrl', () => {
  // Absent and empty input returns at once. Blanks are trimmed away and the lone slash is
  // stripped, so both come out of the relative rules empty.
  it.each([
    ['no reference', undefined],
    ['null', null],
    ['empty text', ''],
    ['blanks', '   '],
    ['a lone slash', '/'],
  ])('answers empty text for %s', (_case, raw) => {
    expect(resolveMediaUrl(raw)).toBe('');
  });

  // Each segment is decoded once and then encoded: "rice%20bag.png" becomes "rice bag.png" and
  // then "rice%20bag.png" again. Decoding "100%.png" throws, so it is encoded as it stands, giving
  // "100%25.png". Dot segments survive because a relative reference is joined as text and never
  // parsed.
  it.each([
    ['a bare file name, space encoded', 'shoe 1.jpg', `${M}/haulnest/products/shoe%201.jpg`],
    ['an uploads path with a space', '/uploads/rice bag.png', `${A}/uploads/rice%20bag.png`],
    ['an uploads path already escaped, encoded once', 'uploads/rice%20bag.png', `${A}/uploads/rice%20bag.png`],
    ['an uploads path with empty segments', 'uploads//2024/a.png', `${A}/uploads/2024/a.png`],
    ['a media path with a leading slash', '/haulnest/products/oil.jpg', `${M}/haulnest/products/oil.jpg`],
    ['a plain uploads path with a leading slash', '/uploads/2024/p01.png', `${A}/uploads/2024/p01.png`],
    ['a bare file name with a leading slash', '/oil.jpg', `${M}/haulnest/products/oil.jpg`],
    ['a plain path with a leading slash and a dot segment, joined as written', '/catalog/../a.jpg', `${M}/catalog/../a.jpg`],
    ['any other path, onto the media base', 'catalog/2024/oil.jpg', `${M}/catalog/2024/oil.jpg`],
    ['reserved characters in a name', 'a+b?c#d.jpg', `${M}/haulnest/products/a%2Bb%3Fc%23d.jpg`],
    ['a "%" that starts no escape, taken literally', 'uploads/100%.png', `${A}/uploads/100%25.png`],
  ])('resolves %s', (_case, raw, expected) => {
    expect(resolveMediaUrl(raw)).toBe(expected);
  });

  // Off the CDN the address is rebuilt from the parser's parts, with path segments decoded and
  // encoded once: "a%2520b" becomes "a%20b" and then "a%2520b" again. The host with a space can't
  // be parsed, so the text is split by hand and its query stays raw. A CDN address returns the
  // parser's `href` instead.
  it.each([
    [
      'an http address upgraded, path encoded, query and fragment kept',
      'http://img.acme-foods.test/p/a b.jpg?size=2&v=x#top',
      'https://img.acme-foods.test/p/a%20b.jpg?size=2&v=x#top',
    ],
    ['reserved characters in a segment', 'https://img.acme-foods.test/p/a+b(1).jpg', 'https://img.acme-foods.test/p/a%2Bb(1).jpg'],
    ['a named port', 'https://img.acme-foods.test:8443/a.jpg', 'https://img.acme-foods.test:8443/a.jpg'],
    ['a host alone', 'https://img.acme-foods.test', 'https://img.acme-foods.test'],
    ['a host and a root path', 'https://img.acme-foods.test/?v=1', 'https://img.acme-foods.test/?v=1'],
    ['an escaped percent sign, kept escaped', 'https://img.acme-foods.test/a%2520b.jpg', 'https://img.acme-foods.test/a%2520b.jpg'],
    ['blanks around it', '  https://img.acme-foods.test/a.jpg ', 'https://img.acme-foods.test/a.jpg'],
    ['a host that does not parse, by hand', 'https://bad host/a b.jpg?q=1 2', 'https://bad host/a%20b.jpg?q=1 2'],
    [
      'a CDN address, in the parser’s form',
      'http://res.cloudinary.com/haulnest/image/upload/v1/a b.jpg',
      'https://res.cloudinary.com/haulnest/image/upload/v1/a%20b.jpg',
    ],
  ])('encodes %s', (_case, raw, expected) => {
    expect(resolveMediaUrl(raw)).toBe(expected);
  });

  // Only the path of a development URL is kept, so port and query go. In
  // "/static/haulnest/products/rice.jpg" the media prefix is found at index 8, and the text from
  // there on is resolved as a relative reference onto the CDN.
  it.each([
    ['a media path, onto the CDN', 'http://localhost:5000/static/haulnest/products/rice.jpg', `${M}/haulnest/products/rice.jpg`],
    ['the root, to the origin itself', 'http://10.0.2.2:3000/', A],
    ['no path, to the origin itself', 'http://0.0.0.0:8000', A],
    ['an uploads path, query dropped', 'http://127.0.0.1:3000/uploads/x y.png?v=1', `${A}/uploads/x%20y.png`],
    ['a protocol-relative address', '//localhost/uploads/a.png', `${A}/uploads/a.png`],
    ['a local-domain host', 'http://studio-mac.local:4000/img/a.png', `${A}/img/a.png`],
  ])('moves a development URL with %s onto the API origin or the CDN', (_case, raw, expected) => {
    expect(resolveMediaUrl(raw)).toBe(expected);
  });

  it.each([
    ['an address on the media base, as written', `${M}/haulnest/products/a.jpg`, `${M}/haulnest/products/a.jpg`],
    ['a parent segment on the media base, resolved', `${M}/a/../b.jpg`, `${M}/b.jpg`],
    ['a current segment on the media base, dropped', `${M}/./a.jpg`, `${M}/a.jpg`],
    ['the CDN host alone, given its root path', 'https://res.cloudinary.com', 'https://res.cloudinary.com/'],
    ['a host in capitals, lower-cased', 'https://IMG.Acme-Foods.test/p/a.jpg', 'https://img.acme-foods.test/p/a.jpg'],
    ['a parent segment elsewhere, resolved', 'https://img.acme-foods.test/p/../a.jpg', 'https://img.acme-foods.test/a.jpg'],
    ['a trailing slash and an empty segment, kept', 'https://img.acme-foods.test//a.jpg/', 'https://img.acme-foods.test//a.jpg/'],
    ['a short IPv4 form of the loopback address', 'https://127.1/a.jpg', `${A}/a.jpg`],
    ['a hexadecimal IPv4 form of the loopback address', 'https://0x7f.1/a.jpg', `${A}/a.jpg`],
    ['a relative parent segment, joined as written', 'catalog/../a.jpg', `${M}/catalog/../a.jpg`],
  ])('reads %s as the URL parser does', (_case, raw, expected) => {
    expect(resolveMediaUrl(raw)).toBe(expected);
  });

  it.each([
    ['an address the rules rewrite', 'http://localhost:5000/static/haulnest/products/x y.jpg', 'haulnest/products/x%20y.jpg'],
    ['a name with a blank', 'shoe 1.jpg', 'haulnest/products/shoe%201.jpg'],
    ['a plain name', 'shoe.jpg', 'haulnest/products/shoe.jpg'],
  ])('gives %s the same answer every time, with or without a width', (_case, raw, path) => {
    // The second pass takes the rewritten forms from the map. The width is not part of the map's
    // key, so the limited URL must never be stored there: the plain call would then return it.
    for (let time = 0; time < 2; time++) {
      expect(resolveMediaUrl(raw)).toBe(`${M}/${path}`);
      expect(resolveMediaUrl(raw, 400)).toBe(M.replace('/upload/', '/upload/w_400,c_limit,q_80,f_jpg/') + `/${path}`);
    }
  });

  describe('with a width', () => {
    const cdn = 'https://res.cloudinary.com/haulnest';

    // The longer marker is tried first; the video address lacks it and matches the shorter
    // "/upload/". The limit goes right after the marker, before the version segment.
    it.each([
      ['after "/image/upload/"', `${cdn}/image/upload/v17/a.jpg`, `${cdn}/image/upload/w_400,c_limit,q_80,f_jpg/v17/a.jpg`],
      ['after "/upload/" without "/image/upload/"', `${cdn}/video/upload/v17/a.jpg`, `${cdn}/video/upload/w_400,c_limit,q_80,f_jpg/v17/a.jpg`],
      ['to a bare file name', 'a.jpg', `${cdn}/image/upload/w_400,c_limit,q_80,f_jpg/v1/haulnest/products/a.jpg`],
    ])('inserts the limit %s', (_case, raw, expected) => {
      expect(resolveMediaUrl(raw, 400)).toBe(expected);
    });

    // An existing width is recognised at the start of the text after the marker or after a comma,
    // as in "c_fill,w_200". The address off the CDN does contain "/upload/", but its host rules it
    // out.
    it.each([
      ['a CDN URL that starts with a width', `${cdn}/image/upload/w_200,h_100/v17/a.jpg`, 400],
      ['a CDN URL with a width further on', `${cdn}/image/upload/c_fill,w_200/v17/a.jpg`, 400],
      ['a CDN URL without an upload marker', `${cdn}/raw/v17/a.jpg`, 400],
      ['a URL off the CDN', 'https://img.acme-foods.test/upload/a.jpg', 400],
      ['a width of 0', `${cdn}/image/upload/v17/a.jpg`, 0],
      ['a negative width', `${cdn}/image/upload/v17/a.jpg`, -5],
    ])('leaves %s as it is', (_case, raw, width) => {
      // Compared with the answer without a width, so the case checks only that no limit was added.
      expect(resolveMediaUrl(raw, width)).toBe(resolveMediaUrl(raw));
    });
  });
});
