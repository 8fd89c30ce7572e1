/*
 * Pins the exact English texts and the locale rules of the delegate by calling them directly, with
 * nothing rendered or mocked. The text tests share one table instance, which works because they
 * only read from it. The delegate tests then check which spellings of a locale count as English,
 * what loading returns or throws, and that both exports hold the same delegate object.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsEn, appLocalizationsDelegate } from './AppLocalizations';

const en = new AppLocalizationsEn();

describe('AppLocalizationsEn', () => {
  // 0 and 21 both take the plural: the English singular belongs to 1 alone, while some languages
  // group 21 with 1.
  it.each([
    [0, 'Selected checklist contains 0 mandatory questions.'],
    [1, 'Selected checklist contains 1 mandatory question.'],
    [2, 'Selected checklist contains 2 mandatory questions.'],
    [21, 'Selected checklist contains 21 mandatory questions.'],
  ])('checklistContainsMandatoryQuests(%i)', (count, text) => {
    expect(en.checklistContainsMandatoryQuests(count)).toBe(text);
  });

  // The empty name shows that the brackets stay and that the method puts in no fallback word.
  it.each([
    ['Kitchen', 'Do you want to mark the [Kitchen] as N/A?'],
    ['', 'Do you want to mark the [] as N/A?'],
  ])('doYouWantMarkChecklistNa(%j)', (name, text) => {
    expect(en.doYouWantMarkChecklistNa(name)).toBe(text);
  });

  it('keeps blanks, typographic quotes and line breaks exactly', () => {
    expect({
      localeName: en.localeName,
      ofSeparator: en.ofSeparator,
      noResultsForPrefix: en.noResultsForPrefix,
      answersSuffix: en.answersSuffix,
      outletChangeHint: en.outletChangeHint,
      imChecking: en.imChecking,
      markAllAsRead: en.markAllAsRead,
      markAsRead: en.markAsRead,
      markAsUnread: en.markAsUnread,
      deleteAttachmentConfirmation: en.deleteAttachmentConfirmation,
      gotNotification: en.gotNotification,
      appTitle: en.appTitle,
      anErrorHappened: en.anErrorHappened('500'),
      unsupportedErrorPrefix: en.unsupportedErrorPrefix,
      generatingFilesErrorPrefix: en.generatingFilesErrorPrefix,
      couldNotLaunchPrefix: en.couldNotLaunchPrefix,
      auditNotStartedCannotBeCancelled: en.auditNotStartedCannotBeCancelled,
    }).toEqual({
      localeName: 'en',
      ofSeparator: ' of ',
      noResultsForPrefix: 'There are no results for ',
      answersSuffix: ' answers',
      outletChangeHint: 'You can change the outlet selection before submitting the audit. ',
      imChecking: 'I\u2019m checking',
      markAllAsRead: 'Mark all as \u2018Read\u2019',
      markAsRead: 'Mark As\nRead',
      markAsUnread: 'Mark As\nUnread',
      deleteAttachmentConfirmation: 'Are you sure you want to delete this attachment ?',
      gotNotification: "We've got a notification",
      appTitle: 'Orvanta Demo',
      anErrorHappened: 'An error happened: 500',
      unsupportedErrorPrefix: 'Unsupported error ocurred: ',
      generatingFilesErrorPrefix: 'Generating files error: ',
      couldNotLaunchPrefix: 'Could not launch ',
      auditNotStartedCannotBeCancelled:
        'Audit Cannot be Cancelled \n\nOnly audits that have started can be cancelled.',
    });
    // Checks only the shape, so the sample address can change without touching this test.
    expect(en.emailHint).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });
});

describe('appLocalizationsDelegate', () => {
  // "not a locale" contains blanks, which `Intl.Locale` rejects by throwing; the expected false
  // shows that this error does not reach the caller.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['en-US', true],
    ['en_US', true],
    ['EN', true],
    [new Intl.Locale('en', { region: 'AU' }), true],
    ['de', false],
    ['de-DE', false],
    ['fr-CA', false],
    ['iw', false],
    ['not a locale', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new English table at once for any English locale', () => {
    const first = appLocalizationsDelegate.load('en-GB');
    expect(first).toBeInstanceOf(AppLocalizationsEn);
    expect(first.cancel).toBe('Cancel');
    // Compares identity: two loads give two tables, even though their texts are equal.
    expect(appLocalizationsDelegate.load('en')).not.toBe(first);
  });

  it('fails to load another language, naming the locale', () => {
    // The call sits inside a function so that `expect` can catch what it throws.
    expect(() => appLocalizationsDelegate.load('de-DE')).toThrow(/"de-DE"/);
  });

  it('never asks for a reload and is offered as AppLocalizations.delegate', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect(AppLocalizations.delegate).toBe(appLocalizationsDelegate);
  });
});
