import type { HttpPlugin } from './definitions';
import { WebHttp } from './web';

/** The platform's HTTP client. */
export const http: HttpPlugin = new WebHttp();
