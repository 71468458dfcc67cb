/**
 * The English text table, the app's only one. Screens add their texts here and read them
 * through Languages.of(); no user-visible text is written anywhere else.
 */
export class LanguageEn {
  /**
   * A readonly field without a type annotation takes its exact text as its type, and Languages is
   * derived from this class. An object with any other wording therefore does not satisfy Languages
   * unless the fields are widened to string. The languages test also compares this title word for
   * word.
   */
  readonly appTitle = 'Velmora Holding';

  // Shared pieces
  readonly retry = 'Retry';
  /** Offered where the service refused the session: ends it and opens the login screen. */
  readonly logInAgain = 'Log in again';
  /** Read out for a figure or a name that is still on its way. */
  readonly loading = 'Loading';
  readonly viewAll = 'View all';
  readonly show = 'Show';
  readonly hide = 'Hide';
  readonly selectItem = 'Select Item';
  readonly close = 'Close';
  readonly dateOfBirth = 'Date of birth';
  readonly imageTransaction = 'Image transaction';
  readonly chooseFile = 'Choose file';
  readonly view = 'view';
  readonly countrySearchHint = 'country ...';
  readonly noCountryFound = 'No country found';
  readonly cancel = 'Cancel';
  readonly ok = 'OK';
  // Names of dialogs without a title of their own, read by assistive technology
  readonly picturesDialog = 'Pictures';
  readonly chooseDate = 'Choose a date';
  readonly chooseCountry = 'Choose a country';

  // Relative times
  readonly secondsAgo = ' seconds ago';
  /**
   * Like its three neighbours it begins with a space, so a count can be put straight in front: 5
   * joined to this text gives "5 minutes ago". Trimming it would run the two together.
   */
  readonly minutesAgo = ' minutes ago';
  readonly hoursAgo = ' hours ago';
  readonly daysAgo = ' days ago';

  // Validation messages
  readonly pleaseEnterAPrice = 'Please enter a price';
  readonly pleaseEnterAValidNumber = 'Please enter a valid number';
  readonly numberIsTooShort = 'number is too short';
  /**
   * Zero itself is refused by this wording, not just negative amounts, so the check that shows it
   * has to be "greater than" and not "at least".
   */
  readonly pleaseEnterAPriceGreaterThanZero = 'Please enter a price greater than zero';
  /**
   * Names no field, so the same text can stand under whichever input was left empty.
   */
  readonly fieldIsRequired = 'field is required';
  readonly enterAValidEmailAddress = 'Enter a valid email address';
  readonly passwordIsTooShort = 'password is too short';
  readonly onlyPicturesCanBeAttached = 'Only pictures can be attached';

  // App frame: bottom bar, profile menu, update prompt
  readonly tabTickets = 'Tickets';
  readonly tabTransactions = 'Transactions';
  readonly tabHome = 'Home';
  readonly tabContract = 'Contract';
  readonly tabCards = 'Cards';
  readonly menuProfile = 'Profile';
  readonly menuChangePassword = 'Change password';
  readonly menuUploadDocuments = 'Upload documents';
  readonly menuLogout = 'Logout';
  readonly updateTitle = 'Update App?';
  /**
   * The names in double braces are plain characters in an ordinary string, and nothing in this
   * class fills them in. Code that shows the text has to replace all three, spelled exactly as
   * here. With 1.3.0 in the store and 1.2.0 installed, the end reads "Version 1.3.0 is now
   * available-you have 1.2.0."
   */
  readonly updateMessage =
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.';
  readonly updateReleaseNotes = 'Release Notes';
  readonly updateQuestion = 'Would you like to update it now?';
  /**
   * The three answers are stored in capitals, so they appear so without any text styling.
   */
  readonly updateIgnore = 'IGNORE';
  readonly updateLater = 'LATER';
  readonly updateNow = 'UPDATE NOW';

  // Login, sign-up, forgotten and changed password
  readonly authWelcomeBack = 'Welcome back';
  readonly authSignIntoYourAccount = 'Sign into your account';
  readonly authEmail = 'Email';
  readonly authPassword = 'Password';
  readonly authForgotPasswordButton = 'Forgot password ?';
  readonly authLogin = 'Login';
  readonly authSignUp = 'Sign up';
  readonly authLetsStart = "Let's start";
  readonly authFirstName = 'First name';
  readonly authLastName = 'Last name';
  readonly authConfirmPassword = 'Confirm password';
  readonly authPasswordsAreNotTheSame = 'passwords are not the same';
  readonly authIAcceptAllThe = 'I accept all the ';
  readonly authRules = 'rules ';
  readonly authOfTheSite = 'of the site';
  /**
   * The two leading spaces set this text off from whatever is joined in front of it.
   */
  readonly authReadPrivacyPolicyPage = '  Read privacy policy page';
  readonly authPleaseAcceptTerms = 'Please accept terms and conditions';
  readonly authForgotPasswordTitle = 'Forgot password';
  readonly authForgotPasswordHint = 'Please enter you email or phone number you logged in with';
  readonly authEmailOrPhone = 'Email/Phone number';
  readonly authSubmit = 'Submit';
  /**
   * Same wording as requestSubmitted further down, but a separate field: changing one leaves the
   * other as it was.
   */
  readonly authRequestSubmitted = 'Request submitted';
  readonly authRePassword = 'RePassword';
  readonly authMustBeTheSameAsPassword = 'must be the same as password';
  readonly authConfirm = 'Confirm';
  readonly authAcceptTerms = 'Accept the rules of the site';

  // Home tab: summary card and profit chart
  readonly totalCapitalTitle = 'Total capital :';
  readonly totalProfitLabel = 'Total profit:';
  readonly totalShortTermCapitalLabel = 'Total short term capital:';
  readonly totalShortTermCapitalPerMonthLabel = 'Total short term capital per month :';
  /**
   * Ends in a space so that the next word can follow directly.
   */
  readonly totalPrefix = 'Total ';
  readonly spanYear = 'year';
  readonly spanMonth = 'month';
  readonly spanWeek = 'week';
  readonly spanDay = 'day';
  /**
   * Four marks six hours apart from midnight, so an index times six is the hour: index 3 is 18:00,
   * "6:00 pm". The day's closing midnight has no label. The annotation makes the entries plain
   * strings in a list that cannot be changed through this type.
   */
  readonly dailyAxisLabels: readonly string[] = ['12:00 am', '6:00 am', '12:00 pm', '6:00 pm'];
  /**
   * Starts with Sunday at index 0, the same numbering as JavaScript's Date.getDay(), so 3 is
   * Wednesday in both. Reordering the names for a week that starts on Monday would break that
   * match.
   */
  readonly weeklyAxisLabels: readonly string[] = [
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ];
  readonly profitChart = 'Profit chart';
  readonly transactionTypePicker = 'Transaction type';

  // Transactions: tab, history, date range, request form
  readonly yourTotalCapitalIs = 'Your total capital is:';
  /**
   * The space belongs to the prefix: joined to "250.00" it gives "£ 250.00".
   */
  readonly poundPrefix = '£ ';
  readonly hideBalances = 'Hide balances';
  readonly youAreOffline = 'You are offline';
  /**
   * Names the present state, unlike hideBalances and showBalances, which name what a press would
   * do.
   */
  readonly appLockOn = 'App lock: on';
  readonly appLockOff = 'App lock: off';
  readonly unlock = 'Unlock';
  /**
   * The app's name is written out here and again in statementTitle. Neither is built from
   * appTitle, so a new name has to be entered in all three.
   */
  readonly unlockPrompt = 'Unlock Velmora Holding';
  /**
   * For a device that could check its owner once something is enrolled, so it tells the user what
   * to do. appLockUnsupported is for a device where no such step helps, and appLockNotConfirmed
   * for a check that ran without success.
   */
  readonly appLockNotEnrolled =
    'Set up a fingerprint, face or passcode on this device to use the app lock.';
  readonly appLockUnsupported =
    'This device cannot check its owner, so the app lock is not available.';
  readonly appLockNotConfirmed = 'The app lock stays off: the check was not passed.';
  readonly stepUpPrompt = 'Confirm it is you';
  /**
   * This text and stepUpCancelled both promise that nothing was sent, so they hold true only where
   * the check comes before the request.
   */
  readonly stepUpRefused = 'The check was not passed: nothing was sent.';
  readonly stepUpCancelled = 'The check was cancelled: nothing was sent.';
  readonly refresh = 'Refresh';
  readonly showBalances = 'Show balances';
  readonly depositWithdrawn = 'Deposit/Withdrawn';
  readonly transactionList = 'Transaction List';
  /**
   * Differs from transactionList by a single letter in both name and text; take care which of the
   * two a screen reads.
   */
  readonly transactionsList = 'Transactions List';
  readonly noTransactions = 'No Transactions';
  // Statements: the history's export
  readonly exportStatement = 'Export';
  readonly exportStatementTitle = 'Export statement';
  readonly exportCsv = 'CSV file';
  readonly exportPdf = 'PDF statement';
  /**
   * Means an empty result, not an error: exportFailed covers a statement that could not be made,
   * and exportUnavailable a device that has no way to share it.
   */
  readonly exportNothing = 'There is nothing to export in the chosen range.';
  readonly exportFailed = 'The statement could not be made. Please try again.';
  readonly exportUnavailable = 'This device cannot share files.';
  /**
   * Speaks of pop-ups and a page, so it makes sense only in a browser.
   */
  readonly exportPopupBlocked = 'Allow pop-ups for this page to print the statement.';
  readonly statementTitle = 'Velmora Holding statement';
  readonly statementInvestor = 'Investor:';
  readonly statementPeriod = 'Period:';
  readonly statementAllEntries = 'All entries';
  readonly statementDate = 'date';
  readonly statementType = 'type';
  readonly statementTerm = 'term';
  readonly statementAmount = 'amount';
  readonly statementStatus = 'status';
  /**
   * Promises that the sums cover confirmed entries alone; entries of another status have to be
   * left out of the totals for this caption to be true.
   */
  readonly statementTotalsCaption = 'Totals of the confirmed entries';
  readonly statementDeposits = 'Deposits';
  readonly statementWithdrawals = 'Withdrawals';
  readonly statementProfits = 'Profits';
  readonly statementLosses = 'Losses';
  readonly typeLabel = 'Type: ';
  /**
   * Ends in "#" with no space after it, so 42 gives "ID: #42". The cards' own label, cardIdLabel,
   * has no such sign and gives "ID: 42".
   */
  readonly idLabel = 'ID: #';
  readonly termLabel = 'Term: ';
  readonly transactionRequest = 'Transaction Request';
  readonly depositTab = 'Deposit';
  readonly withdrawTab = 'Withdraw';
  readonly price = 'price';
  readonly description = 'Description';
  readonly create = 'Create';
  readonly requestSubmitted = 'Request submitted';
  readonly rangeFrom = 'From';
  readonly rangeTo = 'To';
  readonly chooseDateRange = 'Choose a date range';

  // A view that failed to draw
  readonly viewFailedTitle = 'Something went wrong';
  readonly viewFailedMessage = 'This page could not be shown.';
  readonly viewFailedRetry = 'Try again';
  readonly viewFailedGoHome = 'Go home';

  // Contracts: tab, detail, request form
  readonly myContracts = 'My contracts';
  /**
   * Follows a count directly: 3 gives "3 unread contracts".
   */
  readonly unreadContracts = ' unread contracts';
  readonly addNewContract = 'Add new contract';
  /**
   * The contract labels end at the colon, unlike typeLabel and termLabel, which carry a closing
   * space. The gap before the value has to come from the layout or from the joining code.
   */
  readonly contractCreated = 'Created:';
  readonly contractUser = 'User:';
  readonly contractPackage = 'Package:';
  readonly contractBranch = 'Branch:';
  readonly contractStatus = 'Status:';
  readonly contractDescription = 'Description:';
  readonly contractAttach = 'Attach:';
  readonly viewImages = 'View images';
  readonly createNewContract = 'Create new contract';
  readonly packagePicker = 'package';
  readonly branchPicker = 'branch';
  readonly pleaseSelectABranch = 'Please select a branch';
  readonly pleaseSelectAPackage = 'Please select a package';
  readonly contractSubmitted = 'Contract submitted';

  // Cards: tab and add form
  readonly myCards = 'My cards';
  /**
   * Opens a sentence that cardCountSuffix closes, with the count between them: 1 gives "you
   * entered 1 card". Both spaces around the number come from these two texts.
   */
  readonly youEntered = 'you entered ';
  readonly cardCountSuffix = ' card';
  readonly addNewCard = 'Add new card';
  readonly cardIdLabel = 'ID: ';
  readonly cardTypeLabel = 'TYPE: ';
  readonly cardStatusLabel = 'STATUS: ';
  readonly addingCardDetails = 'Adding Card Details';
  /**
   * Needs a field's name after it; with sortCodeWord it reads "please enter your SORT CODE".
   */
  readonly pleaseEnterYour = 'please enter your ';
  readonly sortCodeWord = 'SORT CODE';
  readonly accountNumber = 'Account number';
  /**
   * Uses the curly apostrophe, not the straight one found in authLetsStart. A search or a test
   * that types the straight character will not match this text.
   */
  readonly holdersName = 'Holder’s name';
  readonly cardNumber = 'Card number';
  readonly addingPaypalCard = 'Adding PayPal’s card';
  readonly paypalEmailAddress = 'PayPal Email address';
  readonly submit = 'Submit';
  readonly pleaseEnterSortCode = 'Please enter sort code';
  readonly cardSubmitted = 'Card submitted';

  // Tickets: tab, new-ticket form, chat
  readonly myTickets = 'My tickets';
  /**
   * Joined with a count and unreadTicket: 1 gives "you have 1 unread ticket".
   */
  readonly youHave = 'you have ';
  readonly unreadTicket = ' unread ticket';
  readonly createNewTicket = 'Create new ticket';
  readonly ticketsList = 'Tickets List';
  readonly noItemsFound = 'No items found';
  readonly theListIsCurrentlyEmpty = 'The list is currently empty.';
  readonly createTicket = 'Create ticket';
  /**
   * Breaks off before the length of time, which ticketNoticeDays supplies together with the full
   * stop. A new response time is therefore a change to that field alone, and the space at the end
   * here has to stay.
   */
  readonly ticketNotice =
    'We are committed to supporting you in the best way possible. Typically, responding to a ticket takes a maximum of ';
  readonly ticketNoticeDays = 'two days.';
  readonly subject = 'Subject';
  readonly ticketSubmitted = 'Ticket submitted';
  readonly ticketsTitle = 'Tickets';
  readonly typeAMessage = 'type a message...';
  readonly messageCanNotBeEmpty = 'message can not be empty';
  readonly support = 'support';
  readonly attachPicture = 'Attach a picture';
  readonly send = 'Send';

  // Notification list
  readonly notificationsTitle = 'Notifications';
  readonly unreadSuffix = ' unread';

  // Edit profile and its account actions
  readonly editUploadImage = 'Upload image';
  readonly editFirstName = 'First name';
  readonly editLastName = 'Last Name';
  readonly editAnnualIncome = 'annual income';
  readonly editAddress = 'Address';
  readonly editState = 'State';
  readonly editCity = 'City';
  readonly editCountry = 'country';
  readonly editPostcode = 'postcode';
  readonly editPhoneNumber = 'Phone number';
  readonly editEmailAddress = 'Email address';
  readonly editSubmit = 'Submit';
  readonly editProfileEdited = 'Profile Edited';
  readonly editRemoveAccountButton = 'Remove account';
  readonly editRemoveAccountTitle = 'Remove Account';
  readonly editRemoveAccountMessage = 'Are you sure you want to delete your account ?';
  /**
   * Names both effects of the button, so whatever it triggers has to end the session as well as
   * remove the account.
   */
  readonly editDeleteAndLogout = 'Delete and Logout';
  readonly editLocation = 'Location';
  readonly verifyAlertText = 'You still not verify your account';
  readonly verifyAlertButton = 'Verify now';

  // Account verification: guard, verification screen, documents
  readonly verifyYouNeedToVerify = 'You need to verify your account';
  readonly verifyAccount = 'Verify account';
  readonly verifyTabEmail = 'Email verify';
  readonly verifyTabInformation = 'Complete Information';
  readonly verifyTabImage = 'Send image';
  /**
   * Ends in a colon because an action is meant to follow it; verifyRequestAnother reads on from
   * here.
   */
  readonly verifyEmailHint =
    'Before proceeding, please check your email for a verification link. if you did not receive the email:';
  readonly verifyEmailVerified = 'Email verified';
  readonly verifyRequestAnother = 'Request another';
  readonly verifyEmailSent = 'Email sent';
  readonly verifyInformationCompleted = 'Information is completed';
  /**
   * The field names from here to verifyPostcode repeat those of the edit form under separate
   * names, so a wording changed for one form does not reach the other.
   */
  readonly verifyFirstName = 'First name';
  readonly verifyLastName = 'Last Name';
  readonly verifyAnnualIncome = 'annual income';
  readonly verifyAddress = 'Address';
  readonly verifyState = 'State';
  readonly verifyCity = 'City';
  readonly verifyCountry = 'country';
  readonly verifyPostcode = 'postcode';
  readonly verifySubmit = 'Submit';
  readonly verifyPleaseSelectCountry = 'Please select country';
  readonly verifyPleaseCompleteForm = 'Please complete form';
  readonly verifyAnnualIncomeEmpty = 'Annual income can not be empty';
  readonly verifyProfileEdited = 'Profile Edited';
  readonly documentsHint = 'please upload ID card Images & driving Licence Images';
  readonly documentUploaded = 'Document uploaded successfully';
  /**
   * Takes a number straight after the sign: 2 gives "Image #2".
   */
  readonly documentImagePrefix = 'Image #';
  readonly documentNewImage = 'New image';
  readonly documentsTitle = 'Documents';
  readonly documentUploadFailed = 'Not sent';
  readonly documentSendAgain = 'Send again';
}
