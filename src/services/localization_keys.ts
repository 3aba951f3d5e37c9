/**
 * Every key that a screen, a dialog, the PDF or an e-mail looks up, grouped by where its text
 * is shown. The language files hold exactly these keys; a test keeps the two in step.
 */
export const localizationKeys = {
  /** The app's name (dialog titles; app bar of the home screen and the editor) and version. */
  application: ['appName', 'appNameAndroid', 'appVersion'],

  /** Buttons shared by dialogs and screens ("btnSave" is also the preview's save tooltip). */
  sharedButtons: ['btnClose', 'btnSendEmail', 'btnYes', 'btnNo', 'btnSave', 'btnContinue'],

  /** Menus of the home screen and the editor, and the dialogs or share text they open. */
  menus: [
    'about',
    'contact',
    'rateApp',
    'shareApp',
    'actionRemoveData',
    'aboutMessage',
    'contactMessage',
    'txtRateApp',
    'btnRateLater',
    'btnRateNow',
    'txtShareApp',
    'txtRemoveData',
  ],

  /** Home screen: the list of résumés, its empty state and the delete confirmation. */
  homeScreen: [
    'btnNewCurriculum',
    'txtTheresNoCurriculums',
    'txtCurriculum',
    'dateFormatMDYHM',
    'ttpCopyCurriculum',
    'ttpRemoveCurriculum',
    'msgTitleRemoveCurriculum',
    'msgRemoveCurriculum',
  ],

  /** Moving education and job entries up and down in the editor. */
  entryOrder: ['ttpMoveEntryUp', 'ttpMoveEntryDown'],

  /** The editor's history of versions, and the home screen's recently deleted résumés. */
  history: [
    'actionHistory',
    'txtNoVersions',
    'txtCurrentVersion',
    'txtChangedSteps',
    'txtFirstVersion',
    'btnRestore',
    'btnPreview',
    'msgRestoreVersion',
    'actionRecentlyDeleted',
    'txtNoRecentlyDeleted',
    'txtDeletedOn',
    'btnDeleteForGood',
    'msgDeleteForGood',
  ],

  /** Backups of every résumé, JSON Resume files in and out, and a file that cannot be read. */
  files: [
    'actionBackup',
    'actionRestoreBackup',
    'msgBackupSavedAt',
    'msgBackupRestored',
    'msgFileNotRead',
    'msgErrorBackup',
    'msgErrorRestore',
    'msgErrorImport',
    'actionExportJsonResume',
    'actionImportJsonResume',
    'msgImportedJsonResume',
    'msgFieldsWithoutPlace',
  ],

  /**
   * Editor frame: the required-fields toast and the line under each missing required field,
   * the seven step titles and the required notes.
   */
  editorFrame: [
    'msgFillRequiredFields',
    'txtFieldRequired',
    'txtPersonalData',
    'txtObjective',
    'txtEducation',
    'txtProfessionalExperience',
    'txtSkills',
    'txtOtherSkills',
    'txtColorLayout',
    'txtRequiredFields',
    'txtRequiredFieldsElement',
  ],

  /** Personal data step: the photo caption, its delete button and the eleven field labels. */
  personalDataStep: [
    'tfPhoto',
    'ttpDeletePhoto',
    'tfName',
    'tfLastName',
    'tfBirthDate',
    'tfMaritalStatus',
    'tfDriverLicense',
    'tfAdress',
    'tfCity',
    'tfState',
    'tfPostCode',
    'tfEmail',
    'tfPhone',
  ],

  /** Objective step: the field, the heading of the examples, the six examples, their button. */
  objectiveStep: [
    'tfObjective',
    'htxtObjective',
    'txtExamplesGenericObjectives',
    'txtObjective1',
    'txtObjective2',
    'txtObjective3',
    'txtObjective4',
    'txtObjective5',
    'txtObjective6',
    'btnSelectObjective',
  ],

  /** Education step ("btnAddNew", "ttpRemoveEntry", "htxtDateMY" also serve the jobs step). */
  educationStep: [
    'btnAddNew',
    'ttpRemoveEntry',
    'cbCursing',
    'tfDateOfConclusion',
    'htxtDateMY',
    'tfDegree',
    'tfInstitution',
    'tfCityInstitution',
    'tfRelevantInformation',
    'htxtRelevantInformation',
  ],

  /** Professional experience step: the period options and the fields of one job. */
  professionalExperienceStep: [
    'cbCurrentWork',
    'cbResumedPeriod',
    'tfResumedPeriod',
    'htxtResumedPeriod',
    'tfInitialDate',
    'tfEndDate',
    'tfOffice',
    'tfCompany',
    'tfResponsabilities',
    'htxtResponsabilities',
  ],

  /** Skills step: a check box, a label and a hint for each of the four competences. */
  skillsStep: [
    'cbManagement',
    'tfManagement',
    'htxtManagement',
    'cbLeadership',
    'tfLeadership',
    'htxtLeadership',
    'cbSales',
    'tfSales',
    'htxtSales',
    'cbCommunication',
    'tfCommunication',
    'htxtCommunication',
  ],

  /** Other skills step: four free texts with their hints. */
  otherSkillsStep: [
    'tfOtherSkills',
    'htxtOtherSkills',
    'tfLanguages',
    'htxtLanguages',
    'tfInterests',
    'htxtInterests',
    'tfOthers',
    'htxtOthers',
  ],

  /** Layout and accent colour step. */
  layoutStep: ['txtLayouts', 'txtChooseAccentColor'],

  /** The generated PDF: its failure message, section titles, labels and period words. */
  pdf: [
    'msgErrorGenerateCurriculum',
    'cvObjective',
    'cvSkills',
    'cvProfessionalExpercience',
    'cvEducation',
    'cvOtherInformation',
    'cvOtherSkills',
    'cvLanguages',
    'cvInterests',
    'cvOthers',
    'cvManagement',
    'cvLeadership',
    'cvSales',
    'cvCommunication',
    'cvBirthDate',
    'cvMaritalStatus',
    'cvDriverLicense',
    'cvAddress',
    'cvEmail',
    'cvPhone',
    'cvPhoneSeparator',
    'cvCurrentWork',
    'cvCursing',
  ],

  /**
   * Preview and export screen: its title, back and zoom buttons, page count, sharing, the save
   * dialogs, the folder picker and the name of the browser's downloads folder in the saved
   * message.
   */
  previewScreen: [
    'screenViewCurriculum',
    'btnShare',
    'ttpBack',
    'ttpZoomIn',
    'ttpZoomOut',
    'txtPageCount',
    'msgSaveCurriculum',
    'msgInstructionSaveAndroid',
    'msgSaveCurriculumFolder',
    'msgCurriculumSavedAt',
    'msgErrorSave',
    'msgErrorShareCurriculum',
    'txtDownloadsFolder',
  ],

  /** Contact e-mail: the prompt line that opens the message body. */
  contactEmail: ['enterMessageEmail'],

  /** Start-up: the full-screen message when the résumés' storage cannot be opened. */
  startup: [
    'msgStartupLockedTitle',
    'msgStartupLocked',
    'msgStartupFailedTitle',
    'msgStartupFailed',
    'btnReload',
  ],

  /** The clear button inside every text field of the editor. */
  formFields: ['ttpClearField', 'msgPrintsAsBox'],

  /** The tooltip of the app bar's menu button. */
  appBarMenu: ['ttpMenu'],

  /**
   * Names that screen readers announce for controls that show only an icon or a picture: the
   * editor's step bar and photo, and the splash's loading squares.
   */
  accessibleNames: [
    'ttpPreviousStep',
    'ttpNextStep',
    'ttpCreatePdf',
    'ttpChoosePhoto',
    'txtLoading',
  ],

  /** Shown when a browser without a share sheet copied the shared text instead. */
  shareFallback: ['msgTextCopied'],
} as const satisfies Record<string, readonly string[]>;

export type LocalizationKey = (typeof localizationKeys)[keyof typeof localizationKeys][number];

/** All keys, each once, in the order of the groups above. */
export const allLocalizationKeys: readonly LocalizationKey[] =
  Object.values(localizationKeys).flat();
