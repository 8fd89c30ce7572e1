import type { AccessTokenRepo } from '../data/repo/AccessTokenRepo';
import type { ConnectivityRepo } from '../data/repo/ConnectivityRepo';
import type { DeviceRepo } from '../data/repo/DeviceRepo';
import type { ErrorLogRepo } from '../data/repo/ErrorLogRepo';
import type { LocalProfileRepo } from '../data/repo/LocalProfileRepo';
import type { LoginRepo } from '../data/repo/LoginRepo';
import type { ProfileRepo } from '../data/repo/ProfileRepo';
import type { AnswersRepo } from '../data/repo/AnswersRepo';
import type { QuestionsRepo } from '../data/repo/QuestionsRepo';
import type { AuditsRepo } from '../screens/audits_screen/domain/AuditsRepo';
import type { DictionaryRepo } from '../data/repo/DictionaryRepo';
import type { ChecklistsRepo } from '../data/repo/ChecklistsRepo';
import type { AttachmentsRepo } from '../data/repo/AttachmentsRepo';
import type { UploadAttachmentsUseCase } from '../data/use_case/UploadAttachmentsUseCase';
import type { UploadCommentUseCase } from '../data/use_case/UploadCommentUseCase';
import type { FetchProfileUseCase } from '../data/use_case/FetchProfileUseCase';
import type { LoginUseCase } from '../data/use_case/LoginUseCase';
import type { NotificationsCubit } from '../app/bloc/NotificationsCubit';
import type { LoginCubit } from '../screens/login/ui/bloc/LoginCubit';
import type { SplashCubit } from '../screens/splash/ui/bloc/SplashCubit';
import type { PushNotificationsRepo } from '../data/repo/PushNotificationsRepo';
import type { SettingsRepo } from '../screens/settings/data/SettingsRepo';
import type { ConnectivityCubit } from '../app/bloc/ConnectivityCubit';
import type { UserCubit } from '../app/bloc/UserCubit';
import type { LogoutUseCase } from '../data/use_case/LogoutUseCase';
import type { StoreOwnerGuard } from '../data/use_case/StoreOwnerGuard';
import type { DeviceInfo } from '../domain/DeviceInfo';
import type { AxiosInstance } from 'axios';
import type { HttpBaseOptions, HttpClientFactory } from '../data/request_executor/HttpClientFactory';
import type { RequestExecutor } from '../data/request_executor/RequestExecutor';
import type { BrowserFlowPort } from '../platform/BrowserFlowPort';
import type { ClockPort } from '../platform/ClockPort';
import type { ConnectivityPort } from '../platform/ConnectivityPort';
import type { PackageInfo } from '../platform/PackageInfoPort';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { CrashReportingPort } from '../platform/CrashReportingPort';
import type { DebugPrintService } from '../utils/DebugPrintService';
import type { VersionCheck, VersionCheckParams } from '../core_ui/VersionCheck';
import type { OVAPPDatabase } from '../db/OVAPPDatabase';
import type { AnswersDao } from '../db/dao/AnswersDao';
import type { AssignmentsDao } from '../db/dao/AssignmentsDao';
import type { AttachmentsDao } from '../db/dao/AttachmentsDao';
import type { AuditsDao } from '../db/dao/AuditsDao';
import type { ChecklistsDao } from '../db/dao/ChecklistsDao';
import type { CommentsDao } from '../db/dao/CommentsDao';
import type { NodeTypesDao } from '../db/dao/NodeTypesDao';
import type { PersonsDao } from '../db/dao/PersonsDao';
import type { QuestionsDao } from '../db/dao/QuestionsDao';
import type { PlatformAdapters } from './PlatformAdapters';
import type { FilesManagerRepo } from '../data/repo/FilesManagerRepo';
import type { ImagePickerRepo } from '../data/repo/ImagePickerRepo';
import type { FilePickerPort } from '../platform/FilePickerPort';
import type { ImagePicker } from '../platform/ImagePicker';
import type { Environment } from './environment';
import type { QuickAuditEntries } from './quickAuditModule';

/**
 * Every entry of the container, by the name it is looked up with. Named settings keep their
 * upper-case names; types are looked up by their lower-camel-case name.
 */
export interface Cradle extends QuickAuditEntries {
  environment: Environment;
  platform: PlatformAdapters;

  /** The phone's preferences, loaded at configuration. */
  preferencesStore: KeyValueStore;
  /** The Keystore-backed secure storage, loaded at configuration. */
  secureStore: KeyValueStore;
  packageInfo: PackageInfo;
  crashReporting: CrashReportingPort;
  /** The camera and the photo library (image picker facade). */
  imagePicker: ImagePicker;
  /** The system file picker. */
  filePicker: FilePickerPort;
  filesManagerRepo: FilesManagerRepo;
  /** A new one at every lookup. */
  imagePickerRepo: ImagePickerRepo;
  /** The network state and its changes. */
  connectivity: ConnectivityPort;
  /** The browser that runs the single sign-on page. */
  browserFlow: BrowserFlowPort;
  /** The local database; its file opens with the first statement. */
  ovappDatabase: OVAPPDatabase;
  nodeTypesDao: NodeTypesDao;
  assignmentsDao: AssignmentsDao;
  personsDao: PersonsDao;
  auditsDao: AuditsDao;
  checklistsDao: ChecklistsDao;
  questionsDao: QuestionsDao;
  answersDao: AnswersDao;
  attachmentsDao: AttachmentsDao;
  commentsDao: CommentsDao;

  API: string;
  ENV_PREFIX: string;
  BASIC_AUTH_USER: string;
  BASIC_AUTH_PSW: string;
  BASIC_AUTH: string;
  /** The store's web pages (scheme and host) and the app's identifier there. */
  STORE_URL: string;
  STORE_PACKAGE_NAME: string;
  /** A new store version check for each call. */
  createVersionCheck: (params: VersionCheckParams) => VersionCheck;

  debugPrintService: DebugPrintService;

  clock: ClockPort;
  /** Builds the API client and the plain clients (uploads, downloads, public pages). */
  httpClientFactory: HttpClientFactory;
  httpBaseOptionsAPI: HttpBaseOptions;
  /** The client of the "API" base URL; it carries no headers of its own. */
  httpClientAPI: AxiosInstance;
  requestExecutorAPI: RequestExecutor;

  accessTokenRepo: AccessTokenRepo;
  /** A new one at every lookup. */
  connectivityRepo: ConnectivityRepo;
  deviceRepo: DeviceRepo;
  localProfileRepo: LocalProfileRepo;
  answersRepo: AnswersRepo;
  auditsRepo: AuditsRepo;
  /** Keeps unsent answers across a sign-out, for the next sign-in to settle. */
  storeOwnerGuard: StoreOwnerGuard;
  logoutUseCase: LogoutUseCase;
  questionsRepo: QuestionsRepo;
  /** The app-wide connectivity state. */
  connectivityCubit: ConnectivityCubit;
  /** Read once at configuration. */
  deviceInfo: DeviceInfo;
  errorLogRepo: ErrorLogRepo;
  /** A new one at every lookup. */
  settingsRepo: SettingsRepo;
  pushNotificationsRepo: PushNotificationsRepo;
  loginRepo: LoginRepo;
  /** The app-wide signed-in user. */
  userCubit: UserCubit;
  profileRepo: ProfileRepo;
  loginUseCase: LoginUseCase;
  /** A new one at every lookup. */
  fetchProfileUseCase: FetchProfileUseCase;
  /** The app-wide notification state. */
  notificationsCubit: NotificationsCubit;
  /** A new one at every lookup: the state holder of the splash route. */
  splashCubit: SplashCubit;
  /** A new one at every lookup: the state holder of each sign-in route. */
  loginCubit: LoginCubit;
  /** The stored checklists of audits, with outlets, N/A marks and checklist comments. */
  checklistsRepo: ChecklistsRepo;
  /** The node types and auditable nodes, stored for offline use. */
  dictionaryRepo: DictionaryRepo;
  /** Signs, uploads and stores answer attachments. */
  attachmentsRepo: AttachmentsRepo;
  uploadCommentUseCase: UploadCommentUseCase;
  uploadAttachmentsUseCase: UploadAttachmentsUseCase;
}
