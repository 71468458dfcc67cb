// Free of React Native (the scaled styles are in theme_text.ts): the web build reads it too.
import { interFamilies, type FontWeightName } from './font_faces';

export type { FontWeightName };

/** The Inter face for a weight (each weight is loaded as its own family). */
export function interFamily(weight: FontWeightName): string {
  return interFamilies[weight];
}

export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeightName;
  readonly color: string;
}

const text = (fontSize: number, fontWeight: FontWeightName): ThemeTextStyle => ({
  fontSize,
  fontWeight,
  color: '#D6D6D6',
});

/** Colours the shared pieces and screens use beyond the table below. */
const palette = {
  gold: '#D6AE36',
  /** Muted gold of the sign-in subtitles. */
  softGold: '#C1B499',
  field: '#1F1F1F',
  fieldBorder: '#3C3C3C',
  hint: '#8E8E8E',
  nearWhite: '#EBEBEB',
  nearBlack: '#141414',
  darkGrey: '#2A2A2A',
  menu: '#2A2A2A',
  grey: '#999999',
  success: '#3FA65A',
  unread: '#D74424',
  error: '#D74424',
  /** The error red a little lighter, so red words read on the dark pages and dialogs. */
  errorText: '#EC5F3F',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text on dark pages. */
  text: '#D6D6D6',
  /** Secondary text: captions, country codes, file names. */
  caption: '#BDBDBD',
  /** Muted figures: chart axes, the currency sign. */
  muted: '#888888',
  /** Card titles and the chart line. */
  silver: '#B1B1B1',
  /** Grey of the kit's plain outlined pieces. */
  lightGrey: '#BBBBBB',
  /** Background of bottom sheets, pickers and the range dialog. */
  sheet: '#1E1E1E',
  sheetHandle: '#5A5A5A',
  /** Background of the home summary card. */
  cardBackground: '#1C1C1C',
  /** Warm dark page behind the transactions list. */
  listPageBackground: '#292826',
  /** The bar that stands where a figure or a name is still on its way. */
  placeholder: '#333333',
  /** A pressed row in dropdowns. */
  pressedRow: '#3A3A3A',
  /** The line between transaction rows. */
  rowDivider: '#3A3A3A',
  chartGrid: '#4F4F4F',
  chartBlue: '#23AFEB',
  chartGreen: '#3DD8A0',
  /** Incoming amounts in the transaction list. */
  lightBlue: '#7FC8F8',
  /** Light chip behind the choose-file label. */
  chip: '#E6E6E6',
  shadow: '#000000',
  /** Soft grey shadow of the country dialog. */
  dialogShadow: '#808080',
  /** Dims the page behind dialogs and sheets. */
  barrier: 'rgba(0,0,0,0.6)',
  barrierDim: 'rgba(0,0,0,0.55)',
  barrierLight: 'rgba(0,0,0,0.5)',
  barrierGrey: 'rgba(128,128,128,0.5)',
  /** Ripples of the outlined buttons. */
  lightGreyPress: 'rgba(187,187,187,0.12)',
  goldPress: 'rgba(214,174,54,0.12)',
  goldPressStrong: 'rgba(214,174,54,0.16)',
  /** The light system-style update dialog. */
  promptBackground: '#F2F2F2',
  promptDivider: '#C4C4C4',
  promptAction: '#0A7AFF',
  toastSuccessBackground: '#D3EDD9',
  toastAlertBackground: '#F5D6CF',
  toastAlertText: '#1A1A1A',
  /** Around the phone-width column on a wide window. */
  frameBackdrop: '#0B0B0B',
} as const;

// Contracts and cards
const contractsCards = {
  panel: palette.field,
  greyText: '#9E9E9E',
  viewImagesBorder: palette.fieldBorder,
  cardGold: palette.gold,
  cardBlue: '#28AFE6',
  cardLabel: palette.black,
  cardValue: palette.white,
  cancelTint: palette.error,
  pendingTint: palette.black,
} as const;

const style = (fontSize: number, fontWeight: FontWeightName, color: string): ThemeTextStyle => ({
  fontSize,
  fontWeight,
  color,
});

/** Named text styles of the screens and kit pieces, in design units (drawn scaled). */
const textStyles = {
  offlineBanner: style(13, 600, palette.toastAlertText),
  lockButton: style(15, 600, palette.nearBlack),
  fieldText: style(15, 400, palette.nearWhite),
  fieldHint: style(15, 400, palette.hint),
  fieldError: style(12.5, 300, palette.errorText),
  dropdownHint: style(14, 400, palette.hint),
  dropdownItem: style(14, 500, palette.nearWhite),
  fileLabel: style(14, 400, palette.caption),
  chooseFileLabel: style(13, 700, palette.nearBlack),
  countryCode: style(15, 400, palette.caption),
  sheetTitle: style(20, 500, palette.nearWhite),
  dialogTitle: style(16, 600, palette.nearWhite),
  dialogCancel: style(15, 500, palette.nearWhite),
  dialogConfirm: style(15, 600, palette.gold),
  imageLabel: style(12, 500, palette.white),
  pageNumber: style(18, 400, palette.nearWhite),
  pageNumberSelected: style(18, 600, palette.nearBlack),
  appBarTitle: style(20, 500, palette.text),
  navLabel: style(11.5, 500, palette.grey),
  profileMenuEntry: style(13, 500, palette.white),
  profileName: style(16, 700, palette.white),
  /** The header's name that did not load: its message and the small retry. */
  profileNameFailure: style(11, 400, palette.caption),
  profileNameRetry: style(13, 600, palette.gold),
  badgeMany: style(9, 500, palette.white),
  badgeFew: style(10.5, 600, palette.white),
  updateTitle: style(17, 600, palette.black),
  updateText: style(13, 400, palette.black),
  updateAction: style(16, 500, palette.promptAction),
  authTitle: style(32, 300, palette.white),
  authLink: style(13, 500, palette.gold),
  balanceLabel: style(15, 400, palette.hint),
  balanceAmount: style(32, 700, palette.nearWhite),
  requestAmount: style(28, 700, palette.nearWhite),
  emptyListText: style(15, 400, palette.nearWhite),
  filterLabel: style(14, 500, palette.nearWhite),
  rangeEndLabel: style(12, 400, palette.hint),
  rangeEndValue: style(15, 600, palette.nearWhite),
  /** The typed date in the browser's range inputs. */
  rangeInput: style(15, 400, palette.nearWhite),
  transactionCaption: style(13, 400, palette.caption),
  transactionAmount: style(18, 600, palette.nearWhite),
  transactionDetail: style(13, 400, palette.nearWhite),
  summaryTitle: style(14, 500, palette.silver),
  summaryAmount: style(34, 700, palette.white),
  summaryCurrency: style(24, 500, palette.muted),
  summaryLabel: style(13, 400, palette.text),
  summaryValue: style(14, 600, palette.white),
  profitTypeTitle: style(22, 500, palette.text),
  chartAxis: style(10, 400, palette.muted),
  chartTooltip: style(12, 500, palette.black),
  // Contracts and cards
  tabTitle: style(24, 700, palette.nearWhite),
  tabLine: style(14, 400, contractsCards.greyText),
  contractTileTitle: style(16, 600, palette.nearWhite),
  contractTileDate: style(13, 400, palette.nearWhite),
  contractTileDescription: style(13, 400, contractsCards.greyText),
  contractDetailTitle: style(18, 700, palette.nearWhite),
  contractRowLabel: style(14, 500, palette.nearWhite),
  contractRowValue: style(14, 400, contractsCards.greyText),
  viewImagesLabel: style(12, 500, palette.gold),
  cardFormTitle: style(18, 600, palette.nearWhite),
  cardFormHint: style(14, 400, palette.hint),
  cardFormHintStrong: style(14, 700, palette.white),
  cardFaceLabel: style(14, 600, contractsCards.cardLabel),
  cardFaceValue: style(14, 600, contractsCards.cardValue),
  cardFaceNumber: style(20, 600, contractsCards.cardValue),
  // Tickets: the tab's title, the list rows and the chat's times and labels.
  ticketsHeadline: style(27, 400, palette.text),
  ticketTileTitle: style(17, 500, palette.text),
  ticketTileDate: style(14, 400, palette.grey),
  ticketChatMeta: style(12.5, 400, palette.grey),

  // Notifications and edit profile
  notificationPart: style(17, 500, palette.text),
  notificationsTitle: style(27, 400, palette.text),
  notificationsUnread: style(18, 400, palette.grey),
  editProfileName: style(20, 700, palette.text),
} as const;

export const appDarkTheme = {
  fontFamily: 'Inter',
  scaffoldBackgroundColor: '#141414',
  appBar: { backgroundColor: '#141414', foregroundColor: '#141414' },
  colorScheme: {
    seed: '#D6AE36',
    primary: '#D6AE36',
    onPrimary: '#FFFFFF',
    onSecondary: '#FFFFFF',
    error: '#D74424',
    surface: '#D6D6D6',
    onInverseSurface: '#828282',
  },
  textTheme: {
    displayLarge: text(16, 400),
    headlineLarge: text(22, 400),
    headlineSmall: text(18, 400),
    titleLarge: text(16, 700),
    titleMedium: text(14, 500),
    titleSmall: text(10, 400),
    bodyLarge: text(16, 600),
    bodySmall: text(15, 400),
    labelLarge: text(14, 400),
    labelMedium: text(12, 400),
  },
  filledButton: {
    backgroundColor: '#D6AE36',
    foregroundColor: '#141414',
    text: { fontSize: 15, fontWeight: 600 as FontWeightName },
    minimumWidth: 100,
    minimumHeight: 42,
    borderRadius: 15,
  },
  outlinedButton: {
    foregroundColor: '#BBBBBB',
    text: { fontSize: 15, fontWeight: 600 as FontWeightName },
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#BBBBBB',
  },
  textButton: {
    foregroundColor: '#B08B3E',
    text: { fontSize: 15, fontWeight: 400 as FontWeightName },
    minimumWidth: 80,
    minimumHeight: 18,
  },
  divider: { color: '#141414', thickness: 1.5 },
  checkbox: {
    checkedFill: '#D6AE36',
    uncheckedFill: '#D9D9D9',
    checkColor: '#000000',
    overlayColor: '#D6AE36',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  tabBar: {
    indicatorColor: '#D6AE36',
    indicatorRadius: 10,
    selectedLabel: { fontSize: 15, fontWeight: 600 as FontWeightName, color: '#2D2D2D' },
    unselectedLabel: { fontSize: 15, fontWeight: 400 as FontWeightName, color: '#EBEBEB' },
    overlayColor: '#2D2D2D',
    /** Labels of steps already done: the hint grey, a shade lighter to read on the bar. */
    dimmedLabel: '#949494',
  },
  /** The primary outlined button: gold and a little heavier than the plain one. */
  outlinedButtonPrimary: {
    foregroundColor: palette.gold,
    pressColor: palette.goldPressStrong,
    borderColor: palette.gold,
    borderWidth: 2,
    borderRadius: 15,
    text: { fontSize: 15, fontWeight: 600 as FontWeightName },
  },
  /** The kit's own outlined look, for a theme without an outlined-button style. */
  outlinedButtonFallback: {
    foregroundColor: palette.gold,
    pressColor: palette.goldPress,
    borderColor: '#828282',
    borderWidth: 1,
    borderRadius: 20,
    text: { fontSize: 14, fontWeight: 500 as FontWeightName },
    paddingHorizontal: 24,
    paddingVertical: 0,
  },
  palette,
  textStyles,
  // Contracts and cards
  contractsCards,
  // Tickets: the chat bubbles and the new-ticket notice.
  tickets: {
    /** Support bubbles and both avatars. */
    chatDark: '#3A3936',
    /** Line height of the new-ticket notice, in multiples of its font size. */
    noticeLineHeight: 1.65,
  },

  // Notifications and edit profile
  notificationTile: { border: palette.listPageBackground, fill: palette.listPageBackground },
  confirmDialog: { background: '#232323', barrier: palette.barrier, text: palette.nearWhite },
  verifyAlert: {
    background: palette.gold,
    text: palette.black,
    buttonBorder: palette.white,
    /** Black, not the border's white: white on the gold is too faint to read. */
    buttonText: palette.black,
  },
  // Account verification
  verification: {
    done: palette.success,
    progressTrack: palette.pressedRow,
    progressBar: palette.gold,
    fileName: palette.hint,
    panelSquare: palette.darkGrey,
  },
} as const;

export type AppTheme = typeof appDarkTheme;
export type TextThemeName = keyof AppTheme['textTheme'] | keyof AppTheme['textStyles'];
