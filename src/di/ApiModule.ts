import type { AxiosInstance } from 'axios';
import { baseOptions, type HttpBaseOptions } from '../data/request_executor/HttpClientFactory';
import type { RequestExecutor } from '../data/request_executor/RequestExecutor';
import {
  RequestExecutorImpl,
  type AppLogSource,
  type ExecutorTokenStore,
  type RequestExecutorOptions,
} from '../data/request_executor/RequestExecutorImpl';
import { AnswersDao } from '../db/dao/AnswersDao';
import { AssignmentsDao } from '../db/dao/AssignmentsDao';
import { AuditsDao } from '../db/dao/AuditsDao';
import { ChecklistsDao } from '../db/dao/ChecklistsDao';
import { NodeTypesDao } from '../db/dao/NodeTypesDao';
import { PersonsDao } from '../db/dao/PersonsDao';
import { QuestionsDao } from '../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../db/OVAPPDatabase';

/** Standard Base64 (RFC 4648, padded) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Provisions of the API group. */
export const ApiModule = {
  /** The API client's base options: the base URL and 60-second time-outs. */
  provideBaseOptions(api: string): HttpBaseOptions {
    return baseOptions(api);
  },

  /** The request executor over the API client. */
  provideRequestExecutor(
    client: AxiosInstance,
    tokens: ExecutorTokenStore,
    basicAuth: string,
    deviceInfo: AppLogSource,
    options: RequestExecutorOptions,
  ): RequestExecutor {
    return new RequestExecutorImpl(client, tokens, basicAuth, deviceInfo, options);
  },

  /**
   * The API's basic-auth header value: "Basic " and the Base64 of "user:password". With neither
   * a user name nor a password configured there is no credential, and no header is sent.
   */
  provideBasicAuthDev(user: string, password: string): string {
    if (user === '' && password === '') return '';
    return `Basic ${base64Utf8(`${user}:${password}`)}`;
  },

  /** Data-access objects, each bound to the app's database. */
  provideNodeTypesDao: (db: OVAPPDatabase) => new NodeTypesDao(db),
  provideAssignmentsDao: (db: OVAPPDatabase) => new AssignmentsDao(db),
  providePersonsDao: (db: OVAPPDatabase) => new PersonsDao(db),
  provideAuditsDao: (db: OVAPPDatabase) => new AuditsDao(db),
  provideChecklistsDao: (db: OVAPPDatabase) => new ChecklistsDao(db),
  provideQuestionsDao: (db: OVAPPDatabase) => new QuestionsDao(db),
  provideAnswersDao: (db: OVAPPDatabase) => new AnswersDao(db),
};
