import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import MusicNote from '@mui/icons-material/MusicNote';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import QueueMusic from '@mui/icons-material/QueueMusic';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { ReportFailure } from '@/platform/report-failure';
import { useContainer } from '@/ui/use-container';
import type { MediaItem } from './media-types';
import { RadioPlayerStateHolder } from './radio-player-holder';

/** Length of the list toggle's animation. */
export const listAnimationMs = 200;

/** A press handler that reports a failure of the async action instead of dropping it. */
function useAction(holder: RadioPlayerStateHolder, reportFailure: ReportFailure) {
  return (context: string, action: () => Promise<void>) => () => {
    action().catch((error: unknown) => reportFailure(error, context));
  };
}

/** The state message with its retry control ("tracksError" and "tracksEmpty"). */
export function MessageView({ holder }: { holder: RadioPlayerStateHolder }) {
  const message = useContainer(holder, (state) => state.message);
  return (
    <Box sx={{ px: '40px', py: '24px', textAlign: 'center' }} data-testid="radio-message">
      <Typography variant="h6">{message.title}</Typography>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {message.message}
      </Typography>
      <Button variant="text" sx={{ mt: 2 }} onClick={() => void holder.loadRadioLinks()}>
        Try again
      </Button>
    </Box>
  );
}

// An empty line keeps its height (a zero-width space that is not part of the text), so the
// block and the artwork above it stay where they are while no title is known.
const keepLineBox = { '&::after': { content: '"\\200b"' } } as const;

/** The shown item's title and its artist or stream title, one line each, cut with an ellipsis. */
export function NowPlaying({ holder }: { holder: RadioPlayerStateHolder }) {
  const { title, subtitle } = useContainer(holder, (state) => {
    const shown = RadioPlayerStateHolder.shownItem(state);
    return {
      title: shown?.title ?? '',
      subtitle: shown?.artist ?? state.currentItem?.displaySubtitle ?? '',
    };
  });
  return (
    <Box sx={{ textAlign: 'center', px: 2 }} data-testid="now-playing">
      <Typography variant="h6" noWrap sx={keepLineBox} data-testid="now-playing-title">
        {title}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography variant="body2" noWrap sx={keepLineBox} data-testid="now-playing-subtitle">
        {subtitle}
      </Typography>
    </Box>
  );
}

/** Play/pause in its ring, previous and next, and the list toggle. */
export function ControlRow(props: {
  holder: RadioPlayerStateHolder;
  listShown: boolean;
  onToggleList: () => void;
  reportFailure: ReportFailure;
}) {
  const { holder, listShown, onToggleList, reportFailure } = props;
  const view = useContainer(holder, (state) => ({
    // Once a failure has been handled nothing is being tried any more: the ring stays still.
    spinning: state.active && state.playerStatus !== 'error' && ['idle', 'loading', 'buffering'].includes(state.processingState),
    showPause: state.active && state.playing,
    canPrevious: RadioPlayerStateHolder.canSkip(state, -1),
    canNext: RadioPlayerStateHolder.canSkip(state, 1),
  }));
  const act = useAction(holder, reportFailure);
  return (
    // Media controls keep their left-to-right order in right-to-left layouts too.
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', px: '12px' }} data-testid="control-row">
      <Box sx={{ width: 47 }} />
      <IconButton aria-label="Previous" disabled={!view.canPrevious} onClick={act('previous', () => holder.skipToPrevious())}>
        <SkipPrevious sx={{ fontSize: 26 }} />
      </IconButton>
      <Box sx={{ position: 'relative', width: 50, height: 50, mx: 1 }} data-testid="play-ring" data-spinning={String(view.spinning)}>
        <CircularProgress
          variant={view.spinning ? 'indeterminate' : 'determinate'}
          value={100}
          size={50}
          thickness={(2 / 50) * 44}
          sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
        />
        <IconButton
          aria-label={view.showPause ? 'Pause' : 'Play'}
          onClick={act('play/pause', () => holder.playPausePressed())}
          sx={{ position: 'absolute', inset: 0, width: 50, height: 50 }}
        >
          <PlayPauseIcon showPause={view.showPause} />
        </IconButton>
      </Box>
      <IconButton aria-label="Next" disabled={!view.canNext} onClick={act('next', () => holder.skipToNext())}>
        <SkipNext sx={{ fontSize: 26 }} />
      </IconButton>
      <IconButton aria-label="Station list" aria-pressed={listShown} onClick={onToggleList}>
        <QueueMusic sx={{ fontSize: 22 }} />
      </IconButton>
    </Box>
  );
}

/** Play and pause drawn on top of each other, the shown one turned in and the other out. */
function PlayPauseIcon({ showPause }: { showPause: boolean }) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    fontSize: 30,
    transition: `opacity ${listAnimationMs}ms, transform ${listAnimationMs}ms`,
    opacity: visible ? 1 : 0,
    transform: visible ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
  });
  return (
    <Box sx={{ position: 'relative', width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlayArrow sx={layer(!showPause)} />
      <Pause sx={layer(showPause)} />
    </Box>
  );
}

function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** One row per shown item; the shown index is selected. */
export function StationList(props: { holder: RadioPlayerStateHolder; reportFailure: ReportFailure }) {
  const { holder, reportFailure } = props;
  const { items, index } = useContainer(holder, (state) => ({
    items: RadioPlayerStateHolder.shownList(state).map(rowText),
    index: RadioPlayerStateHolder.shownIndex(state),
  }));
  const act = useAction(holder, reportFailure);
  return (
    <List dense data-testid="station-list" sx={{ overflowY: 'auto', height: '100%', bgcolor: 'background.paper' }}>
      {items.map((text, i) => (
        <ListItemButton key={`${i}:${text}`} selected={i === index} onClick={act('station tap', () => holder.stationTapped(i))}>
          <ListItemText primary={text} slotProps={{ primary: { noWrap: true } }} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** How long an error notice shows. */
export const errorNoticeMs = 4000;

/**
 * The message of a player error, for 4 seconds, while this page is the active player. Each error
 * is its own notice (a second failure with the same text shows again). `placement` lays it over
 * the page instead of the viewport's bottom, where the controls are.
 */
export function ErrorNotice({ holder, placement }: { holder: RadioPlayerStateHolder; placement?: 'above-controls' }) {
  const { show, text, count } = useContainer(holder, (state) => ({
    show: state.playerStatus === 'error' && state.active,
    text: state.message.message,
    count: state.errorCount,
  }));
  const [dismissedCount, setDismissedCount] = useState<number | null>(null);
  const inPlace = {
    position: 'absolute',
    zIndex: 1,
    left: 8,
    right: 8,
    bottom: 8,
    transform: 'none',
  } as const;
  return (
    <Snackbar
      key={count}
      open={show && dismissedCount !== count}
      autoHideDuration={errorNoticeMs}
      message={text}
      onClose={() => setDismissedCount(count)}
      data-testid="error-notice"
      data-count={count}
      sx={placement ? { ...inPlace, '@media (min-width: 600px)': inPlace } : undefined}
    />
  );
}

/** The "tracksLoaded" body: the artwork area (or the list), what plays, the controls, the sleep-timer slot. */
export function LoadedBody(props: { holder: RadioPlayerStateHolder; reportFailure: ReportFailure; sleepTimer?: ReactNode }) {
  const { holder, reportFailure, sleepTimer } = props;
  const [listShown, setListShown] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MusicNote sx={{ fontSize: 100, color: 'text.primary', opacity: 0.54 }} />
        </Box>
        <Slide in={listShown} direction="up" timeout={listAnimationMs} mountOnEnter unmountOnExit>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <StationList holder={holder} reportFailure={reportFailure} />
          </Box>
        </Slide>
        {/* Above the now-playing lines and the controls, so Play can be tapped while it shows. */}
        <ErrorNotice holder={holder} placement="above-controls" />
      </Box>
      <Box sx={{ height: 16 }} />
      <NowPlaying holder={holder} />
      <Box sx={{ height: 40 }} />
      <ControlRow
        holder={holder}
        listShown={listShown}
        onToggleList={() => setListShown((shown) => !shown)}
        reportFailure={reportFailure}
      />
      <Box sx={{ height: 25 }} />
      {sleepTimer ?? <Box data-testid="sleep-timer-slot" />}
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
