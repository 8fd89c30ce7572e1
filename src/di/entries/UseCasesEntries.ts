import type { VersionCheck, VersionCheckParams } from '../../core_ui/VersionCheck';
import type { FetchProfileUseCase } from '../../data/use_case/FetchProfileUseCase';
import type { LoginUseCase } from '../../data/use_case/LoginUseCase';
import type { LogoutUseCase } from '../../data/use_case/LogoutUseCase';
import type { StoreOwnerGuard } from '../../data/use_case/StoreOwnerGuard';
import type { UploadAttachmentsUseCase } from '../../data/use_case/UploadAttachmentsUseCase';
import type { UploadCommentUseCase } from '../../data/use_case/UploadCommentUseCase';

export interface UseCasesEntries {
  /** Keeps unsent answers across a sign-out, for the next sign-in to settle. */
  storeOwnerGuard: StoreOwnerGuard;
  loginUseCase: LoginUseCase;
  logoutUseCase: LogoutUseCase;
  /** A new one at every lookup. */
  fetchProfileUseCase: FetchProfileUseCase;
  uploadCommentUseCase: UploadCommentUseCase;
  uploadAttachmentsUseCase: UploadAttachmentsUseCase;
  /** A new store version check for each call. */
  createVersionCheck: (params: VersionCheckParams) => VersionCheck;
}
