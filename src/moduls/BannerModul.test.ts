import { BannerModul } from './BannerModul';

const banner = {
  BannerName: 'Chiller Expo',
  BannerImage: 'https://banners.test/expo.png',
  LinkUrl: 'https://expo.test/',
  CompanyName: 'Frostline',
};

describe('BannerModul', () => {
  it.each([
    ['a full banner', banner, new BannerModul(banner)],
    [
      'a banner without "LinkUrl"',
      { ...banner, LinkUrl: undefined },
      new BannerModul({ ...banner, LinkUrl: null }),
    ],
    ['an empty object', {}, new BannerModul()],
  ])('reads %s and writes it back', (_name, json, expected) => {
    const record = BannerModul.fromJson(json);
    expect(record).toEqual(expected);
    expect(Object.keys(record.toJson())).toEqual([
      'BannerName',
      'BannerImage',
      'LinkUrl',
      'CompanyName',
    ]);
    expect(BannerModul.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    ['a numeric name', { BannerName: 5 }, 'BannerName'],
    ['a boolean link', { LinkUrl: false }, 'LinkUrl'],
  ])('%s is a decoding error', (_name, overrides, member) => {
    expect(() => BannerModul.fromJson({ ...banner, ...overrides })).toThrow(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
