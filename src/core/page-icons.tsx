import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faInfo, faMusic, faTableCells } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { pageIcons } from './catalogue-types';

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

/** A page's icon, drawn `size` pixels high; an unknown code point draws an empty box of that size. */
export function PageIcon({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  const icon = pageIconDefinition(codePoint);
  const box = { width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };
  if (!icon) return <span aria-hidden="true" style={box} />;
  return (
    <span aria-hidden="true" style={box}>
      <FontAwesomeIcon icon={icon} style={{ height: size, width: size, color }} />
    </span>
  );
}
