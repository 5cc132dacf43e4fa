import { columnsIn, readingWidthAt } from './readingWidth';

describe('columnsIn', () => {
  it.each([
    { name: 'a 412 phone', width: 412, columns: 1 },
    { name: 'a phone narrower than a column', width: 360, columns: 1 },
    { name: 'a window not yet measured', width: 0, columns: 1 },
    { name: 'a width that is not a number', width: Number.NaN, columns: 1 },
    { name: 'a small tablet', width: 824, columns: 2 },
    { name: 'just short of two columns', width: 823, columns: 1 },
    { name: 'a desktop window', width: 1280, columns: 3 },
  ])('$name ($width) holds $columns', ({ width, columns }) => {
    expect(columnsIn(width)).toBe(columns);
  });
});

describe('readingWidthAt', () => {
  it.each([
    { name: 'the normal size', scale: 1, width: 576 },
    { name: 'a larger size, up to the cap', scale: 2, width: 720 },
  ])('$name', ({ scale, width }) => {
    expect(readingWidthAt(scale)).toBe(width);
  });
});
