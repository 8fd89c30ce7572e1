import { responseBodyText } from '../data/repo/responseBodyText';
import type { RemoteMessage } from '../platform/PushMessagingPort';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in the phone's local time. */
function localDateTime(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** A data value that is a text; anything else counts as missing. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first key whose value is a text. */
function firstText(data: Readonly<Record<string, unknown>>, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = textOf(data[key]);
    if (value !== null) return value;
  }
  return null;
}

/** The outcome of reading an id of the message's data. */
export type PushId =
  { kind: 'absent' } | { kind: 'valid'; value: number } | { kind: 'malformed'; text: string };

/** Ids travel as decimal digits only; a sign, blank, fraction or exponent is refused. */
function readId(value: unknown): PushId {
  if (value === undefined || value === null) return { kind: 'absent' };
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return { kind: 'valid', value: id };
  }
  return { kind: 'malformed', text: String(value) };
}

/**
 * One received push message as the app keeps it. Held in state by identity: every received
 * message is a new object, also when it repeats an earlier one.
 */
export class PushNotification {
  static readonly DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

  private constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly data: Readonly<Record<string, unknown>>,
    readonly sentTime: string | null,
    readonly imageUrl: string | null,
    readonly iconUrl: string | null,
    readonly link: string | null,
  ) {}

  static fromRemoteMessage(message: RemoteMessage): PushNotification {
    const { data, notification } = message;
    return new PushNotification(
      notification?.title ?? null,
      notification?.body ?? null,
      data,
      message.sentTime === null ? null : localDateTime(new Date(message.sentTime)),
      notification?.imageUrl ?? null,
      firstText(data, 'iconurl', 'iconUrl'),
      firstText(data, 'deeplink', 'deepLink') ?? notification?.link ?? null,
    );
  }

  /** The link as an address; none when there is no link or it does not parse. */
  get uri(): URL | null {
    if (this.link === null || this.link === '') return null;
    try {
      return new URL(this.link);
    } catch {
      return null;
    }
  }

  /** The audit the message is about ("objectId"). */
  get auditId(): PushId {
    return readId(this.data.objectId);
  }

  /** The server notification it carries ("id"); also the tag of its tray entry. */
  get notificationId(): PushId {
    return readId(this.data.id);
  }

  /** True when an id is present but not written with digits alone. */
  get hasMalformedIds(): boolean {
    return this.auditId.kind === 'malformed' || this.notificationId.kind === 'malformed';
  }

  toJson() {
    return {
      title: this.title,
      body: this.body,
      data: this.data,
      sentTime: this.sentTime,
      imageUrl: this.imageUrl,
      iconUrl: this.iconUrl,
      link: this.link,
    };
  }

  toString(): string {
    const quoted = (value: string | null) => (value === null ? 'null' : `"${value}"`);
    return [
      `title=${quoted(this.title)}`,
      `body=${quoted(this.body)}`,
      `data=${responseBodyText(this.data)}`,
      `imageUrl=${this.imageUrl ?? 'null'}`,
      `link=${this.link ?? 'null'}`,
      `sent=${this.sentTime ?? 'null'}`,
    ].join('; ');
  }
}
