import { loadEnv } from 'vite';

export type { AppProbe } from '@/testing/probes/app-probe';

/** The build settings the test app was built with (.env, then .env.e2e). */
export const testBuildSettings: Readonly<Record<string, string>> = loadEnv('e2e', process.cwd(), 'VITE_');
