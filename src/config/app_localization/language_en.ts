/**
 * The English text table, the app's only one. Screens add their texts here and read them
 * through Languages.of(); no user-visible text is written anywhere else.
 */
export class LanguageEn {
  readonly appTitle = 'Velmora Holding';

  // Shared pieces
  readonly retry = 'Retry';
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

  // Relative times
  readonly secondsAgo = ' seconds ago';
  readonly minutesAgo = ' minutes ago';
  readonly hoursAgo = ' hours ago';
  readonly daysAgo = ' days ago';

  // Validation messages
  readonly pleaseEnterAPrice = 'Please enter a price';
  readonly pleaseEnterAValidNumber = 'Please enter a valid number';
  readonly numberIsTooShort = 'number is too short';
  readonly pleaseEnterAPriceGreaterThanZero = 'Please enter a price greater than zero';
  readonly fieldIsRequired = 'field is required';
  readonly enterAValidEmailAddress = 'Enter a valid email address';
  readonly passwordIsTooShort = 'password is too short';
}
