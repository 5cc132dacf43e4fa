import { loadedAt, pictureSizes } from './pictureSizes';

describe('pictureSizes', () => {
  it('gives the size a picture last loaded at, and forgets one that then fails', () => {
    const sizes = pictureSizes();
    expect(sizes.of('a.png')).toBeUndefined();
    sizes.loaded('a.png', 600, 150);
    sizes.loaded('a.png', 300, 75);
    expect(sizes.of('a.png')).toEqual({ width: 300, height: 75 });
    sizes.failed('a.png');
    expect(sizes.of('a.png')).toBeUndefined();
  });

  it.each([
    ['no width', 0, 150],
    ['no height', 600, 0],
    ['a negative size', -1, 150],
    ['not a number', Number.NaN, 150],
    ['an endless size', Number.POSITIVE_INFINITY, 150],
  ])('keeps no size for %s, and drops the one it had', (_, width, height) => {
    const sizes = pictureSizes();
    sizes.loaded('a.png', 600, 150);
    sizes.loaded('a.png', width, height);
    expect(sizes.of('a.png')).toBeUndefined();
  });

  it('starts over past a thousand addresses, so a long session does not grow it for ever', () => {
    const sizes = pictureSizes();
    for (let i = 0; i < 1000; i++) sizes.loaded(`${i}.png`, 10, 10);
    expect(sizes.of('0.png')).toBeDefined();
    sizes.loaded('0.png', 20, 20);
    expect(sizes.of('999.png')).toBeDefined();
    sizes.loaded('new.png', 10, 10);
    expect(sizes.of('0.png')).toBeUndefined();
    expect(sizes.of('new.png')).toEqual({ width: 10, height: 10 });
  });
});

describe('loadedAt', () => {
  it('keeps the state it is given when that already has the size, so nothing draws again', () => {
    const drawn = { status: 'loaded', width: 600, height: 150 };
    expect(loadedAt(drawn, 600, 150)).toBe(drawn);
    expect(loadedAt(drawn, 300, 75)).toEqual({ status: 'loaded', width: 300, height: 75 });
    expect(loadedAt({ status: 'loading' }, 600, 150)).toEqual(drawn);
  });
});
