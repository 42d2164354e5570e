import { Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from './app-bar-actions';

/** The overflow menu of the app bar: the actions from the third on, 48 high, opening 50 below the button. */
export default function AppBarActionMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  // The menu is portalled out of the app's tree: give it the app's direction, and line it up
  // with the button's end edge (the left one in a right-to-left layout).
  const { direction } = useTheme();
  const endEdge = direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      dir={direction}
      anchorOrigin={{ vertical: 'top', horizontal: endEdge }}
      transformOrigin={{ vertical: 'top', horizontal: endEdge }}
      slotProps={{ paper: { sx: { mt: '50px' } }, list: { sx: { p: 1 } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.run();
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
