/*
 * Reads server notifications singly or as a list, both against the same schema, and writes them
 * back. The fields are readonly, so a new read state goes through withRead, and the object it
 * returns has to take the place of the old one wherever that is held.
 */
import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, readJson, readJsonList } from './jsonFields';

/** One server notification; every key is required. */
export interface NotificationDTO {
  readonly id: number;
  readonly content: string;
  /** The audit it concerns. */
  readonly objectId: number;
  readonly contentType: string;
  /** Send time as received. */
  readonly sent: string;
  readonly creator: string;
  readonly url: string;
  readonly isRead: boolean;
}

const schema: z.ZodType<NotificationDTO, unknown> = z.object({
  id: jsonInt(),
  content: jsonText(),
  objectId: jsonInt(),
  contentType: jsonText(),
  sent: jsonText(),
  creator: jsonText(),
  url: jsonText(),
  isRead: jsonBool(),
});

export const NotificationDTO = {
  schema,
  fromJson(json: unknown): NotificationDTO {
    return readJson(schema, json, 'NotificationDTO');
  },
  listFromJson(json: unknown): NotificationDTO[] {
    return readJsonList(schema, json, 'NotificationDTO');
  },
  /** A copy whose only change is the read state. */
  withRead(dto: NotificationDTO, isRead: boolean): NotificationDTO {
    // The spread has to come first: placed after isRead, it would put the old state back over the
    // new one.
    return { ...dto, isRead };
  },
  toJson(dto: NotificationDTO) {
    return {
      id: dto.id,
      content: dto.content,
      objectId: dto.objectId,
      contentType: dto.contentType,
      sent: dto.sent,
      creator: dto.creator,
      url: dto.url,
      isRead: dto.isRead,
    };
  },
};
