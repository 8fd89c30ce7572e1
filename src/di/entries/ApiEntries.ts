import type { AxiosInstance } from 'axios';
import type { HttpBaseOptions, HttpClientFactory } from '../../data/request_executor/HttpClientFactory';
import type { RequestExecutor } from '../../data/request_executor/RequestExecutor';

export interface ApiEntries {
  /** Builds the API client and the plain clients (uploads, downloads, public pages). */
  httpClientFactory: HttpClientFactory;
  httpBaseOptionsAPI: HttpBaseOptions;
  /** The client of the "API" base URL; it carries no headers of its own. */
  httpClientAPI: AxiosInstance;
  requestExecutorAPI: RequestExecutor;
}
