/*
 * Tables of inputs and expected results pin down the three pure helpers behind the attachment
 * tiles, including letter case, empty values and unreadable dates.
 */
import { describe, expect, it } from 'vitest';
import { attachmentTileKind, questionTitleText, serverDateText } from './attachmentTiles';

describe('attachment tiles', () => {
  it.each([
    ['IMAGE/PNG', 'picture'],
    ['image/jpeg', 'picture'],
    ['application/pdf', 'document'],
    ['APPLICATION/PDF', 'document'],
    ['text/plain', 'other'],
    ['', 'other'],
  ] as const)('a content type %s makes a %s tile', (type, kind) => {
    expect(attachmentTileKind(type)).toBe(kind);
  });

  // The first row uses a day and month that differ, so swapping them would fail: 3 May must read
  // "03/05/2024".
  it.each([
    ['2024-05-03T14:37:12', '03/05/2024'],
    ['NULL', null],
    ['null', null],
    ['', null],
    ['  ', null],
    ['yesterday', null],
    [null, null],
  ])('a creation time %s is dated %s', (time, day) => {
    expect(serverDateText(time)).toBe(day);
  });

  // Without a number the title keeps its leading space.
  it.each([
    [3, 'Fridge clean', '3. Fridge clean'],
    [3, '', '3. Not Set'],
    [null, '', ' Not Set'],
    [null, 'Fridge clean', ' Fridge clean'],
  ])('question %s titled "%s" reads "%s"', (index, title, text) => {
    expect(questionTitleText(index, title, 'Not Set')).toBe(text);
  });
});
