import type { VersionCheck, VersionCheckParams } from '../../core_ui/VersionCheck';
import type { AnswerQuestionUseCase } from '../../data/use_case/AnswerQuestionUseCase';
import type { FetchProfileUseCase } from '../../data/use_case/FetchProfileUseCase';
import type { LoginUseCase } from '../../data/use_case/LoginUseCase';
import type { LogoutUseCase } from '../../data/use_case/LogoutUseCase';
import type { StoreOwnerGuard } from '../../data/use_case/StoreOwnerGuard';
import type { SubmitAuditUseCase } from '../../data/use_case/SubmitAuditUseCase';
import type { UploadAttachmentsUseCase } from '../../data/use_case/UploadAttachmentsUseCase';
import type { UploadCommentUseCase } from '../../data/use_case/UploadCommentUseCase';

export interface UseCasesEntries {
  /** Keeps unsent answers across a sign-out, for the next sign-in to settle. */
  storeOwnerGuard: StoreOwnerGuard;
  loginUseCase: LoginUseCase;
  logoutUseCase: LogoutUseCase;
  /** A new one at every lookup. */
  fetchProfileUseCase: FetchProfileUseCase;
  /** Writing and sending one answer change, for every screen that answers. */
  answerQuestionUseCase: AnswerQuestionUseCase;
  /** An audit's submission through its answer send queue. */
  submitAuditUseCase: SubmitAuditUseCase;
  uploadCommentUseCase: UploadCommentUseCase;
  uploadAttachmentsUseCase: UploadAttachmentsUseCase;
  /** A new store version check for each call. */
  createVersionCheck: (params: VersionCheckParams) => VersionCheck;
}
