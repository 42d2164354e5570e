// The radio page with everything it plays through: loaded on demand, so the audio libraries
// stay out of the first page's JavaScript.
import type { PageRecord } from '@/core/config/catalogue-types';
import { createPlayerServices } from './default-player-services';
import type { PlayerServiceOptions } from './lazy-radio-page';
import { createRadioPageRenderer } from './radio-player-page';
import { SleepTimerButton } from './sleep-timer-button';

let renderer: ((page: PageRecord) => React.ReactNode) | undefined;

/** The radio page body; the player's process-wide services are made on the first render. */
export default function RadioPageModule({ page, options }: { page: PageRecord; options: PlayerServiceOptions }) {
  if (!renderer) {
    const services = createPlayerServices(options);
    renderer = createRadioPageRenderer(services, (holder) => <SleepTimerButton holder={holder} reportFailure={services.reportFailure} />);
  }
  return renderer(page);
}
