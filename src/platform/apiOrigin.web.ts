import { configuredApiOrigin } from './buildConfig';

/**
 * The clinic server's origin for the web build: the one fixed at build time,
 * else the origin the page was loaded from (the server serves the web app).
 */
export const API_ORIGIN = configuredApiOrigin() ?? window.location.origin;
