/*
 * Registers one database object and the DAOs that work on it. Looking up a DAO first resolves
 * ovappDatabase, and since both are singletons, all DAOs share the same database object and
 * connection for the life of the container.
 */
import { asFunction } from 'awilix';
import { AnswersDao } from '../db/dao/AnswersDao';
import { AssignmentsDao } from '../db/dao/AssignmentsDao';
import { AttachmentsDao } from '../db/dao/AttachmentsDao';
import { AuditsDao } from '../db/dao/AuditsDao';
import { ChecklistsDao } from '../db/dao/ChecklistsDao';
import { CommentsDao } from '../db/dao/CommentsDao';
import { NodeTypesDao } from '../db/dao/NodeTypesDao';
import { PersonsDao } from '../db/dao/PersonsDao';
import { QuestionsDao } from '../db/dao/QuestionsDao';
import { OVAPPDatabase, openConnection } from '../db/OVAPPDatabase';
import type { Container } from './Container';
import type { Cradle } from './cradle';

/**
 * The DAO entries can be used as soon as they are registered; the database object is created by
 * whichever DAO is looked up first.
 */
export function registerDatabase(container: Container): void {
  // Keep ovappDatabase a singleton: the container is created in strict mode, where a singleton DAO
  // that looks up a transient entry fails.
  container.register({
    // The prefix is read when the first statement opens the file.
    ovappDatabase: asFunction(
      (c: Cradle) => new OVAPPDatabase(openConnection(c.platform.sqlDriverFactory, () => c.ENV_PREFIX)),
    ).singleton(),
    nodeTypesDao: asFunction((c: Cradle) => new NodeTypesDao(c.ovappDatabase)).singleton(),
    assignmentsDao: asFunction((c: Cradle) => new AssignmentsDao(c.ovappDatabase)).singleton(),
    personsDao: asFunction((c: Cradle) => new PersonsDao(c.ovappDatabase)).singleton(),
    auditsDao: asFunction((c: Cradle) => new AuditsDao(c.ovappDatabase)).singleton(),
    checklistsDao: asFunction((c: Cradle) => new ChecklistsDao(c.ovappDatabase)).singleton(),
    questionsDao: asFunction((c: Cradle) => new QuestionsDao(c.ovappDatabase)).singleton(),
    answersDao: asFunction((c: Cradle) => new AnswersDao(c.ovappDatabase)).singleton(),
    attachmentsDao: asFunction((c: Cradle) => new AttachmentsDao(c.ovappDatabase)).singleton(),
    commentsDao: asFunction((c: Cradle) => new CommentsDao(c.ovappDatabase)).singleton(),
  });
}
