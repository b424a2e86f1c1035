/*
 * Checks which picture references become URLs and which become empty text. References are resolved
 * against the API origin or the media base, then dropped when they name a placeholder service, a
 * broken host or a development address. The expected URLs are built from ApiConfig, so they follow
 * the configured addresses. The list cases build on the single-image rules, and the last group
 * tests the placeholder check by itself.
 */
import { ApiConfig } from '../config/api_config';
import { MediaUrlResolver } from './media_url_resolver';

const { apiOrigin: A, mediaBaseUrl: M } = ApiConfig;

describe('MediaUrlResolver.productImage', () => {
  // Markers are searched for anywhere in the text and in any letter case, so a path or file name
  // can trigger them too. The last row matches because "://localhost" is also how
  // "://localhostfoods.test" begins.
  it.each([
    ['no reference', undefined],
    ['blanks', '  '],
    ['a placeholder service', 'https://via.placeholder.com/300x300'],
    ['another placeholder service, in capitals', 'HTTPS://PLACEHOLD.CO/600x400'],
    ['the stock-photo service', 'https://unsplash.com/photos/abc'],
    ['its image subdomain', ' https://images.unsplash.com/photo-1?w=800 '],
    ['the documentation domain', 'https://cdn.example.com/rice.jpg'],
    ['a plain name that names the documentation domain in capitals', 'haulnest/products/EXAMPLE.com.jpg'],
    ['a plain name that names the stock-photo subdomain', 'images.Unsplash.jpg'],
    ['an uploads path that names a placeholder service', 'uploads/Dummyimage.com.png'],
    ['a media-base address whose path names a placeholder service', `${M}/placehold.co/a.jpg`],
    ['a host whose name starts like the loopback name', 'https://localhostfoods.test/a.jpg'],
  ])('gives no image for %s', (_case, raw) => {
    expect(MediaUrlResolver.productImage(raw)).toBe('');
  });

  // The path decides where a development URL moves: /uploads/ goes to the API origin,
  // haulnest/products to the media base. The bare name is trimmed first, then its inner space
  // becomes %20.
  it.each([
    ['a bare file name', ' rice bag.jpg ', `${M}/haulnest/products/rice%20bag.jpg`],
    ['a development URL, moved onto the API origin', 'http://localhost:5000/uploads/oil.png', `${A}/uploads/oil.png`],
    ['a development URL, moved onto the CDN', 'http://10.0.2.2:5000/haulnest/products/oil.png', `${M}/haulnest/products/oil.png`],
  ])('shows %s', (_case, raw, expected) => {
    expect(MediaUrlResolver.productImage(raw)).toBe(expected);
  });
});

describe('MediaUrlResolver.productImages', () => {
  it.each([
    ['a text', 'rice.jpg'],
    ['an object', { url: 'rice.jpg' }],
    ['an empty list', []],
    ['a list of placeholders only', ['https://dummyimage.com/1', 'https://images.unsplash.com/x', null]],
  ])('gives no images for %s', (_case, value) => {
    expect(MediaUrlResolver.productImages(value)).toEqual([]);
  });

  it('keeps the shown images in order, dropping absent and unshown ones', () => {
    // The number 42 passes through textForm and is treated as the bare file name "42"; null has no
    // text form and is dropped. Dropped entries leave no gap in the list.
    expect(MediaUrlResolver.productImages(['b.jpg', null, 'https://placehold.co/1', '/uploads/a.png', 42])).toEqual([
      `${M}/haulnest/products/b.jpg`,
      `${A}/uploads/a.png`,
      `${M}/haulnest/products/42`,
    ]);
  });
});

describe('MediaUrlResolver.categoryImage', () => {
  // Missing and empty references both end as empty text, so a caller has one value to test for.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://via.placeholder.com/64', ''],
    ['/uploads/c_oils.png', `${A}/uploads/c_oils.png`],
    ['c_oils.png', `${M}/haulnest/products/c_oils.png`],
  ])('resolves %p to %p', (raw, expected) => {
    expect(MediaUrlResolver.categoryImage(raw)).toBe(expected);
  });
});

describe('MediaUrlResolver.isPlaceholderImage', () => {
  // Development hosts count as placeholders whatever their port, unless the URL is on the
  // configured API origin. The .local address contains none of the markers, so it is not one.
  it.each([
    ['', true],
    ['   ', true],
    ['https://dummyimage.com/64', true],
    ['https://EXAMPLE.com/a.png', true],
    ['http://localhost:3000/a.png', true],
    ['http://127.0.0.1/a.png', true],
    ['http://10.0.2.2/a.png', true],
    ['http://0.0.0.0/a.png', true],
    ['http://studio-mac.local/a.png', false],
    ['https://res.cloudinary.com/haulnest/image/upload/v1/a.png', false],
    [`${A}/uploads/a.png`, false],
  ])('%p is a placeholder: %p', (url, expected) => {
    expect(MediaUrlResolver.isPlaceholderImage(url)).toBe(expected);
  });
});
