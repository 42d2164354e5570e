import type { HistoryPlugin } from './definitions';
import { WebHistory } from './web';

/** The browsing session's history and the document title. */
export const browserHistory: HistoryPlugin = new WebHistory();
