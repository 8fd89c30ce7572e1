import { asFunction, asValue } from 'awilix';
import type { AnswersRepo } from '../data/repo/AnswersRepo';
import { AnswersRepoImpl } from '../data/repo/AnswersRepoImpl';
import type { AttachmentsRepo } from '../data/repo/AttachmentsRepo';
import { AttachmentsRepoImpl } from '../data/repo/AttachmentsRepoImpl';
import type { ChecklistsRepo } from '../data/repo/ChecklistsRepo';
import { ChecklistsRepoImpl } from '../data/repo/ChecklistsRepoImpl';
import type { DeviceRepo } from '../data/repo/DeviceRepo';
import { DeviceRepoImpl } from '../data/repo/DeviceRepoImpl';
import type { DictionaryRepo } from '../data/repo/DictionaryRepo';
import { DictionaryRepoImpl } from '../data/repo/DictionaryRepoImpl';
import type { ErrorLogRepo } from '../data/repo/ErrorLogRepo';
import { ErrorLogRepoImpl } from '../data/repo/ErrorLogRepoImpl';
import type { FilesManagerRepo } from '../data/repo/FilesManagerRepo';
import { FilesManagerRepoImpl } from '../data/repo/FilesManagerRepoImpl';
import type { ImagePickerRepo } from '../data/repo/ImagePickerRepo';
import { ImagePickerRepoImpl } from '../data/repo/ImagePickerRepoImpl';
import type { LocalProfileRepo } from '../data/repo/LocalProfileRepo';
import { LocalProfileRepoImpl } from '../data/repo/LocalProfileRepoImpl';
import type { LoginRepo } from '../data/repo/LoginRepo';
import { LoginRepoImpl } from '../data/repo/LoginRepoImpl';
import type { ProfileRepo } from '../data/repo/ProfileRepo';
import { ProfileRepoImpl } from '../data/repo/ProfileRepoImpl';
import type { QuestionsRepo } from '../data/repo/QuestionsRepo';
import { QuestionsRepoImpl } from '../data/repo/QuestionsRepoImpl';
import type { DeviceInfo } from '../domain/DeviceInfo';
import { AuditsRepoImpl } from '../screens/audits_screen/data/AuditsRepoImpl';
import type { AuditsRepo } from '../screens/audits_screen/domain/AuditsRepo';
import type { Container } from './Container';
import type { Cradle } from './cradle';

export interface RepositoriesEntries {
  deviceRepo: DeviceRepo;
  /** Read once at configuration and sent with every request. */
  deviceInfo: DeviceInfo;
  localProfileRepo: LocalProfileRepo;
  errorLogRepo: ErrorLogRepo;
  loginRepo: LoginRepo;
  profileRepo: ProfileRepo;
  answersRepo: AnswersRepo;
  auditsRepo: AuditsRepo;
  questionsRepo: QuestionsRepo;
  /** The stored checklists of audits, with outlets, N/A marks and checklist comments. */
  checklistsRepo: ChecklistsRepo;
  /** The node types and auditable nodes, stored for offline use. */
  dictionaryRepo: DictionaryRepo;
  /** Signs, uploads and stores answer attachments. */
  attachmentsRepo: AttachmentsRepo;
  filesManagerRepo: FilesManagerRepo;
  /** A new one at every lookup. */
  imagePickerRepo: ImagePickerRepo;
}

export async function registerRepositories(container: Container): Promise<void> {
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
        ),
    ).singleton(),
    // The audits repository sends a checklist's unsent answers before its questions are downloaded.
    questionsRepo: asFunction(
      (c: Cradle) =>
        new QuestionsRepoImpl(
          c.requestExecutorAPI,
          c.questionsDao,
          c.answersRepo,
          c.auditsRepo,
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
  container.register({ deviceInfo: asValue(await container.resolve('deviceRepo').getDeviceInfo()) });
}
