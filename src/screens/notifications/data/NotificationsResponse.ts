import { z } from 'zod';
import { NotificationDTO } from '../../../data/api/NotificationDTO';
import { readJson } from '../../../data/api/jsonFields';

/** The body of the notification list: the entries under "content". */
export interface NotificationsResponse {
  readonly content: readonly NotificationDTO[];
}

const schema = z.object({ content: z.array(NotificationDTO.schema) });

export const NotificationsResponse = {
  /** A missing or non-list "content", or an unreadable entry, fails with `JsonReadError`. */
  fromJson(json: unknown): NotificationsResponse {
    return readJson(schema, json, 'NotificationsResponse');
  },
  toJson(response: NotificationsResponse) {
    return { content: response.content.map(NotificationDTO.toJson) };
  },
};
