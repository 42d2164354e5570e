import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Height of one value of a wheel. */
export const wheelItemHeight = 32;
/** Values shown at once: the picked one in the middle, two on each side. */
const visibleItems = 5;

/**
 * One wheel of the duration picker: a column of values that scrolls and snaps, the one in the
 * middle being picked. It is also a spin button (arrow keys, Page Up/Down, Home/End).
 */
export function DurationWheel(props: { label: string; unit: string; count: number; value: number; onChange: (value: number) => void }) {
  const { label, unit, count, value, onChange } = props;
  const column = useRef<HTMLDivElement>(null);
  const shown = useRef(value);

  // Starts at the value given (scrolled there without an animation).
  useEffect(() => {
    const element = column.current;
    if (element) element.scrollTop = value * wheelItemHeight;
    shown.current = value;
    // Only the first value places the wheel; later ones come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped === shown.current) return;
    shown.current = clamped;
    onChange(clamped);
  };

  const moveTo = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    const element = column.current;
    if (element) element.scrollTop = clamped * wheelItemHeight;
    pick(clamped);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (event.key in steps) moveTo(shown.current + (steps[event.key] ?? 0));
    else if (event.key === 'Home') moveTo(0);
    else if (event.key === 'End') moveTo(count - 1);
    else return;
    event.preventDefault();
  };

  const padding = ((visibleItems - 1) / 2) * wheelItemHeight;
  return (
    <Box sx={{ position: 'relative', width: 72 }}>
      {/* The band of the picked value. */}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: padding,
          height: wheelItemHeight,
          borderTop: 1,
          borderBottom: 1,
          borderColor: 'divider',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={column}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={(event) => pick(Math.round(event.currentTarget.scrollTop / wheelItemHeight))}
        sx={{
          height: visibleItems * wheelItemHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${padding}px`,
          boxSizing: 'border-box',
          outline: 'none',
          '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Typography
            key={i}
            component="div"
            onClick={() => moveTo(i)}
            sx={{
              height: wheelItemHeight,
              lineHeight: `${wheelItemHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              opacity: i === value ? 1 : 0.5,
              cursor: 'pointer',
            }}
          >
            {i}
          </Typography>
        ))}
      </Box>
      <Typography variant="caption" component="div" sx={{ textAlign: 'center' }}>
        {unit}
      </Typography>
    </Box>
  );
}
