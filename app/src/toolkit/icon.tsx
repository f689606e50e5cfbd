// Material Symbols by their Material name, drawn from the symbols that the build bundled with the modules that
// name them (see vite_material_symbols.ts: `<Icon name="…">`, `icon('…')`, or an `icon` attribute or property).
import type { CSSProperties } from 'react';
import symbols from 'virtual:material-symbols';

export type IconVariant = 'outlined' | 'rounded';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  variant?: IconVariant;
  fill?: boolean;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** Marks a symbol name kept outside a `<Icon name="…">` attribute (in a table, a prop), so the build bundles it. */
export function icon<N extends string>(name: N): N {
  return name;
}

const warned = new Set<string>();

/** The markup in `table` closest to what was asked: the other fill, then the outlined style, stand in. */
export function symbolMarkup(
  name: string,
  variant: IconVariant,
  fill: boolean,
  table: Readonly<Record<string, string>> = symbols,
): string | undefined {
  const fills = fill ? ['-fill', ''] : ['', '-fill'];
  const styles = variant === 'rounded' ? ['rounded', 'outlined'] : ['outlined'];
  for (const style of styles) {
    for (const suffix of fills) {
      const markup = table[`${style}/${name}${suffix}`];
      if (markup !== undefined) return markup;
    }
  }
  return undefined;
}

export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  variant = 'outlined',
  fill = false,
  label,
  className,
  style,
}: IconProps) {
  const markup = symbolMarkup(name, variant, fill);
  if (markup === undefined && import.meta.env.DEV && !warned.has(name)) {
    warned.add(name);
    console.warn(`Icon "${name}" is not bundled: write it in <Icon name="…"> or wrap it in icon('…')`);
  }
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
      className={className}
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style }}
      dangerouslySetInnerHTML={{ __html: markup ?? '' }}
    />
  );
}
