/*
 * Checks the media rules in a build whose API origin is a plain http loopback address, which is
 * itself a development host. The origin is fixed when the config module loads, so the helper sets
 * the variable, loads fresh copies of the modules and then restores the environment.
 */
import type { ApiConfig as ApiConfigType } from './api_config';
import type { MediaUrlResolver as MediaUrlResolverType } from '../network/media_url_resolver';

// A build against the local backend: plain http on loopback.
function loadWithOrigin(origin: string): { ApiConfig: typeof ApiConfigType; MediaUrlResolver: typeof MediaUrlResolverType } {
  const previous = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  try {
    let loaded: { ApiConfig: typeof ApiConfigType; MediaUrlResolver: typeof MediaUrlResolverType } | undefined;
    // A separate module registry makes api_config evaluate again and read the origin just set.
    jest.isolateModules(() => {
      loaded = {
        ApiConfig: jest.requireActual<{ ApiConfig: typeof ApiConfigType }>('./api_config').ApiConfig,
        MediaUrlResolver: jest.requireActual<{ MediaUrlResolver: typeof MediaUrlResolverType }>('../network/media_url_resolver')
          .MediaUrlResolver,
      };
    });
    if (!loaded) throw new Error('modules did not load');
    return loaded;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = previous;
  }
}

describe('media rules with the local backend as the API origin', () => {
  const { ApiConfig, MediaUrlResolver } = loadWithOrigin('http://127.0.0.1:8787');

  // For "localhost:5000" only the path is kept and joined to port 8787. The result lies on the API
  // origin, which exempts it from the https upgrade.
  it.each([
    ['an uploads path', '/uploads/p01.png', 'http://127.0.0.1:8787/uploads/p01.png'],
    ['an absolute URL on the backend', 'http://127.0.0.1:8787/uploads/p02.png', 'http://127.0.0.1:8787/uploads/p02.png'],
    ['a URL on another development port', 'http://localhost:5000/uploads/p03.png', 'http://127.0.0.1:8787/uploads/p03.png'],
    ['an absolute URL on the backend with a parent segment', 'http://127.0.0.1:8787/uploads/x/../p04.png', 'http://127.0.0.1:8787/uploads/p04.png'],
  ])('keeps %s on the backend, over plain http, and shows it', (_case, raw, expected) => {
    expect(MediaUrlResolver.productImage(raw)).toBe(expected);
  });

  it('moves a media path on the backend onto the CDN, as from any development host', () => {
    // The media prefix is looked for before the path is joined to the API origin, so it wins even
    // on the backend's own address.
    expect(ApiConfig.resolveMediaUrl('http://127.0.0.1:8787/static/haulnest/products/rice.jpg')).toBe(`${ApiConfig.mediaBaseUrl}/haulnest/products/rice.jpg`);
  });

  it('still upgrades other hosts to https', () => {
    expect(ApiConfig.resolveMediaUrl('http://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
  });
});
