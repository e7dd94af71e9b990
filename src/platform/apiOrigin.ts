import { configuredApiOrigin } from './buildConfig';

/** The clinic server's origin: the one fixed at build time, else the local development server. */
export const API_ORIGIN = configuredApiOrigin() ?? 'http://localhost:8080';
