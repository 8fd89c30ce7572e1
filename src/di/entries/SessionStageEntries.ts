import type { SessionStage } from '../SessionStage';

/** The entry through which the signed-in part of the container is loaded. */
export interface SessionStageEntries {
  sessionStage: SessionStage;
}
