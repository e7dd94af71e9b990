// The service client: the only way to the clinic server's REST interface.
export { ApiError, AuthExpiredError, NetworkError, OfflineError } from './errors';
export {
  clearTokens,
  getAccessToken,
  getCachedUser,
  getRefreshToken,
  knownSignedOut,
  setCachedUser,
  setTokens,
} from './credentials';
export {
  getActingFor,
  getActingForEntry,
  revalidateActingFor,
  setActingFor,
  subscribeActingFor,
} from './patientInView';
export type { PatientInView } from './patientInView';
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
