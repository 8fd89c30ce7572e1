import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse, type HttpResponseType } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';

/** The part of Capacitor's native HTTP plugin the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function nativeResponseType(type: InternalAxiosRequestConfig['responseType']): HttpResponseType {
  if (type === 'arraybuffer' || type === 'blob') return type;
  // JSON answers come back decoded by the plugin; anything else as text, which axios's response
  // transform then parses as JSON where it can.
  return 'text';
}

/**
 * The native request for an axios request. The body is the one axios has already transformed:
 * a text (JSON bodies are encoded by then) goes as it is, bytes go Base64-encoded as a file body.
 */
export async function toNativeOptions(config: InternalAxiosRequestConfig): Promise<HttpOptions> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const options: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    responseType: nativeResponseType(config.responseType),
    shouldEncodeUrlParams: false,
  };
  if (config.timeout) {
    options.connectTimeout = config.timeout;
    options.readTimeout = config.timeout;
  }
  if (config.maxRedirects === 0) options.disableRedirects = true;

  const data: unknown = config.data;
  if (data === undefined || data === null) return options;
  if (typeof data === 'string') {
    options.data = data;
  } else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const view =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    options.data = bytesToBase64(view);
    options.dataType = 'file';
  } else if (typeof Blob !== 'undefined' && data instanceof Blob) {
    options.data = bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    options.dataType = 'file';
  } else {
    options.data = data;
  }
  return options;
}

/**
 * Splits a header value that the native layer joined with ", " back into its `set-cookie`
 * values, keeping the commas inside an "Expires" date.
 */
export function splitJoinedSetCookie(value: string): string[] {
  return value.split(/,\s*(?=[^;,=\s]+=)/).filter((piece) => piece.trim() !== '');
}

/** The axios response for a native answer, with `set-cookie` as a list like Node's. */
export function toAxiosResponse(native: HttpResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(native.headers ?? {})) {
    if (!name || value === undefined || value === null) continue;
    const text = String(value);
    if (name.toLowerCase() === 'set-cookie') headers.set('set-cookie', splitJoinedSetCookie(text));
    else headers.set(name, text);
  }
  let data: unknown = native.data;
  if (typeof data === 'string' && (config.responseType === 'arraybuffer' || config.responseType === 'blob')) {
    const bytes = base64ToBytes(data);
    data = config.responseType === 'blob' ? new Blob([bytes]) : bytes.buffer;
  }
  return { data, status: native.status, statusText: '', headers, config, request: { native: true } };
}

const TIMEOUT_KINDS = /timeout/i;

/**
 * The axios error for a failed native call. The plugin rejects with the Java exception's simple
 * name as its code ("SocketTimeoutException", "ConnectException", "UnknownHostException" ...); none
 * of them comes with a response.
 */
export function toAxiosError(failure: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = (failure as { code?: unknown } | null)?.code;
  const message = failure instanceof Error ? failure.message : String(failure);
  const kind = typeof code === 'string' ? code : '';
  const timedOut = TIMEOUT_KINDS.test(kind) || TIMEOUT_KINDS.test(message);
  return new AxiosError(
    message || 'Network Error',
    timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
    config,
    { native: true },
  );
}

/** Rejects a response that `validateStatus` does not accept, as axios's own adapters do. */
function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    config,
    response.request,
    response,
  );
}

/** An axios adapter that sends every request through the phone's native HTTP stack. */
export function capacitorHttpAdapter(native: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const options = await toNativeOptions(config);
    let answer: HttpResponse;
    try {
      answer = await native.request(options);
    } catch (failure) {
      throw toAxiosError(failure, config);
    }
    return settle(toAxiosResponse(answer, config), config);
  };
}
