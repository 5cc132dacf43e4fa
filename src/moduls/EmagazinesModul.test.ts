import { EmagazinesModul } from './EmagazinesModul';

const issue = {
  Id: '311',
  eMagazineId: '88',
  MagazineId: '2',
  FlipBookLink: 'https://publisher.test/flip/311',
  MonthName: 'December',
  YearNumber: '2026',
  IframSource: 'https://publisher.test/read/311',
  MagazineCover: 'https://publisher.test/covers/311.jpg',
};

describe('EmagazinesModul', () => {
  it('reads every member as text and writes them back in order', () => {
    const record = EmagazinesModul.fromJson({ ...issue, Extra: 1 });
    expect(record).toEqual(new EmagazinesModul(issue));
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(issue));
  });

  it('gives null for missing and null members, and writes them as null', () => {
    const record = EmagazinesModul.fromJson({ Id: '1', MonthName: null });
    expect(record).toEqual(new EmagazinesModul({ Id: '1' }));
    expect(Object.keys(record.toJson())).toEqual(Object.keys(issue));
    expect(EmagazinesModul.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    ['a year sent as a number', { YearNumber: 2026 }, 'YearNumber'],
    ['an id sent as a number', { Id: 311 }, 'Id'],
    ['a cover address sent as an object', { MagazineCover: { url: 'x' } }, 'MagazineCover'],
  ])('%s is a decoding error', (_name, overrides, member) => {
    expect(() => EmagazinesModul.fromJson({ ...issue, ...overrides })).toThrow(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
