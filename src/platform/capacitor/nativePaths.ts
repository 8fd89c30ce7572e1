/** An absolute path for a "file://" URI the plugins give; other texts are taken as paths already. */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

/** The "file://" URI of an absolute path, as the plugins take it without a directory. */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
