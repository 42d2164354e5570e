import { faInfo, faMusic, faTableCells, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { pageIcons } from '../config/catalogue-types';

/** The catalogue's solid-glyph code points and the icons they name. */
const iconsByCodePoint: ReadonlyMap<number, IconDefinition> = new Map([
  [pageIcons.radio, faMusic],
  [pageIcons.dashboard, faTableCells],
  [pageIcons.about, faInfo],
]);

/** The icon of a catalogue code point, or undefined for one the catalogue never uses. */
export function pageIconDefinition(codePoint: number): IconDefinition | undefined {
  return iconsByCodePoint.get(codePoint);
}

/**
 * A page's icon, drawn `size` pixels high; an unknown code point draws an empty box of that size.
 * The glyph's path is drawn as inline SVG: the icon library's own renderer would weigh more than
 * the whole rest of the drawer.
 */
export function PageIcon({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  const icon = pageIconDefinition(codePoint);
  const box = { width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };
  if (!icon) return <span aria-hidden="true" style={box} />;
  const [width, height, , , path] = icon.icon;
  return (
    <span aria-hidden="true" style={box}>
      <svg
        viewBox={`0 0 ${width} ${height}`}
        height={size}
        width={size}
        fill={color ?? 'currentColor'}
        focusable="false"
        data-icon={icon.iconName}
      >
        {(Array.isArray(path) ? path : [path]).map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}
