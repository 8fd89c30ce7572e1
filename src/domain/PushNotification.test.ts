/*
 * Checks how a received push message becomes a `PushNotification` and how that object is written
 * out again. The first group feeds message data through `fromRemoteMessage` and pins which source
 * wins for link and icon, how strictly ids are read and how the send time is formatted. The second
 * group pins the JSON and text forms. Both build their input with the `message` helper, which
 * supplies a full notification part unless told otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../platform/PushMessagingPort';
import { PushNotification } from './PushNotification';

const part = {
  title: 'Audit assigned',
  body: 'Bergen – Rooms',
  imageUrl: 'https://img/p.png',
  link: 'https://part/link',
};
/**
 * The default applies only when the argument is left out or undefined; a message without a
 * notification part needs an explicit null.
 */
const message = (
  data: Record<string, unknown>,
  notification: RemoteMessage['notification'] = part,
): RemoteMessage => ({
  messageId: 'm-1',
  sentTime: null,
  data,
  notification,
});

describe('PushNotification.fromRemoteMessage', () => {
  // A null value is not a text, so the search moves on to the next key, and the notification
  // part's link is used only when neither key holds a text.
  it.each([
    ['"deeplink" first', { deeplink: 'ov://a', deepLink: 'ov://b' }, part, 'ov://a'],
    ['"deepLink" when "deeplink" is missing', { deepLink: 'ov://b' }, part, 'ov://b'],
    ['"deepLink" when "deeplink" is null', { deeplink: null, deepLink: 'ov://b' }, part, 'ov://b'],
    ["the notification part's link with neither", {}, part, 'https://part/link'],
    ['none without any', {}, null, null],
  ])('takes the link: %s', (_case, data, notification, link) => {
    expect(PushNotification.fromRemoteMessage(message(data, notification)).link).toBe(link);
  });

  it.each([
    ['"iconurl" first', { iconurl: 'a.png', iconUrl: 'b.png' }, 'a.png'],
    ['"iconUrl" when "iconurl" is null', { iconurl: null, iconUrl: 'b.png' }, 'b.png'],
    ['none with neither', {}, null],
  ])('takes the icon: %s', (_case, data, icon) => {
    expect(PushNotification.fromRemoteMessage(message(data)).iconUrl).toBe(icon);
  });

  it('has no title, body or picture without a notification part, and keeps the data as received', () => {
    const data = { objectId: '1001', id: '7', deepLink: 'ov://x' };
    const push = PushNotification.fromRemoteMessage(message(data, null));
    expect([push.title, push.body, push.imageUrl, push.link]).toEqual([null, null, null, 'ov://x']);
    // Compared by identity: the data object is passed through, not copied.
    expect(push.data).toBe(data);
  });

  it('formats the send time in local time', () => {
    // Months count from zero, so 2 is March. Building the date from local parts makes the expected
    // text hold in any time zone.
    const sent = new Date(2026, 2, 5, 7, 8, 9).getTime();
    expect(PushNotification.fromRemoteMessage({ ...message({}), sentTime: sent }).sentTime).toBe(
      '2026-03-05 07:08:09',
    );
    expect(PushNotification.fromRemoteMessage(message({})).sentTime).toBeNull();
  });

  // Ids must be texts of digits alone. "1e3" is refused although `Number` would read it as 1000,
  // and so is the number 7. One malformed id sets the flag without spoiling the other: with "-3"
  // and "7" the notification id is still 7.
  it.each([
    ['digits', { objectId: '1001', id: '7' }, 1001, 7, false],
    ['absent ids', {}, null, null, false],
    ['a sign', { objectId: '-3', id: '7' }, null, 7, true],
    ['a fraction', { objectId: '1001', id: '7.5' }, 1001, null, true],
    ['an exponent', { objectId: '1e3' }, null, null, true],
    ['blanks', { id: ' 7' }, null, null, true],
    ['a number value', { id: 7 }, null, null, true],
  ])('reads ids written with %s', (_case, data, auditId, notificationId, malformed) => {
    const push = PushNotification.fromRemoteMessage(message(data));
    // Absent and malformed ids both become null here; the third column tells them apart.
    const valueOf = (id: ReturnType<() => typeof push.auditId>) => (id.kind === 'valid' ? id.value : null);
    expect([valueOf(push.auditId), valueOf(push.notificationId), push.hasMalformedIds]).toEqual([
      auditId,
      notificationId,
      malformed,
    ]);
  });

  it('parses the link only when it is a whole address', () => {
    expect(PushNotification.fromRemoteMessage(message({ deeplink: 'ov://audit/12' })).uri?.href).toBe(
      'ov://audit/12',
    );
    expect(PushNotification.fromRemoteMessage(message({ deeplink: 'not a link' }, null)).uri).toBeNull();
    // An empty text still counts as a text, so it is kept as the link, and `uri` gives null
    // without trying to parse it.
    expect(PushNotification.fromRemoteMessage(message({ deeplink: '' }, null)).uri).toBeNull();
  });
});

describe('PushNotification forms', () => {
  const push = PushNotification.fromRemoteMessage(message({ objectId: '1001', iconurl: 'i.png' }));

  it('writes its JSON keys in order, the fields unchanged', () => {
    // Comparing the key list pins the order, which comparing the objects themselves would not do.
    expect(Object.keys(push.toJson())).toEqual([
      'title',
      'body',
      'data',
      'sentTime',
      'imageUrl',
      'iconUrl',
      'link',
    ]);
    expect(push.toJson()).toMatchObject({
      title: 'Audit assigned',
      iconUrl: 'i.png',
      data: { objectId: '1001' },
    });
  });

  it('prints its text form without the icon, quoting title and body', () => {
    // The icon has no field of its own in the text, but its key still shows up inside `data`,
    // which is printed whole. A missing title or body prints as null without quotes.
    expect(push.toString()).toBe(
      'title="Audit assigned"; body="Bergen – Rooms"; data={objectId: 1001, iconurl: i.png}; ' +
        'imageUrl=https://img/p.png; link=https://part/link; sent=null',
    );
    expect(PushNotification.fromRemoteMessage(message({}, null)).toString()).toBe(
      'title=null; body=null; data={}; imageUrl=null; link=null; sent=null',
    );
  });
});
