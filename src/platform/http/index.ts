import type { HttpPlugin } from './definitions';
import { WebHttp } from './web';

/** The platform's HTTP client. */
export function createHttp(): HttpPlugin {
  return new WebHttp();
}
