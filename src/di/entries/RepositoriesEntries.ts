import type { AnswerSenderImpl } from '../../data/repo/AnswerSenderImpl';
import type { AnswerSendQueue } from '../../data/repo/AnswerSendQueue';
import type { AnswersRepo } from '../../data/repo/AnswersRepo';
import type { AttachmentsRepo } from '../../data/repo/AttachmentsRepo';
import type { ChecklistsRepo } from '../../data/repo/ChecklistsRepo';
import type { DeviceRepo } from '../../data/repo/DeviceRepo';
import type { DictionaryRepo } from '../../data/repo/DictionaryRepo';
import type { ErrorLogRepo } from '../../data/repo/ErrorLogRepo';
import type { FilesManagerRepo } from '../../data/repo/FilesManagerRepo';
import type { ImagePickerRepo } from '../../data/repo/ImagePickerRepo';
import type { LocalProfileRepo } from '../../data/repo/LocalProfileRepo';
import type { LoginRepo } from '../../data/repo/LoginRepo';
import type { ProfileRepo } from '../../data/repo/ProfileRepo';
import type { QuestionsRepo } from '../../data/repo/QuestionsRepo';
import type { DeviceInfo } from '../../domain/DeviceInfo';
import type { AuditsRepo } from '../../screens/audits_screen/domain/AuditsRepo';

export interface RepositoriesEntries {
  deviceRepo: DeviceRepo;
  /** Read once at configuration and sent with every request. */
  deviceInfo: DeviceInfo;
  localProfileRepo: LocalProfileRepo;
  errorLogRepo: ErrorLogRepo;
  loginRepo: LoginRepo;
  profileRepo: ProfileRepo;
  answersRepo: AnswersRepo;
  /** Orders the answer sends and status changes of each audit. */
  answerSendQueue: AnswerSendQueue;
  /** Every road of an answer to the server, shared by every screen that answers. */
  answerSender: AnswerSenderImpl;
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
