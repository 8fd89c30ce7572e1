import { createHash } from 'node:crypto';
import { DEV_CAPTCHA_SALT } from '../config.js';

/** The UTC date of an instant as "yyyy-MM-dd". */
export function utcDate(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/** The captcha token the server accepts on the UTC day of `at`: MD5 hex of salt + date. */
export function captchaToken(at: Date = new Date(), salt: string = DEV_CAPTCHA_SALT): string {
  return createHash('md5')
    .update(`${salt}${utcDate(at)}`, 'utf8')
    .digest('hex');
}

export function isValidCaptcha(token: unknown, at: Date = new Date()): boolean {
  return typeof token === 'string' && token === captchaToken(at);
}

/** The 400 answer that asks the app for a captcha token. */
export const CAPTCHA_REQUIRED_BODY = {
  exception: 'com.orvanta.audit.security.CaptchaRequiredException',
  error: 'Captcha verification required',
  context: 'recaptcha-token',
};
