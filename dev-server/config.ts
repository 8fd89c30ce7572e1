// The local audit server's own settings. The basic-auth credential here is the default of the
// app's "dev" environment (see .env.example); it guards nothing real.
export const DEV_BASIC_AUTH_USER = process.env.OV_DEV_BASIC_AUTH_USER ?? 'orvanta-dev';
export const DEV_BASIC_AUTH_PSW = process.env.OV_DEV_BASIC_AUTH_PSW ?? 'local-audit-server';
export const DEFAULT_PORT = 8787;
// The captcha salt shared with the app's "dev" environment (see .env.example): 64 letters and
// digits. Like the credential above it guards nothing real.
export const DEV_CAPTCHA_SALT =
  process.env.OV_DEV_CAPTCHA_SALT ?? 'OG0wIVyhtkFquCIgmlXtKJs9uHudBOCX6zbcNEr2iwBEIPyYjGPK8dkGegGQS68V';
