/*
 * Builds a radio page's body around one state holder, created in an effect and closed by that
 * effect's cleanup. The holder's load status chooses between a spinner, a message with a retry and
 * the loaded player, and the views below read the rest of their state from that same holder. The
 * renderer at the end returns a function that turns a page record into this body.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageRecord, StationRecord } from '@/core/config/catalogue-types';
import { useContainer } from '@/ui/use-container';
import type { PlayerServices } from './player-services';
import { RadioPlayerStateHolder } from './radio-player-holder';
import { ErrorNotice, LoadedBody, MessageView } from './radio-player-views';

export interface RadioPlayerPageProps {
  readonly page: StationRecord;
  readonly services: PlayerServices;
  /** The sleep-timer button under the controls, given the page's holder. */
  readonly renderSleepTimer?: (holder: RadioPlayerStateHolder) => ReactNode;
}

/** The body of a radio page: its station load state, what plays, and the controls. */
export function RadioPlayerPage({ page, services, renderSleepTimer }: RadioPlayerPageProps) {
  // Null until the effect below has run, so the first render shows the spinner.
  const [holder, setHolder] = useState<RadioPlayerStateHolder | null>(null);
  // The effect compares page and services by identity: a caller passing a fresh object on each
  // render would close the holder and load again each time.
  useEffect(() => {
    const made = new RadioPlayerStateHolder(page, services);
    setHolder(made);
    return () => made.close();
  }, [page, services]);
  // After a cleanup the closed holder can still sit in state until the next one is set, so it
  // counts as missing.
  if (!holder || holder.isClosed) return <InitialView />;
  return <RadioPlayerBody holder={holder} services={services} renderSleepTimer={renderSleepTimer} />;
}

function InitialView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress thickness={4} aria-label="Loading stations" />
    </Box>
  );
}

function RadioPlayerBody(props: {
  holder: RadioPlayerStateHolder;
  services: PlayerServices;
  renderSleepTimer?: (holder: RadioPlayerStateHolder) => ReactNode;
}) {
  const { holder, services, renderSleepTimer } = props;
  const loadStatus = useContainer(holder, (state) => state.loadStatus);
  let body: ReactNode;
  switch (loadStatus) {
    case 'tracksLoaded':
      // Called in this case only, so leaving tracksLoaded unmounts the sleep-timer button, whose
      // cleanup cancels its countdown.
      body = <LoadedBody holder={holder} reportFailure={services.reportFailure} sleepTimer={renderSleepTimer?.(holder)} />;
      break;
    case 'tracksError':
    case 'tracksEmpty':
      body = <MessageView holder={holder} />;
      break;
    default:
      body = <InitialView />;
  }
  // LoadedBody places its own ErrorNotice above the controls; rendering this one as well would
  // show the same failure twice.
  return (
    <Box sx={{ height: '100%', minHeight: 0 }} data-testid="radio-player-page" data-load-status={loadStatus}>
      {body}
      {loadStatus === 'tracksLoaded' ? null : <ErrorNotice holder={holder} />}
    </Box>
  );
}

/** The radio page body for the core's page slot; other kinds of page give nothing. */
export function createRadioPageRenderer(
  services: PlayerServices,
  renderSleepTimer?: (holder: RadioPlayerStateHolder) => ReactNode,
): (page: PageRecord) => ReactNode {
  return function renderRadioPage(page: PageRecord) {
    if (page.kind !== 'radioplayer') return null;
    // Keyed by route, so moving to another radio page remounts everything instead of first
    // rendering with the previous page's holder.
    return <RadioPlayerPage key={page.route} page={page} services={services} renderSleepTimer={renderSleepTimer} />;
  };
}
