import { useEffect, useState } from 'react';
import type { ReportFailure } from '@/platform/report-failure';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Bedtime from '@mui/icons-material/Bedtime';
import TimerOff from '@mui/icons-material/TimerOff';
import { useModalRoutes } from '@/core/app-context';
import { useContainer } from '@/ui/use-container';
import { DurationWheel } from './duration-wheel';
import type { RadioPlayerStateHolder } from './radio-player-holder';
import { SleepTimer, remainingTimeLabel } from './sleep-timer';

/**
 * The sleep-timer button under the player controls: "Sleep timer" opens the duration sheet;
 * while a countdown runs it shows the time left, and pressing it cancels the countdown.
 */
export function SleepTimerButton(props: { holder: RadioPlayerStateHolder; reportFailure: ReportFailure }) {
  const { holder, reportFailure } = props;
  const modalRoutes = useModalRoutes();
  const active = useContainer(holder, (state) => state.active);
  const [timer] = useState(() => new SleepTimer(() => holder.pausePlayback(), reportFailure));
  const view = useContainer(timer, (state) => state);

  // The countdown does not outlive the button (cancelled, not closed: a remount uses the same timer).
  useEffect(() => () => timer.cancel(), [timer]);
  // A page that no longer plays has nothing to put to sleep.
  useEffect(() => {
    if (!active && timer.state.running) timer.cancel();
  }, [active, timer, view.running]);

  const openSheet = () => {
    void modalRoutes.showSheet<boolean>((close) => (
      <SleepTimerSheet timer={timer} onCancel={() => close(false)} onOk={() => close(true)} />
    ));
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        disabled={!active}
        startIcon={view.running ? <TimerOff /> : <Bedtime />}
        onClick={view.running ? () => timer.cancel() : openSheet}
        data-testid="sleep-timer-button"
        data-running={String(view.running)}
        sx={{ textTransform: 'none' }}
      >
        {view.running ? remainingTimeLabel(view.remainingS) : 'Sleep timer'}
      </Button>
    </Box>
  );
}

const hourS = 3600;
const minuteS = 60;

/** The bottom sheet with the hours, minutes and seconds wheels, "Cancel" and "Ok". */
function SleepTimerSheet(props: { timer: SleepTimer; onCancel: () => void; onOk: () => void }) {
  const { timer, onCancel, onOk } = props;
  // The wheels start at zero; turning one stores the whole duration in the timer at once.
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const turn = (field: keyof typeof parts) => (value: number) => {
    const next = { ...parts, [field]: value };
    setParts(next);
    timer.pick(next.hours * hourS + next.minutes * minuteS + next.seconds);
  };
  return (
    <Drawer anchor="bottom" open onClose={onCancel} data-testid="sleep-timer-sheet">
      <Box
        sx={{
          overflowY: 'auto',
          // Above the system's bottom inset, and an on-screen keyboard where the browser tells its height.
          pb: 'max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px))',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 2 }}>
          <DurationWheel label="Hours" unit="hours" count={24} value={parts.hours} onChange={turn('hours')} />
          <DurationWheel label="Minutes" unit="min" count={60} value={parts.minutes} onChange={turn('minutes')} />
          <DurationWheel label="Seconds" unit="sec" count={60} value={parts.seconds} onChange={turn('seconds')} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
          <Button variant="text" onClick={onCancel}>
            Cancel
          </Button>
          <Button
            variant="text"
            onClick={() => {
              timer.start();
              onOk();
            }}
          >
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
