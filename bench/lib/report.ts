/** Medians, ratios and the lines every benchmark prints. */

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One figure against its floor, with the target it is held to. */
export type Figure = {
  name: string;
  /** The measured value, shown with `unit`, and what it is held to. */
  value: number;
  unit: string;
  /** The floor's value, when the figure is a ratio against one. */
  floor?: number;
  /** `ratio` compares value / floor, `atMost` and `atLeast` the value itself; none: reported only. */
  target?: { kind: 'ratio' | 'atMost' | 'atLeast'; limit: number; text: string };
  note?: string;
};

export function ratioOf(figure: Figure): number | undefined {
  return figure.floor === undefined ? undefined : figure.value / figure.floor;
}

export function meets(figure: Figure): boolean {
  if (figure.target === undefined) return true;
  const { kind, limit } = figure.target;
  if (kind === 'ratio') return (ratioOf(figure) ?? Number.POSITIVE_INFINITY) <= limit;
  if (kind === 'atMost') return figure.value <= limit;
  return figure.value >= limit;
}

function shown(value: number, unit: string): string {
  if (unit === 'KiB') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === '%') return `${value.toFixed(1)}%`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit === '' ? '' : ` ${unit}`}`;
}

export function line(figure: Figure): string {
  const ratio = ratioOf(figure);
  const measured =
    ratio === undefined
      ? shown(figure.value, figure.unit)
      : `${ratio.toFixed(2)}× (${shown(figure.value, figure.unit)} against ${shown(figure.floor!, figure.unit)})`;
  const note = figure.note ? `; ${figure.note}` : '';
  if (figure.target === undefined) return `  ${figure.name}: ${measured} (no target)${note}`;
  const verdict = meets(figure) ? 'meets' : 'MISSES';
  return `  ${figure.name}: ${measured}; target ${figure.target.text}: ${verdict}${note}`;
}

export function print(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) console.log(line(figure));
}
