/// <reference types="vite/client" />

declare module 'virtual:app-config' {
  import type { AppConfigData } from '@/core/config/app-config-data';
  /** The validated catalogue and build settings of this build. */
  const data: AppConfigData;
  export default data;
}
