import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { symbolKeysOf } from '../../vite_material_symbols';
import { Icon, symbolMarkup } from './icon';

describe('symbol scan', () => {
  const known = new Set([
    'outlined/star',
    'outlined/star-fill',
    'rounded/star',
    'rounded/star-fill',
    'outlined/home',
  ]);
  const exists = (key: string) => known.has(key);

  it.each([
    [
      'outlined only, by default',
      `<Icon name="star" />; const t = 'home'; const s = "stars";`,
      ['outlined/home', 'outlined/star'],
    ],
    [
      'filled too where the file speaks of fill',
      `<Icon name={on ? 'star' : 'home'} fill={on} />`,
      ['outlined/home', 'outlined/star', 'outlined/star-fill'],
    ],
    [
      'rounded too where the file speaks of rounded',
      `{ icon: 'star', variant: 'rounded' }`,
      ['outlined/star', 'rounded/star'],
    ],
    ['not names inside longer texts or templates', 'const a = `${x}star`; const b = "a star";', []],
  ])('%s', (_case, source, keys) => {
    expect(symbolKeysOf(source, exists).sort()).toEqual(keys);
  });
});

describe('Icon', () => {
  it('draws a bundled symbol at its size and colour, hidden when it has no label', () => {
    const { container } = render(<Icon name="arrow_back_ios_new" size={20} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg.innerHTML).toContain('<path');
    expect(svg).toHaveAttribute('width', '20');
    expect(svg).toHaveAttribute('fill', 'red');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
  });

  it('is an image with its label', () => {
    const { getByRole } = render(<Icon name="arrow_back_ios_new" label="返回" />);
    expect(getByRole('img', { name: '返回' })).toBeInTheDocument();
  });

  it.each([
    ['the exact variant', 'rounded', true, 'rf'],
    ['the other fill of the same style', 'rounded', false, 'rf'],
    ['the outlined style', 'outlined', true, 'o'],
  ] as const)('stands in %s', (_case, variant, fill, expected) => {
    expect(symbolMarkup('star', variant, fill, { 'outlined/star': 'o', 'rounded/star-fill': 'rf' })).toBe(
      expected,
    );
  });

  it('has nothing for a name that is not bundled', () => {
    expect(symbolMarkup('no_such_symbol_name', 'rounded', true)).toBeUndefined();
  });
});
