/** A page read with a plain HTTP GET: its status code and its body as text. */
export interface StorePageResponse {
  status: number;
  body: string;
}

/**
 * Reads the app's public store page. The request goes out directly, without the API's headers. A
 * transport failure (no connection, refused, timed out) rejects; any answered status resolves.
 */
export interface StorePagePort {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<StorePageResponse>;
}
