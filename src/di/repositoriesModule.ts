/*
 * Fills the container with the objects that read and write the app's data. The entries are
 * factories that awilix runs at the first resolve, so they may name each other in any order, and
 * resolving one builds the chain beneath it: `checklistsRepo` pulls in `questionsRepo`, which
 * pulls in `answersRepo` and `answerSender`. Nearly all are singletons, because several of them
 * share state through a common collaborator such as `answerSendQueue`. The last step is different:
 * it builds `deviceRepo` at once, waits for the device information and registers the result as a
 * plain value.
 */
import { asFunction, asValue } from 'awilix';
import { AnswerSenderImpl } from '../data/repo/AnswerSenderImpl';
import { AnswerSendQueue } from '../data/repo/AnswerSendQueue';
import { AnswersRepoImpl } from '../data/repo/AnswersRepoImpl';
import { AttachmentsRepoImpl } from '../data/repo/AttachmentsRepoImpl';
import { ChecklistsRepoImpl } from '../data/repo/ChecklistsRepoImpl';
import { DeviceRepoImpl } from '../data/repo/DeviceRepoImpl';
import { DictionaryRepoImpl } from '../data/repo/DictionaryRepoImpl';
import { ErrorLogRepoImpl } from '../data/repo/ErrorLogRepoImpl';
import { FilesManagerRepoImpl } from '../data/repo/FilesManagerRepoImpl';
import { ImagePickerRepoImpl } from '../data/repo/ImagePickerRepoImpl';
import { LocalProfileRepoImpl } from '../data/repo/LocalProfileRepoImpl';
import { LoginRepoImpl } from '../data/repo/LoginRepoImpl';
import { ProfileRepoImpl } from '../data/repo/ProfileRepoImpl';
import { QuestionsRepoImpl } from '../data/repo/QuestionsRepoImpl';
import { AuditsRepoImpl } from '../screens/audits_screen/data/AuditsRepoImpl';
import type { Container } from './Container';
import type { Cradle } from './cradle';

/**
 * Must be awaited before anything that reads `deviceInfo` is resolved; `registerSession` does so
 * before it registers the use cases and features. `packageInfo` and `platform` have to be in the
 * container already, since `deviceRepo` is built during this call, while the DAOs and the API are
 * needed only when an entry that uses them is first resolved. If reading the device information
 * fails, the promise rejects and the entries registered above stay in the container.
 */
export async function registerRepositories(container: Container): Promise<void> {
  // `answerSender` and `auditsRepo` must receive the same `answerSendQueue`, so it has to stay a
  // singleton: with one queue each, their requests would no longer wait for one another.
  // `imagePickerRepo` is the one transient entry and is built anew at each resolve.
  container.register({
    deviceRepo: asFunction(
      (c: Cradle) => new DeviceRepoImpl(c.packageInfo, c.platform.deviceInfo),
    ).singleton(),
    localProfileRepo: asFunction(
      (c: Cradle) => new LocalProfileRepoImpl(c.preferencesStore, c.ENV_PREFIX),
    ).singleton(),
    errorLogRepo: asFunction(
      (c: Cradle) => new ErrorLogRepoImpl(c.crashReporting, c.localProfileRepo),
    ).singleton(),
    loginRepo: asFunction(
      (c: Cradle) =>
        new LoginRepoImpl(c.requestExecutorAPI, c.browserFlow, {
          readsCookies: c.platform.http.readsCookies,
        }),
    ).singleton(),
    profileRepo: asFunction((c: Cradle) => new ProfileRepoImpl(c.requestExecutorAPI)).singleton(),
    answersRepo: asFunction(
      (c: Cradle) => new AnswersRepoImpl(c.answersDao, c.attachmentsDao, c.ovappDatabase, c.clock),
    ).singleton(),
    // Every answers request and status change of an audit waits for those asked for before it.
    answerSendQueue: asFunction(() => new AnswerSendQueue()).singleton(),
    answerSender: asFunction(
      (c: Cradle) =>
        new AnswerSenderImpl(
          c.requestExecutorAPI,
          c.answersDao,
          c.questionsDao,
          c.ovappDatabase,
          c.crashReporting,
          c.answerSendQueue,
        ),
    ).singleton(),
    auditsRepo: asFunction(
      (c: Cradle) =>
        new AuditsRepoImpl(
          c.requestExecutorAPI,
          c.auditsDao,
          c.personsDao,
          c.assignmentsDao,
          c.checklistsDao,
          c.questionsDao,
          c.answersDao,
          c.attachmentsDao,
          c.ovappDatabase,
          c.crashReporting,
          c.answerSender,
          c.answerSendQueue,
        ),
    ).singleton(),
    // The answer sender sends a checklist's unsent answers before its questions are downloaded.
    questionsRepo: asFunction(
      (c: Cradle) =>
        new QuestionsRepoImpl(
          c.requestExecutorAPI,
          c.questionsDao,
          c.answersRepo,
          c.answerSender,
          c.ovappDatabase,
        ),
    ).singleton(),
    checklistsRepo: asFunction(
      (c: Cradle) =>
        new ChecklistsRepoImpl(
          c.checklistsDao,
          c.commentsDao,
          c.personsDao,
          c.questionsRepo,
          c.requestExecutorAPI,
        ),
    ).singleton(),
    dictionaryRepo: asFunction(
      (c: Cradle) => new DictionaryRepoImpl(c.requestExecutorAPI, c.nodeTypesDao, c.assignmentsDao),
    ).singleton(),
    // Signed uploads leave on a plain client of their own, without the API's headers.
    attachmentsRepo: asFunction(
      (c: Cradle) =>
        new AttachmentsRepoImpl(
          c.requestExecutorAPI,
          c.answersDao,
          c.attachmentsDao,
          c.answersRepo,
          c.ovappDatabase,
          c.httpClientFactory,
          c.platform.filesystem,
          c.clock,
        ),
    ).singleton(),
    filesManagerRepo: asFunction(
      (c: Cradle) =>
        new FilesManagerRepoImpl(c.filePicker, {
          filesystem: c.platform.filesystem,
          storage: c.platform.storage,
          photoLibrary: c.platform.photoLibrary,
          permissions: c.platform.permissions,
          http: c.httpClientFactory,
        }),
    ).singleton(),
    imagePickerRepo: asFunction(
      (c: Cradle) => new ImagePickerRepoImpl(c.imagePicker, c.platform.permissions),
    ).transient(),
  });
  // A second call is needed because the value exists only after `deviceRepo`, registered above,
  // has been resolved and has answered. Storing the awaited object with `asValue` lets factories
  // read `c.deviceInfo` synchronously instead of receiving a promise.
  container.register({ deviceInfo: asValue(await container.resolve('deviceRepo').getDeviceInfo()) });
}
