import type { HistoryPlugin } from './definitions';
import { WebHistory } from './web';

/** The browsing session's history and the document title. */
export function createHistory(): HistoryPlugin {
  return new WebHistory();
}
