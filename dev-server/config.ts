// The local audit server's own settings. The basic-auth credential here is the default of the
// app's "dev" environment (see .env.example); it guards nothing real.
export const DEV_BASIC_AUTH_USER = process.env.OV_DEV_BASIC_AUTH_USER ?? 'orvanta-dev';
export const DEV_BASIC_AUTH_PSW = process.env.OV_DEV_BASIC_AUTH_PSW ?? 'local-audit-server';
export const DEFAULT_PORT = 8787;
// The captcha salt shared with the app's "dev" environment (see .env.example): 64 letters and
// digits. Like the credential above it guards nothing real.
export const DEV_CAPTCHA_SALT =
  process.env.OV_DEV_CAPTCHA_SALT ?? 'OG0wIVyhtkFquCIgmlXtKJs9uHudBOCX6zbcNEr2iwBEIPyYjGPK8dkGegGQS68V';
/**
 * The header every request to the test controls (/__test/…) must carry. A web page cannot send
 * a custom header to another origin without a preflight, which this server never grants, so a
 * page open in the same browser cannot reset the server or script its faults.
 */
export const TEST_CONTROL_HEADER = 'x-ov-test-control';
export const TEST_CONTROL_HEADER_VALUE = 'local-audit-server';
/** The headers a test client sends with each test-control request. */
export const testControlHeaders: Readonly<Record<string, string>> = {
  [TEST_CONTROL_HEADER]: TEST_CONTROL_HEADER_VALUE,
};
