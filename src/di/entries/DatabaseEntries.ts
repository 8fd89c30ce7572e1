/*
 * Declares, as types only, the container entries for the local database and its data-access
 * objects. Nothing is built here: each key is the name an entry is looked up by, so renaming one
 * means renaming it where it is registered and wherever it is read.
 */
import type { AnswersDao } from '../../db/dao/AnswersDao';
import type { AssignmentsDao } from '../../db/dao/AssignmentsDao';
import type { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import type { AuditsDao } from '../../db/dao/AuditsDao';
import type { ChecklistsDao } from '../../db/dao/ChecklistsDao';
import type { CommentsDao } from '../../db/dao/CommentsDao';
import type { NodeTypesDao } from '../../db/dao/NodeTypesDao';
import type { PersonsDao } from '../../db/dao/PersonsDao';
import type { QuestionsDao } from '../../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../../db/OVAPPDatabase';

export interface DatabaseEntries {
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
}
