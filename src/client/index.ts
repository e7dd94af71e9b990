// The service client: the only way to the clinic server's REST interface.
export { ApiError, AuthExpiredError, NetworkError } from './errors';
export {
  clearTokens,
  getAccessToken,
  getActingFor,
  getCachedUser,
  getRefreshToken,
  loadActingFor,
  setActingFor,
  setCachedUser,
  setTokens,
} from './credentials';
export {
  API_BASE,
  parseError,
  refreshTokens,
  renewRefusedToken,
  request,
  setAuthExpiredHandler,
} from './request';
export type { HttpMethod, QueryValue, RefreshOutcome, RequestOptions } from './request';
export { forgotPassword, login, logout, registerPatient, resumeSession } from './account';
export * from './endpoints';
export { isPathId, pathSegment } from './pathSegment';
export type * from './types';
