import { type AwilixContainer, InjectionMode, asFunction, asValue, createContainer } from 'awilix';
import { AccessTokenRepoImpl } from '../data/repo/AccessTokenRepoImpl';
import { ConnectivityRepoImpl } from '../data/repo/ConnectivityRepoImpl';
import { DeviceRepoImpl } from '../data/repo/DeviceRepoImpl';
import { ErrorLogRepoImpl } from '../data/repo/ErrorLogRepoImpl';
import { LocalProfileRepoImpl } from '../data/repo/LocalProfileRepoImpl';
import { LoginRepoImpl } from '../data/repo/LoginRepoImpl';
import { ProfileRepoImpl } from '../data/repo/ProfileRepoImpl';
import { AnswersRepoImpl } from '../data/repo/AnswersRepoImpl';
import { QuestionsRepoImpl } from '../data/repo/QuestionsRepoImpl';
import { AuditsRepoImpl } from '../screens/audits_screen/data/AuditsRepoImpl';
import { DictionaryRepoImpl } from '../data/repo/DictionaryRepoImpl';
import { ChecklistsRepoImpl } from '../data/repo/ChecklistsRepoImpl';
import { AttachmentsRepoImpl } from '../data/repo/AttachmentsRepoImpl';
import { UploadAttachmentsUseCase } from '../data/use_case/UploadAttachmentsUseCase';
import { UploadCommentUseCase } from '../data/use_case/UploadCommentUseCase';
import { FetchProfileUseCase } from '../data/use_case/FetchProfileUseCase';
import { LoginUseCase } from '../data/use_case/LoginUseCase';
import { NotificationsCubit } from '../app/bloc/NotificationsCubit';
import { LoginCubit } from '../screens/login/ui/bloc/LoginCubit';
import { SplashCubit } from '../screens/splash/ui/bloc/SplashCubit';
import { MemoryPushNotificationsRepo } from '../data/repo/MemoryPushNotificationsRepo';
import { SettingsRepoImpl } from '../screens/settings/data/SettingsRepoImpl';
import { ConnectivityCubit } from '../app/bloc/ConnectivityCubit';
import { UserCubit } from '../app/bloc/UserCubit';
import { LogoutUseCase } from '../data/use_case/LogoutUseCase';
import { StoreOwnerGuard } from '../data/use_case/StoreOwnerGuard';
import { VersionCheck, type VersionCheckParams } from '../core_ui/VersionCheck';
import { KeyValueStore } from '../platform/KeyValueStore';
import { DevDebugPrintService, ProdDebugPrintService } from '../utils/DebugPrintService';
import { HttpClientFactory } from '../data/request_executor/HttpClientFactory';
import { OVAPPDatabase, openConnection } from '../db/OVAPPDatabase';
import { AttachmentsDao } from '../db/dao/AttachmentsDao';
import { CommentsDao } from '../db/dao/CommentsDao';
import { ApiModule } from './ApiModule';
import { PluginModule } from './PluginModule';
import { FilesManagerRepoImpl } from '../data/repo/FilesManagerRepoImpl';
import { ImagePickerRepoImpl } from '../data/repo/ImagePickerRepoImpl';
import type { BuildSettings } from './buildSettings';
import type { Cradle } from './cradle';
import type { Environment } from './environment';
import type { PlatformAdapters } from './PlatformAdapters';
import { registerQuickAudit } from './quickAuditModule';

export type Container = AwilixContainer<Cradle>;

export interface ConfigureOptions {
  environment: Environment;
  platform: PlatformAdapters;
  settings: BuildSettings;
}

/**
 * Fills a new container for the environment. Entries are built lazily at their first lookup
 * (singletons) or at every lookup (transients); only the preferences, the package information
 * and the device information are resolved here, where they stand in the order.
 */
export async function configureDependencies(options: ConfigureOptions): Promise<Container> {
  const container = createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });
  const { environment: env, platform, settings } = options;
  const inEnv = (...envs: Environment[]) => envs.includes(env);

  container.register({
    environment: asValue(env),
    platform: asValue(platform),
  });

  // Pre-resolved: the preferences store, then the package information.
  const preferencesStore = await KeyValueStore.open(platform.preferences);
  const secureStore = await KeyValueStore.open(platform.secureStorage);
  container.register({ preferencesStore: asValue(preferencesStore), secureStore: asValue(secureStore) });
  const packageInfo = await platform.packageInfo.getInfo();
  container.register({ packageInfo: asValue(packageInfo) });

  container.register({
    crashReporting: asFunction(() => platform.crashReporting).singleton(),
  });
  container.register({
    imagePicker: asFunction(() => PluginModule.provideImagePicker(platform)).singleton(),
  });
  container.register({
    clock: asFunction(() => platform.clock).singleton(),
    httpClientFactory: asFunction(() => new HttpClientFactory(platform.http)).singleton(),
  });
  container.register({
    filePicker: asFunction(() => platform.filePicker).singleton(),
  });
  container.register({
    connectivity: asFunction(() => platform.connectivity).singleton(),
    browserFlow: asFunction(() => platform.browserFlow).singleton(),
  });
  container.register({
    // The prefix is read when the first statement opens the file.
    ovappDatabase: asFunction(
      (c: Cradle) => new OVAPPDatabase(openConnection(platform.sqlDriverFactory, () => c.ENV_PREFIX)),
    ).singleton(),
  });

  if (inEnv('stage')) container.register({ API: asFunction(() => settings.apiUrls.stage).singleton() });
  if (inEnv('dev')) container.register({ API: asFunction(() => settings.apiUrls.dev).singleton() });
  container.register({
    httpBaseOptionsAPI: asFunction((c: Cradle) => ApiModule.provideBaseOptions(c.API)).singleton(),
  });
  container.register({
    filesManagerRepo: asFunction(
      (c: Cradle) =>
        new FilesManagerRepoImpl(c.filePicker, {
          filesystem: platform.filesystem,
          storage: platform.storage,
          photoLibrary: platform.photoLibrary,
          permissions: platform.permissions,
          http: c.httpClientFactory,
        }),
    ).singleton(),
  });

  if (inEnv('dev')) container.register({ ENV_PREFIX: asFunction(() => 'dev_').singleton() });
  if (inEnv('stage', 'prod')) container.register({ ENV_PREFIX: asFunction(() => '').singleton() });
  container.register({
    nodeTypesDao: asFunction((c: Cradle) => ApiModule.provideNodeTypesDao(c.ovappDatabase)).singleton(),
    assignmentsDao: asFunction((c: Cradle) => ApiModule.provideAssignmentsDao(c.ovappDatabase)).singleton(),
    personsDao: asFunction((c: Cradle) => ApiModule.providePersonsDao(c.ovappDatabase)).singleton(),
    auditsDao: asFunction((c: Cradle) => ApiModule.provideAuditsDao(c.ovappDatabase)).singleton(),
    checklistsDao: asFunction((c: Cradle) => ApiModule.provideChecklistsDao(c.ovappDatabase)).singleton(),
    questionsDao: asFunction((c: Cradle) => ApiModule.provideQuestionsDao(c.ovappDatabase)).singleton(),
    answersDao: asFunction((c: Cradle) => ApiModule.provideAnswersDao(c.ovappDatabase)).singleton(),
  });

  if (inEnv('prod')) container.register({ API: asFunction(() => settings.apiUrls.prod).singleton() });
  if (inEnv('prod')) {
    container.register({ BASIC_AUTH_PSW: asFunction(() => settings.basicAuthProd.password).singleton() });
  }
  if (inEnv('dev', 'stage')) {
    container.register({ BASIC_AUTH_PSW: asFunction(() => settings.basicAuthDev.password).singleton() });
  }
  container.register({
    accessTokenRepo: asFunction(
      (c: Cradle) => new AccessTokenRepoImpl(c.secureStore, c.ENV_PREFIX),
    ).singleton(),
  });
  if (inEnv('dev', 'stage')) {
    container.register({ BASIC_AUTH_USER: asFunction(() => settings.basicAuthDev.user).singleton() });
  }
  container.register({
    attachmentsDao: asFunction((c: Cradle) => new AttachmentsDao(c.ovappDatabase)).singleton(),
    commentsDao: asFunction((c: Cradle) => new CommentsDao(c.ovappDatabase)).singleton(),
  });
  if (inEnv('prod')) {
    container.register({ BASIC_AUTH_USER: asFunction(() => settings.basicAuthProd.user).singleton() });
  }
  container.register({
    BASIC_AUTH: asFunction((c: Cradle) =>
      ApiModule.provideBasicAuthDev(c.BASIC_AUTH_USER, c.BASIC_AUTH_PSW),
    ).singleton(),
  });

  if (inEnv('prod'))
    container.register({ debugPrintService: asFunction(() => new ProdDebugPrintService()).transient() });
  container.register({
    // A factory whose product the app-wide connectivity state keeps for the life of the app.
    connectivityRepo: asFunction((c: Cradle) => new ConnectivityRepoImpl(c.connectivity), {
      isLeakSafe: true,
    }).transient(),
    answersRepo: asFunction(
      (c: Cradle) => new AnswersRepoImpl(c.answersDao, c.attachmentsDao, c.ovappDatabase, c.clock),
    ).singleton(),
    deviceRepo: asFunction((c: Cradle) => new DeviceRepoImpl(c.packageInfo, platform.deviceInfo)).singleton(),
    localProfileRepo: asFunction(
      (c: Cradle) => new LocalProfileRepoImpl(c.preferencesStore, c.ENV_PREFIX),
    ).singleton(),
  });
  if (inEnv('dev', 'stage')) {
    container.register({ debugPrintService: asFunction(() => new DevDebugPrintService()).transient() });
  }
  container.register({
    connectivityCubit: asFunction((c: Cradle) => new ConnectivityCubit(c.connectivityRepo)).singleton(),
  });

  container.register({
    httpClientAPI: asFunction((c: Cradle) => c.httpClientFactory.api(c.httpBaseOptionsAPI)).singleton(),
  });

  // Pre-resolved: the device description, read once and sent with every request.
  const deviceInfo = await container.resolve('deviceRepo').getDeviceInfo();
  container.register({ deviceInfo: asValue(deviceInfo) });
  container.register({
    errorLogRepo: asFunction(
      (c: Cradle) => new ErrorLogRepoImpl(c.crashReporting, c.localProfileRepo),
    ).singleton(),
  });
  container.register({
    requestExecutorAPI: asFunction((c: Cradle) =>
      ApiModule.provideRequestExecutor(c.httpClientAPI, c.accessTokenRepo, c.BASIC_AUTH, c.deviceInfo, {
        clock: c.clock,
        captchaSalt: settings.captchaSalt,
        readsCookies: platform.http.readsCookies,
      }),
    ).singleton(),
  });
  container.register({
    imagePickerRepo: asFunction(
      (c: Cradle) => new ImagePickerRepoImpl(c.imagePicker, platform.permissions),
    ).transient(),
  });
  container.register({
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
  });
  container.register({
    // A new one for each screen; the sign-out use case keeps the one it was built with.
    settingsRepo: asFunction((c: Cradle) => new SettingsRepoImpl(c.preferencesStore, c.ENV_PREFIX), {
      isLeakSafe: true,
    }).transient(),
    // Kept in memory until the app has a push service of its own.
    pushNotificationsRepo: asFunction(
      (c: Cradle) => new MemoryPushNotificationsRepo(c.accessTokenRepo),
    ).singleton(),
  });
  container.register({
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
  });
  container.register({
    storeOwnerGuard: asFunction(
      (c: Cradle) => new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, c.auditsRepo, c.errorLogRepo),
    ).singleton(),
    logoutUseCase: asFunction(
      (c: Cradle) =>
        new LogoutUseCase(
          c.accessTokenRepo,
          c.localProfileRepo,
          c.auditsRepo,
          c.settingsRepo,
          c.storeOwnerGuard,
          c.filesManagerRepo,
        ),
    ).singleton(),
  });
  container.register({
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
  });
  container.register({
    loginRepo: asFunction(
      (c: Cradle) =>
        new LoginRepoImpl(c.requestExecutorAPI, c.browserFlow, { readsCookies: platform.http.readsCookies }),
    ).singleton(),
    profileRepo: asFunction((c: Cradle) => new ProfileRepoImpl(c.requestExecutorAPI)).singleton(),
    loginUseCase: asFunction(
      (c: Cradle) =>
        new LoginUseCase(
          c.loginRepo,
          c.profileRepo,
          c.accessTokenRepo,
          c.errorLogRepo,
          c.localProfileRepo,
          c.storeOwnerGuard,
        ),
    ).singleton(),
    fetchProfileUseCase: asFunction(
      (c: Cradle) => new FetchProfileUseCase(c.profileRepo, c.localProfileRepo, c.storeOwnerGuard),
    ).transient(),
  });
  container.register({
    userCubit: asFunction((c: Cradle) => new UserCubit(c.logoutUseCase, c.pushNotificationsRepo)).singleton(),
  });
  container.register({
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
  });
  container.register({
    dictionaryRepo: asFunction(
      (c: Cradle) => new DictionaryRepoImpl(c.requestExecutorAPI, c.nodeTypesDao, c.assignmentsDao),
    ).singleton(),
  });
  container.register({
    // The app-wide notification state, made at its first lookup.
    notificationsCubit: asFunction(() => new NotificationsCubit()).singleton(),
  });
  container.register({
    uploadCommentUseCase: asFunction(
      (c: Cradle) => new UploadCommentUseCase(c.auditsRepo, c.answersRepo, c.errorLogRepo),
    ).singleton(),
    uploadAttachmentsUseCase: asFunction(
      (c: Cradle) => new UploadAttachmentsUseCase(c.attachmentsRepo, c.auditsRepo),
    ).singleton(),
  });
  container.register({
    // Screen state holders: a new one for each route.
    splashCubit: asFunction(
      (c: Cradle) => new SplashCubit(c.accessTokenRepo, c.fetchProfileUseCase, c.userCubit),
    ).transient(),
    loginCubit: asFunction((c: Cradle) => new LoginCubit(c.loginUseCase, c.userCubit)).transient(),
  });

  container.register({
    STORE_URL: asValue(settings.storeUrl),
    STORE_PACKAGE_NAME: asValue(settings.storePackageId),
    createVersionCheck: asFunction(
      (c: Cradle) => (params: VersionCheckParams) =>
        new VersionCheck(params, {
          storePage: c.platform.storePage,
          urlLauncher: c.platform.urlLauncher,
          storeUrl: c.STORE_URL,
        }),
    ).singleton(),
  });

  registerQuickAudit(container);

  return container;
}
