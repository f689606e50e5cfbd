/*
 * Covers both ends of the symbol pipeline: the source scan that decides which symbol keys are
 * needed, and the component that looks them up and draws them. Scan cases feed small source texts
 * and a fixed key set, and the fallback cases pass their own symbol table, so neither depends on
 * what is really bundled.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { symbolKeysOf } from '../../vite_material_symbols';
import { Icon, symbolMarkup } from './icon';

describe('symbol scan', () => {
  // Keys read style/name, with `-fill` for the filled form. `home` exists only as outlined and
  // unfilled, so the cases also show that a requested form absent from this set is left out of the
  // result.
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
      'names in <Icon>, in its style; other strings are not names',
      `<Icon name="star" variant="rounded" />; const t = 'home'; const s = "stars"; select('home');`,
      ['rounded/star'],
    ],
    [
      'both branches of a conditional name, filled too under a changing fill',
      `<Icon name={on ? 'star' : 'home'} fill={on} />`,
      ['outlined/home', 'outlined/star', 'outlined/star-fill'],
    ],
    [
      'marked names and icon props in the styles of the file’s <Icon> fed by a variable',
      `const a = icon('star'); <Tile icon="home" />; const b = { icon: 'star' }; <Icon name={a} variant="rounded" fill />`,
      ['rounded/star-fill'],
    ],
    [
      'outlined for a marked name when no <Icon> in the file says',
      `export const chip = { trailingIcon: ok ? 'star' : 'home' };`,
      ['outlined/home', 'outlined/star'],
    ],
    ['not names inside longer texts or templates', 'const a = `${x}star`; const b = icon("a star");', []],
  ])('%s', (_case, source, keys) => {
    // Sorted because `toEqual` compares arrays in order, while the order in which keys are found
    // does not matter here.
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
    // An icon without a label is decoration, so screen readers skip it; the next case covers the
    // labelled one.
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
    // The table lacks `rounded/star`, so the unfilled request falls back to the filled rounded
    // symbol. It has no outlined filled star either, so that request gets the plain outlined one.
    expect(symbolMarkup('star', variant, fill, { 'outlined/star': 'o', 'rounded/star-fill': 'rf' })).toBe(
      expected,
    );
  });

  it('has nothing for a name that is not bundled', () => {
    expect(symbolMarkup('no_such_symbol_name', 'rounded', true)).toBeUndefined();
  });
});
