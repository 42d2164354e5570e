import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar as MuiAppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { layoutActions, type AppBarAction } from './app-bar-actions';
import type { LeadingControl } from './page-shell-navigation';

/** The toolbar's height below the top system inset. */
export const toolbarHeight = 56;
/** The top system inset (status bar, notch) where the platform reports one. */
export const topInset = 'env(safe-area-inset-top, 0px)';
export const appBarHeight = `calc(${topInset} + ${toolbarHeight}px)`;

const actionIcons: Readonly<Record<AppBarAction['icon'], ReactNode>> = {
  search: <SearchIcon />,
  info: <InfoIcon />,
};

export interface AppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly actions: readonly AppBarAction[];
  /** Whether the search bar covers the toolbar. */
  readonly searchOpen: boolean;
  /** The search field in the open search bar. */
  readonly searchField: ReactNode;
}

/** A page's app bar: leading button, title and actions, with the search bar laid over it. */
export function AppBar({ title, leading, onMenu, onBack, actions, searchOpen, searchField }: AppBarProps) {
  const theme = useTheme();
  const { buttons, menu } = layoutActions(actions);
  return (
    <Box sx={{ position: 'relative', flex: 'none', height: appBarHeight }}>
      <MuiAppBar position="static" elevation={4} sx={{ height: '100%', pt: topInset }}>
        <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, paddingInlineEnd: '4px' }}>
          {leading === 'menu' && (
            <LeadingBox>
              <IconButton color="inherit" aria-label="Open navigation menu" onClick={onMenu}>
                <MenuIcon />
              </IconButton>
            </LeadingBox>
          )}
          {leading === 'back' && (
            <LeadingBox>
              <IconButton color="inherit" aria-label="Back" onClick={onBack}>
                <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            </LeadingBox>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, px: 2, fontWeight: 500 }}>
            {title}
          </Typography>
          {buttons.map((action) => (
            <Tooltip key={action.id} title={action.label}>
              <IconButton color="inherit" aria-label={action.label} onClick={action.run}>
                {actionIcons[action.icon]}
              </IconButton>
            </Tooltip>
          ))}
          {menu.length > 0 && <OverflowMenu actions={menu} />}
        </Toolbar>
      </MuiAppBar>
      {searchOpen && (
        <Box
          data-testid="search-overlay"
          sx={{
            position: 'absolute',
            top: topInset,
            insetInline: 0,
            height: toolbarHeight,
            bgcolor: '#ffffff',
            // The theme's primary text colour is its scheme's on-surface colour.
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            zIndex: theme.zIndex.appBar + 1,
          }}
        >
          {searchField}
        </Box>
      )}
    </Box>
  );
}

/** Keeps the title 16 after a leading button, as far from the start as without one. */
function LeadingBox({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>{children}</Box>;
}

// The menu itself loads on its first opening: this build's pages have at most two actions.
const ActionMenu = lazy(() => import('./app-bar-action-menu'));

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="More actions"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <ActionMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}
