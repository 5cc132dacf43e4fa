import type { ExpoConfig } from 'expo/config';

/** The app config as a build with these settings reads it. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

describe('Android intent filter for site addresses', () => {
  it.each([
    [
      'a bare web host',
      { EXPO_PUBLIC_SITE_WEB_HOST: 'www.torvane.example' },
      'www.torvane.example',
    ],
    [
      'a web host with scheme, port and slash',
      { EXPO_PUBLIC_SITE_WEB_HOST: 'http://news.torvane.example:8443/' },
      'news.torvane.example',
    ],
    [
      'the site host when no web host is set',
      { EXPO_PUBLIC_SITE_WEB_HOST: undefined, EXPO_PUBLIC_SITE_HOST: 'api.torvane.example' },
      'api.torvane.example',
    ],
  ])('claims https addresses of %s, verified', (_name, env, host) => {
    const [filter] = configWith(env).android?.intentFilters ?? [];
    expect(filter).toEqual({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: '/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    });
  });
});
