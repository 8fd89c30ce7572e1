/**
 * The app's texts. English is the only language: every locale resolves to the English table, so the
 * screens read their texts from one typed table and the compiler checks every key.
 *
 * Texts are exact: a leading or trailing blank belongs to the text (such texts are pieces that a
 * screen joins with others), and typographic quotes and apostrophes are part of it.
 */
export interface AppLocalizations {
  /** The canonical name of the table's language; the plural rule reads it. */
  readonly localeName: string;

  readonly appTitle: string;
  readonly searchHint: string;
  readonly networkErrorTryLater: string;
  readonly cancel: string;
  readonly appDescription: string;
  readonly brandTitle: string;
  /**
   * `continue` alone is a reserved word: it would be legal as a key, but could not be destructured
   * into a variable of the same name. The longer key avoids that, as `deleteLabel` does.
   */
  readonly continueLabel: string;
  readonly email: string;
  readonly productTitle: string;
  readonly help: string;
  readonly logIn: string;
  readonly next: string;
  readonly password: string;
  readonly selectABrandToContinue: string;
  readonly signIn: string;
  readonly welcomeBack: string;
  /**
   * A sample address rather than an instruction. The test requires the form name, @, domain, and a
   * lower-case ending after the last dot.
   */
  readonly emailHint: string;
  readonly changeEmail: string;
  readonly problemWithConnection: string;
  readonly checkConnectionAndTryAgain: string;
  readonly somethingWentWrong: string;
  readonly tryAgainLater: string;
  readonly failedToSubmitAnswer: string;
  /** A failed request's message: the status or the failure's text after a fixed prefix. */
  anErrorHappened(detail: string): string;
  /** The audit list's refusal without a body, by its status (the word null when there is none). */
  myAuditsUnsupportedStatus(status: string): string;
  /** The audit list's answer that could not be read, by what the reading said. */
  myAuditsUnreadable(detail: string): string;
  readonly back: string;
  readonly screenFailed: string;
  readonly appCouldNotStart: string;
  /**
   * Starts with the full stop that closes whatever stands before it, so the joined text needs
   * neither a stop nor a blank in between: "abc" followed by this reads "abc. Try new search."
   */
  readonly tryNewSearchSuffix: string;
  readonly active: string;
  readonly apply: string;
  readonly audits: string;
  readonly clearAll: string;
  readonly emptyNotificationBody: string;
  readonly filtering: string;
  readonly menu: string;
  readonly nameAZ: string;
  readonly nameZA: string;
  readonly noAuditsFound: string;
  readonly property: string;
  readonly review: string;
  readonly selectProperty: string;
  readonly selectSort: string;
  readonly sortBy: string;
  /**
   * Ends with a blank so that a value can follow directly; a trimmed text would run into the
   * value.
   */
  readonly noResultsForPrefix: string;
  readonly gotNotification: string;
  /**
   * Carries a blank on both sides: 3, this text and 10 joined without anything else read "3 of
   * 10".
   */
  readonly ofSeparator: string;
  readonly approver: string;
  readonly cancelAuditConfirmation: string;
  readonly auditDetails: string;
  readonly cancelled: string;
  readonly checklists: string;
  readonly checklistsDone: string;
  readonly completed: string;
  readonly networkErrorCancelAudit: string;
  readonly networkErrorSubmitAudit: string;
  readonly submitForReviewWarning: string;
  readonly failedToSubmitAudit: string;
  readonly failedToCancelAudit: string;
  /** Two lines apart: the first ends with a blank. */
  readonly auditNotStartedCannotBeCancelled: string;
  readonly notAssigned: string;
  readonly questionsDone: string;
  readonly reviewed: string;
  readonly score: string;
  readonly submit: string;
  readonly submitForReviewQuestion: string;
  readonly auditName: string;
  readonly auditType: string;
  readonly auditor: string;
  readonly confirmAndCreate: string;
  readonly description: string;
  readonly done: string;
  readonly enterAuditName: string;
  readonly enterCheckDescription: string;
  readonly networkErrorCreateAudit: string;
  readonly quickAudit: string;
  readonly quickCorporate: string;
  readonly quickZtk: string;
  readonly selectChecklists: string;
  readonly selectApprover: string;
  readonly selectAuditType: string;
  readonly selectAuditor: string;
  readonly selectPropertyToCheck: string;
  /**
   * Upper-case form, "N/A". `naShort` holds the lower-case "n/a", so swapping one key for the
   * other changes what the user sees.
   */
  readonly notAvailable: string;
  readonly listNotLoaded: string;
  /**
   * Starts with a blank, so it goes straight after a number: 5 gives "5 answers". The text has no
   * singular form; with 1 it would still read "answers".
   */
  readonly answersSuffix: string;
  readonly questionExample: string;
  readonly auditCompleted: string;
  readonly cannotSubmitForReview: string;
  readonly change: string;
  readonly changeOutlet: string;
  readonly confirm: string;
  readonly dismiss: string;
  readonly exactOutlet: string;
  readonly hide: string;
  readonly imChecking: string;
  readonly later: string;
  readonly markAsNA: string;
  readonly markNaExplanation: string;
  readonly no: string;
  readonly noChecklistsFound: string;
  /**
   * The same words as `noChecklistsFound` with a closing full stop. They are two keys because the
   * texts differ on screen; merging them would change one of the places.
   */
  readonly noChecklistsFoundDot: string;
  readonly noQuestionsFound: string;
  readonly notSet: string;
  readonly checkOutletBeforeSubmission: string;
  readonly reasonHint: string;
  readonly reasonOfAction: string;
  readonly select: string;
  readonly selectOutlet: string;
  readonly showHint: string;
  readonly itemsRequireAttention: string;
  readonly specifyOutletForChecklist: string;
  /**
   * Ends with a blank, so the next word can be appended as it is.
   */
  readonly specifyingThePrefix: string;
  readonly star: string;
  readonly tapForDetails: string;
  readonly tapForMoreActions: string;
  readonly viewChecklistDetails: string;
  readonly yes: string;
  readonly yesNo: string;
  /**
   * A complete sentence that still ends with a blank after its full stop, so another sentence can
   * follow without a separator.
   */
  readonly outletChangeHint: string;
  readonly naShort: string;
  readonly sitesTotal: string;
  /**
   * Unlike `answersSuffix`, this has no leading blank: the text placed before it must bring its
   * own, or the two words run together.
   */
  readonly outletMandatorySuffix: string;
  readonly add: string;
  readonly addAComment: string;
  readonly addAttachment: string;
  readonly answer: string;
  readonly deleteAttachmentConfirmation: string;
  readonly attach: string;
  readonly attachments: string;
  readonly checklistDetails: string;
  readonly comment: string;
  readonly deleteLabel: string;
  readonly division: string;
  readonly edit: string;
  readonly enterAComment: string;
  readonly files: string;
  readonly hideDetails: string;
  readonly images: string;
  readonly keywords: string;
  readonly noQuestionFound: string;
  readonly noResultsFound: string;
  readonly openWith: string;
  readonly questionDetails: string;
  readonly questions: string;
  readonly filesAlreadyAttached: string;
  readonly showDetails: string;
  readonly tags: string;
  readonly uploadFromPhone: string;
  readonly photoCouldNotBeRead: string;
  /**
   * The message for a number of failed uploads. It has a wording for any count, 0 included, so it
   * is up to the caller to ask for it only when something failed.
   */
  filesNotUploaded(count: number): string;
  /**
   * No leading blank here either; a name placed in front needs one after it.
   */
  readonly markedAsNaSuffix: string;
  readonly account: string;
  readonly accountSettingsHint: string;
  readonly appVersion: string;
  readonly biometricLogin: string;
  readonly helpSubtitle: string;
  readonly deleteAccount: string;
  readonly deleteAll: string;
  readonly deletingAccount: string;
  readonly deleteAccountWarning: string;
  readonly formARequest: string;
  readonly supportRequestDescription: string;
  readonly helpSupport: string;
  /**
   * Contains a line feed between its words, as `markAsUnread` does. HTML shows a line feed as an
   * ordinary blank unless the element's white-space style preserves line breaks.
   */
  readonly markAsRead: string;
  readonly markAsUnread: string;
  readonly markAllAsRead: string;
  readonly notifications: string;
  readonly privacyPolicy: string;
  readonly requestSupport: string;
  readonly settings: string;
  readonly signOut: string;
  readonly notificationWillBeDeleted: string;
  readonly noNotifications: string;
  readonly noMailAppOpened: string;
  readonly tryAgain: string;
  readonly sessionExpired: string;
  /** Names read out for controls that show no text of their own. */
  readonly takePhoto: string;
  readonly loading: string;
  readonly more: string;
  readonly close: string;
  readonly clear: string;
  readonly imageNotAvailable: string;

  /** The shared dialogs and the update dialog. */
  readonly ok: string;
  readonly error: string;
  readonly permissionError: string;
  readonly openSettings: string;
  readonly updateAvailable: string;
  readonly updateAppMessage: string;
  readonly nextTime: string;
  readonly update: string;
  /**
   * Ends with a blank and no colon: what could not be opened follows as part of the same sentence.
   */
  readonly couldNotLaunchPrefix: string;

  /** Messages that state holders and repositories hand to the screens. */
  readonly unexpectedError: string;
  readonly wrongCredentials: string;
  readonly auditNotFound: string;
  readonly auditWithoutChecklists: string;
  readonly auditNotReadable: string;
  readonly unsupportedFileFormat: string;
  readonly fileTooLarge: string;
  readonly cameraPermissionDenied: string;
  readonly internetConnectionProblem: string;
  /**
   * Ends with a colon and a blank, ready for the error's own text. `generatingFilesErrorPrefix` is
   * built the same way.
   */
  readonly unsupportedErrorPrefix: string;
  readonly generatingFilesErrorPrefix: string;
  readonly authenticationReason: string;
  readonly supportRequestSubject: string;

  /** "Do you want to mark the [<name>] as N/A?" */
  doYouWantMarkChecklistNa(name: string): string;

  /** The mandatory-question notice of the mark-N/A sheet, in singular or plural by `count`. */
  checklistContainsMandatoryQuests(count: number): string;
}

/**
 * The only table of texts. Fixed texts are fields set when the object is created; texts that need
 * a value are methods. Because the class implements the interface, a key declared there and left
 * out here fails to compile, so a new text has to be added in both places. The fields carry no
 * type of their own, which gives each the literal type of its text, narrower than the interface's
 * `string`. `readonly` binds the compiler only: the object is not frozen at run time.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Has to be a valid BCP 47 tag, because `checklistContainsMandatoryQuests` passes it to
   * `Intl.PluralRules`, which throws a RangeError for a malformed one.
   */
  readonly localeName = 'en';

  readonly appTitle = 'Orvanta Demo';
  readonly searchHint = 'Search...';
  readonly networkErrorTryLater = 'Network error. Please try again later.';
  readonly cancel = 'Cancel';
  readonly appDescription = 'Audit Assessment Application';
  readonly brandTitle = 'Tavrin Orvantas';
  readonly continueLabel = 'Continue';
  readonly email = 'Email';
  readonly productTitle = 'Orvanta';
  readonly help = 'Help';
  readonly logIn = 'Log In';
  readonly next = 'Next';
  readonly password = 'Password';
  readonly selectABrandToContinue = 'Select a brand to continue';
  readonly signIn = 'Sign In';
  readonly welcomeBack = 'Welcome back';
  readonly emailHint = 'name@example.com';
  readonly changeEmail = 'Change e-mail';
  readonly problemWithConnection = 'Problem with connection to the server';
  readonly checkConnectionAndTryAgain = 'Check your internet connection and try again';
  readonly somethingWentWrong = 'Something went wrong';
  readonly tryAgainLater = 'Try again later';
  readonly failedToSubmitAnswer = 'Failed to submit answer!';
  /**
   * Inserts the detail unchanged, without trimming or translating it: "500" gives "An error
   * happened: 500".
   */
  anErrorHappened(detail: string): string {
    return `An error happened: ${detail}`;
  }
  /**
   * Takes the status as text, so the caller turns a number or a missing status into a string
   * first: "503" gives "MyAudits: Unsupported statusCode 503", and "null" puts that word in the
   * same place.
   */
  myAuditsUnsupportedStatus(status: string): string {
    return `MyAudits: Unsupported statusCode ${status}`;
  }
  /**
   * Opens with the same "MyAudits: " as the status message, but the rest comes entirely from the
   * detail, so a long parser message appears in full.
   */
  myAuditsUnreadable(detail: string): string {
    return `MyAudits: ${detail}`;
  }
  readonly back = 'Back';
  readonly screenFailed = 'Something went wrong on this screen.';
  readonly appCouldNotStart = 'Orvanta could not start';
  readonly tryNewSearchSuffix = '. Try new search.';
  readonly active = 'Active';
  readonly apply = 'Apply';
  readonly audits = 'Audits';
  readonly clearAll = 'Clear All';
  readonly emptyNotificationBody = 'Empty notification body';
  readonly filtering = 'Filtering';
  readonly menu = 'Menu';
  readonly nameAZ = 'Name (A-Z)';
  readonly nameZA = 'Name (Z-A)';
  readonly noAuditsFound = 'No audits found';
  readonly property = 'Property';
  readonly review = 'Review';
  readonly selectProperty = 'Select property';
  readonly selectSort = 'Select sort';
  readonly sortBy = 'Sort by';
  readonly noResultsForPrefix = 'There are no results for ';
  readonly gotNotification = "We've got a notification";
  readonly ofSeparator = ' of ';
  readonly approver = 'Approver';
  readonly cancelAuditConfirmation =
    'Are you sure you would like to cancel this audit? Any data recorded for this audit will be deleted.';
  readonly auditDetails = 'Audit Details';
  readonly cancelled = 'Cancelled';
  readonly checklists = 'Checklists';
  readonly checklistsDone = 'Checklists done';
  readonly completed = 'Completed';
  readonly networkErrorCancelAudit = "Network error. Can't cancel the Audit.";
  readonly networkErrorSubmitAudit = "Network error. Can't submit the Audit.";
  readonly submitForReviewWarning = 'No edits can be made once you submit the audit for the review.';
  readonly failedToSubmitAudit = 'Failed to submit an audit.';
  readonly failedToCancelAudit = 'Failed to cancel an audit.';
  /**
   * The blank before the two line feeds is part of the text, and the test compares it. Where line
   * breaks are preserved, the two feeds leave an empty line between the heading and the
   * explanation.
   */
  readonly auditNotStartedCannotBeCancelled =
    'Audit Cannot be Cancelled \n\nOnly audits that have started can be cancelled.';
  readonly notAssigned = 'Not Assigned';
  readonly questionsDone = 'Questions done';
  readonly reviewed = 'Reviewed';
  readonly score = 'Score';
  readonly submit = 'Submit';
  readonly submitForReviewQuestion = 'Submit for review?';
  readonly auditName = 'Audit name';
  readonly auditType = 'Audit type';
  readonly auditor = 'Auditor';
  readonly confirmAndCreate = 'Confirm & Create';
  readonly description = 'Description';
  readonly done = 'Done';
  readonly enterAuditName = 'Enter audit name';
  readonly enterCheckDescription = 'Enter check description';
  readonly networkErrorCreateAudit = "Network error. Can't create the Audit.";
  readonly quickAudit = 'Quick Audit';
  readonly quickCorporate = 'Quick Corporate';
  readonly quickZtk = 'Quick ZTK';
  readonly selectChecklists = 'Select Checklists';
  readonly selectApprover = 'Select approver';
  readonly selectAuditType = 'Select audit type';
  readonly selectAuditor = 'Select auditor';
  readonly selectPropertyToCheck = 'Select property to check';
  readonly notAvailable = 'N/A';
  readonly listNotLoaded = 'The list could not be loaded.';
  readonly answersSuffix = ' answers';
  readonly questionExample = '1. Question example';
  readonly auditCompleted = 'Audit has been completed.';
  readonly cannotSubmitForReview = 'Cannot submit for review';
  readonly change = 'Change';
  readonly changeOutlet = 'Change outlet';
  readonly confirm = 'Confirm';
  readonly dismiss = 'Dismiss';
  readonly exactOutlet = 'Exact outlet';
  readonly hide = 'Hide';
  /**
   * The apostrophe is the curly U+2019, not the straight key on a keyboard. A search in the code
   * for the straight spelling does not find this text, and retyping it breaks the exact comparison
   * in the test.
   */
  readonly imChecking = 'I’m checking';
  readonly later = 'Later';
  readonly markAsNA = 'Mark as N/A';
  readonly markNaExplanation =
    'Marking a checklist as N/A will result in changing answers for all non-mandatory questions to N/A option.';
  readonly no = 'No';
  readonly noChecklistsFound = 'No checklists found';
  readonly noChecklistsFoundDot = 'No checklists found.';
  readonly noQuestionsFound = 'No questions found';
  readonly notSet = 'Not Set';
  readonly checkOutletBeforeSubmission =
    'Please make sure that the correct outlet is selected before submission. Outlet cannot be edited after audit is submitted';
  readonly reasonHint = 'Please, let us know the reason here...';
  readonly reasonOfAction = 'Reason of Action';
  readonly select = 'Select';
  readonly selectOutlet = 'Select outlet';
  readonly showHint = 'Show hint';
  readonly itemsRequireAttention = 'Some items still require your attention, please review again.';
  readonly specifyOutletForChecklist = 'Specify the outlet for this checklist';
  readonly specifyingThePrefix = 'Specifying the ';
  readonly star = 'Star';
  readonly tapForDetails = 'Tap for details';
  readonly tapForMoreActions = 'Tap for more actions';
  readonly viewChecklistDetails = 'View Checklist Details';
  readonly yes = 'Yes';
  readonly yesNo = 'Yes/No';
  readonly outletChangeHint = 'You can change the outlet selection before submitting the audit. ';
  readonly naShort = 'n/a';
  readonly sitesTotal = 'sites total';
  readonly outletMandatorySuffix = 'where the check is to take place is mandatory';
  readonly add = 'Add';
  readonly addAComment = 'Add a comment';
  readonly addAttachment = 'Add attachment';
  readonly answer = 'Answer';
  /**
   * The test compares this character by character, including the blank before the question mark,
   * so any change of wording has to be made in both places.
   */
  readonly deleteAttachmentConfirmation = 'Are you sure you want to delete this attachment ?';
  readonly attach = 'Attach';
  readonly attachments = 'Attachments';
  readonly checklistDetails = 'Checklist Details';
  readonly comment = 'Comment';
  readonly deleteLabel = 'Delete';
  readonly division = 'Division';
  readonly edit = 'Edit';
  readonly enterAComment = 'Enter a comment';
  readonly files = 'Files';
  readonly hideDetails = 'Hide details';
  readonly images = 'Images';
  readonly keywords = 'Keywords';
  readonly noQuestionFound = 'No question found.';
  readonly noResultsFound = 'No results found.';
  readonly openWith = 'Open with';
  readonly questionDetails = 'Question Details';
  readonly questions = 'Questions';
  readonly filesAlreadyAttached = 'Selected files are already attached';
  readonly showDetails = 'Show details';
  readonly tags = 'Tags';
  readonly uploadFromPhone = 'Upload from Phone';
  readonly photoCouldNotBeRead = 'A selected photo could not be read. Please choose it again.';
  filesNotUploaded(count: number): string {
    // Compares with 1 directly instead of asking `Intl.PluralRules`; for whole English counts the
    // choice comes out the same. 1 gives "1 file could not be uploaded.", while 0 and 2 take the
    // plural with the number filled in.
    return count === 1 ? '1 file could not be uploaded.' : `${count} files could not be uploaded.`;
  }
  readonly markedAsNaSuffix = 'has been marked as N/A';
  readonly account = 'Account';
  readonly accountSettingsHint = 'Account settings e.g. delete account';
  readonly appVersion = 'App Version';
  readonly biometricLogin = 'Biometric login';
  readonly helpSubtitle = 'Contacts, generate support request';
  readonly deleteAccount = 'Delete account';
  readonly deleteAll = 'Delete all';
  readonly deletingAccount = 'Deleting account';
  readonly deleteAccountWarning =
    'Deleting your account is permanent. You won’t be able to restore it in the future. All user data will be erased.';
  readonly formARequest = 'Form a request';
  readonly supportRequestDescription =
    'Generate a support ticktet and we’ll contact you to assist whith your problem.';
  readonly helpSupport = 'Help & Support';
  readonly markAsRead = 'Mark As\nRead';
  readonly markAsUnread = 'Mark As\nUnread';
  /**
   * Uses a pair of curly single quotes, U+2018 to open and U+2019 to close. They also spare the
   * string literal from escaping, since only the straight quote would end it.
   */
  readonly markAllAsRead = 'Mark all as ‘Read’';
  readonly notifications = 'Notifications';
  readonly privacyPolicy = 'Privacy Policy';
  readonly requestSupport = 'Request support';
  readonly settings = 'Settings';
  readonly signOut = 'Sign out';
  readonly notificationWillBeDeleted = 'This notification will be deleted.';
  readonly noNotifications = 'You currently have no notifications';
  readonly noMailAppOpened = 'No e-mail app could be opened on this device.';
  readonly tryAgain = 'Try again';
  readonly sessionExpired = 'Your session has expired. Please sign in again.';
  readonly takePhoto = 'Take a photo';
  readonly loading = 'Loading';
  readonly more = 'More';
  readonly close = 'Close';
  readonly clear = 'Clear';
  readonly imageNotAvailable = 'Image not available';
  readonly ok = 'OK';
  readonly error = 'Error';
  readonly permissionError = 'Permission error';
  readonly openSettings = 'Open settings';
  readonly updateAvailable = 'Update Available';
  /**
   * Fixed wording with no version number in it, so it needs no argument and stays valid from one
   * release to the next.
   */
  readonly updateAppMessage =
    'We noticed you are using an outdated version of the app. To take advantage of our new and improved features, download the latest version.';
  readonly nextTime = 'Next Time';
  readonly update = 'Update';
  readonly couldNotLaunchPrefix = 'Could not launch ';
  readonly unexpectedError = 'Unexpected error';
  readonly wrongCredentials = 'Wrong credentials. Please try again.';
  readonly auditNotFound = 'The audit does not exist or has been removed.';
  readonly auditWithoutChecklists = 'The audit has entered in error state. The checklist was not loaded';
  readonly auditNotReadable = 'The audit could not be read from this phone.';
  readonly unsupportedFileFormat = 'The format of type file you uploaded is not supported.';
  readonly fileTooLarge = 'The file you uploaded is too large. Please try to compress it.';
  readonly cameraPermissionDenied = 'Camera permission was denied';
  readonly internetConnectionProblem = 'There is a problem with your Internet connection.';
  readonly unsupportedErrorPrefix = 'Unsupported error ocurred: ';
  readonly generatingFilesErrorPrefix = 'Generating files error: ';
  readonly authenticationReason = 'Please authenticate';
  readonly supportRequestSubject = 'Tavrin Orvantas support request';

  /**
   * The name goes between the brackets as it is: "Kitchen" gives "[Kitchen]", and an empty name
   * leaves "[]". Brackets inside a name are not escaped, as this is text to show and not a format
   * to be read back.
   */
  doYouWantMarkChecklistNa(name: string): string {
    return `Do you want to mark the [${name}] as N/A?`;
  }

  /**
   * Chooses between two whole sentences instead of adding an "s", so each wording can be changed
   * on its own. Expects a whole count of zero or more.
   */
  checklistContainsMandatoryQuests(count: number): string {
    // The 1 is written into the sentence, so `count` is not inserted here. This wording therefore
    // suits only a plural rule whose singular stands for exactly 1.
    const singular = 'Selected checklist contains 1 mandatory question.';
    // Answers the count of 1 before any `Intl.PluralRules` object is built.
    if (count === 1) return singular;
    // Asks for the cardinal category of the count in the table's language. For "en", 0, 2 and 21
    // all fall into "other", so they go on to the plural sentence below.
    if (new Intl.PluralRules(this.localeName).select(count) === 'one') return singular;
    // Reached by 0 as well, which reads "contains 0 mandatory questions."; a caller that wants no
    // notice for 0 has to leave the call out.
    return `Selected checklist contains ${count} mandatory questions.`;
  }
}

/** A locale as the platform names it: a BCP 47 tag ("en-GB", also "en_GB") or an `Intl.Locale`. */
export type AppLocale = string | Intl.Locale;

/** The locales the app offers; every device locale resolves to English. */
export const supportedLocales: readonly string[] = ['en'];

/**
 * Gives the locale as it should appear in the error message. A string stays exactly as the caller
 * wrote it, so "de_DE" is reported with its underscore; an `Intl.Locale` gives its full tag, with
 * the region and not just the language.
 */
function localeText(locale: AppLocale): string {
  return typeof locale === 'string' ? locale : locale.toString();
}

/**
 * The current language code of a locale: retired codes map to their successors ("iw" gives "he"),
 * country and script play no part. Null for a tag that is not a locale at all.
 */
function languageCodeOf(locale: AppLocale): string | null {
  // An `Intl.Locale` was checked and normalised when it was created, so its language can be read
  // without the error handling that strings need below.
  if (typeof locale !== 'string') return locale.language;
  try {
    // `Intl.Locale` accepts hyphens only and throws for "en_US", hence the replacement, with the g
    // flag because a tag can have several parts: "zh_Hant_TW" becomes "zh-Hant-TW". The
    // constructor also normalises case, so "EN" gives "en" and the callers can compare with the
    // lower-case code. Reading `language` then drops the region: "en-GB" gives "en" too.
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    // The constructor throws a RangeError for a malformed tag such as "not a locale". Null equals
    // no language code, so such a tag takes the same path as an unsupported language: false from
    // `isSupported`, an error from `load`.
    return null;
  }
}

/** The table for a locale; only English exists, any other language fails naming the locale. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  // Builds a table on every call and keeps none. The tables hold the same texts, but code that
  // compares them by identity, such as a React dependency list, sees a change after each call.
  if (languageCodeOf(locale) === 'en') return new AppLocalizationsEn();
  // Reached both by another language and by a tag that could not be parsed. The message quotes the
  // locale as it was passed in, not the code derived from it: "de-DE" is looked up as "de" but
  // reported as "de-DE".
  throw new Error(
    `AppLocalizations has no texts for the locale "${localeText(locale)}": English ("en") is the only supported language.`,
  );
}

/** How a localisation scope creates its table. */
export interface AppLocalizationsDelegate {
  /** True exactly when the locale's language is English, whatever its country or script. */
  isSupported(locale: AppLocale): boolean;
  /** The table for the locale, ready at once (nothing to wait for); fails for a language other than English. */
  load(locale: AppLocale): AppLocalizations;
  /** The table never changes, so a new delegate never asks for a reload. */
  shouldReload(previous: AppLocalizationsDelegate): boolean;
}

/** The one delegate, also offered as `AppLocalizations.delegate`. */
export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  // Applies the same language test as `lookupAppLocalizations`, so a true answer here means that
  // `load` finds a table for that locale. The two must change together if a language is added.
  // This one does not throw for a malformed tag; it answers false.
  isSupported(locale: AppLocale): boolean {
    return languageCodeOf(locale) === 'en';
  },
  // Returns the table itself and not a promise, so an unsupported locale throws straight out of
  // this call. Ask `isSupported` first, or catch the error, when the locale comes from the device.
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  // The interface demands the parameter, but the answer does not depend on it; the underscore
  // marks it as deliberately unread. Even the delegate itself passed as the previous one gives
  // false.
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  },
});

/** The table's static side: its delegate and the supported locales. */
export const AppLocalizations = Object.freeze({
  delegate: appLocalizationsDelegate,
  supportedLocales,
});
