// The local audit server's sign-in machinery: signed access tokens, refresh tokens and their
// cookie, the guards of protected endpoints and the captcha token.
export { authRoutes } from './authRoutes.js';
export { CAPTCHA_REQUIRED_BODY, captchaToken, isValidCaptcha, utcDate } from './captcha.js';
export { expectedBasicAuth, requireClient, requireUser, type AuthenticatedUser } from './guard.js';
export { signJwt, verifyJwt, type AccessClaims } from './jwt.js';
export {
  DEFAULT_ACCESS_TTL_SECONDS,
  SHORT_ACCESS_TTL_SECONDS,
  authStore,
  issueAccessToken,
  issueTokens,
  refreshCookie,
  renewTokens,
  requestCookie,
  revokeTokens,
  setRefreshCookie,
  type AuthStore,
  type IssueOptions,
  type IssuedTokens,
  type SeenRequest,
} from './tokens.js';
