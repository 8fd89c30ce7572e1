// The stand-in for the identity provider's page: it lists the tenant's single sign-on users,
// each with a "Sign in" button that posts back and is redirected to the app's callback.
import type { LoginTypeRecord, UserRecord } from './seed.js';

const APP_SCHEME = 'ov-okta-login:';
/** The browser build's callback page. */
const WEB_CALLBACK_PATH = '/sso-callback.html';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the page may send a token: the app's scheme, or the browser build's callback page on the
 * origin the page itself was reached through (the app's origin, whose proxy forwards the API) or
 * on a loopback host. Anything else is refused, so the page never hands a token to a foreign site.
 */
export function isAllowedReturnUrl(successUrl: string, requestHost: string | undefined): boolean {
  let url: URL;
  try {
    url = new URL(successUrl);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.pathname !== WEB_CALLBACK_PATH || url.username !== '' || url.password !== '') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || (requestHost !== undefined && url.host === requestHost);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ov-okta-login: http: https:">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;background:#0b2e33;color:#fff;margin:0;padding:32px 20px}
main{max-width:360px;margin:0 auto;background:#fff;color:#1c1c1c;border-radius:16px;padding:24px}
h1{font-size:20px;margin:0 0 16px}
form{margin:12px 0}
button{width:100%;padding:12px;border:0;border-radius:8px;background:#3797a2;color:#fff;font-size:16px}
.who{font-size:14px;color:#555;margin:4px 0}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function signOnPage(loginType: LoginTypeRecord, successUrl: string, users: UserRecord[]): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const forms = users
    .map(
      (user) => `<form method="post" action="/api/user/oauth2">
${hidden('authTypeId', loginType.id)}${hidden('tenantId', loginType.tenantId)}${hidden('successUrl', successUrl)}${hidden('userId', String(user.id))}
<p class="who">${escapeHtml(`${user.firstName} ${user.lastName}`)} · ${escapeHtml(user.email)}</p>
<button type="submit">Sign in</button>
</form>`,
    )
    .join('\n');
  return layout(
    loginType.name,
    `<h1>${escapeHtml(loginType.name)}</h1>${forms || '<p>No account of this tenant signs in here.</p>'}`,
  );
}

export function signOnRefusedPage(): string {
  return layout('Sign-in refused', '<h1>This sign-in link is not valid.</h1>');
}
