/*
 * Registers the operations that combine several repositories, along with a maker for version
 * checks. The factories take their collaborators from the container at the first resolve, so the
 * repositories may be registered before or after them. Signing in, signing out and fetching the
 * profile share one `storeOwnerGuard`, and comments go out through the same
 * `answerQuestionUseCase` as answers.
 */
import { asFunction } from 'awilix';
import { VersionCheck, type VersionCheckParams } from '../core_ui/VersionCheck';
import { FetchProfileUseCase } from '../data/use_case/FetchProfileUseCase';
import { LoginUseCase } from '../data/use_case/LoginUseCase';
import { LogoutUseCase } from '../data/use_case/LogoutUseCase';
import { StoreOwnerGuard } from '../data/use_case/StoreOwnerGuard';
import { AnswerQuestionUseCase } from '../data/use_case/AnswerQuestionUseCase';
import { SubmitAuditUseCase } from '../data/use_case/SubmitAuditUseCase';
import { UploadAttachmentsUseCase } from '../data/use_case/UploadAttachmentsUseCase';
import { UploadCommentUseCase } from '../data/use_case/UploadCommentUseCase';
import type { Container } from './Container';
import type { Cradle } from './cradle';

/**
 * Only registers and builds nothing, so it needs no awaiting.
 */
export function registerUseCases(container: Container): void {
  // `fetchProfileUseCase` is transient, yet each new one gets the same singleton repositories and
  // guard. For `createVersionCheck` the singleton is the function, not its result: every call
  // returns a new `VersionCheck` with its own `params`, and the platform services and the store
  // address are read from the container at that call.
  container.register({
    storeOwnerGuard: asFunction(
      (c: Cradle) => new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, c.auditsRepo, c.errorLogRepo),
    ).singleton(),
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
    fetchProfileUseCase: asFunction(
      (c: Cradle) => new FetchProfileUseCase(c.profileRepo, c.localProfileRepo, c.storeOwnerGuard),
    ).transient(),
    answerQuestionUseCase: asFunction(
      (c: Cradle) =>
        new AnswerQuestionUseCase(c.answersRepo, c.answerSender, c.errorLogRepo, c.sessionExpiry),
    ).singleton(),
    submitAuditUseCase: asFunction(
      (c: Cradle) => new SubmitAuditUseCase(c.answerSender, c.clock),
    ).singleton(),
    uploadCommentUseCase: asFunction(
      (c: Cradle) => new UploadCommentUseCase(c.answerQuestionUseCase),
    ).singleton(),
    uploadAttachmentsUseCase: asFunction(
      (c: Cradle) => new UploadAttachmentsUseCase(c.attachmentsRepo, c.answerSender),
    ).singleton(),
    createVersionCheck: asFunction(
      (c: Cradle) => (params: VersionCheckParams) =>
        new VersionCheck(params, {
          storePage: c.platform.storePage,
          urlLauncher: c.platform.urlLauncher,
          storeUrl: c.STORE_URL,
        }),
    ).singleton(),
  });
}
