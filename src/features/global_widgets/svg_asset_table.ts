// Every vector asset of the app, by its asset path; a path not listed is a compile error. The
// browser fetches this table after the login (svg_asset_source.web.ts).

import ArrowBackSvg from '../../../assets/icons/arrow_back.svg';
import ArrowDownFillSvg from '../../../assets/icons/arrow_down_fill.svg';
import ArrowUpDownSvg from '../../../assets/icons/arrow_up_down.svg';
import BankCardSvg from '../../../assets/icons/bank_card.svg';
import CalendarSvg from '../../../assets/icons/calendar.svg';
import CancelSvg from '../../../assets/icons/cancel.svg';
import CardSvg from '../../../assets/icons/card.svg';
import CardBackgroundSvg from '../../../assets/icons/card_background.svg';
import CardBackgroundStyleSvg from '../../../assets/icons/card_background_style.svg';
import CardConfirmStatusSvg from '../../../assets/icons/card_confirm_status.svg';
import ConfirmSvg from '../../../assets/icons/confirm.svg';
import ContractSvg from '../../../assets/icons/contract.svg';
import ContractAlertSvg from '../../../assets/icons/contract_alert.svg';
import ContractAttachmentSvg from '../../../assets/icons/contract_attachment.svg';
import ContractBranchSvg from '../../../assets/icons/contract_branch.svg';
import ContractDateSvg from '../../../assets/icons/contract_date.svg';
import ContractDescriptionSvg from '../../../assets/icons/contract_description.svg';
import ContractPackageSvg from '../../../assets/icons/contract_package.svg';
import ContractPendingSvg from '../../../assets/icons/contract_pending.svg';
import ContractUserSvg from '../../../assets/icons/contract_user.svg';
import DepositeSvg from '../../../assets/icons/deposite.svg';
import DropdownArrowDownSvg from '../../../assets/icons/dropdown_arrow_down.svg';
import EditUserSvg from '../../../assets/icons/edit_user.svg';
import EmailSvg from '../../../assets/icons/email.svg';
import EuroSvg from '../../../assets/icons/euro.svg';
import HomeSvg from '../../../assets/icons/home.svg';
import MobileSvg from '../../../assets/icons/mobile.svg';
import NotificationSvg from '../../../assets/icons/notification.svg';
import PasswordSvg from '../../../assets/icons/password.svg';
import PendingSvg from '../../../assets/icons/pending.svg';
import ProfileSvg from '../../../assets/icons/profile.svg';
import SendSvg from '../../../assets/icons/send.svg';
import TicketClosedSvg from '../../../assets/icons/ticket_closed.svg';
import TicketDisableSvg from '../../../assets/icons/ticket_disable.svg';
import TicketEnableSvg from '../../../assets/icons/ticket_enable.svg';
import TicketRepliedSvg from '../../../assets/icons/ticket_replied.svg';
import TicketWaitingSvg from '../../../assets/icons/ticket_waiting.svg';
import TicketsSvg from '../../../assets/icons/tickets.svg';
import TransactionSvg from '../../../assets/icons/transaction.svg';
import UploadingSvg from '../../../assets/icons/uploading.svg';
import UserSvg from '../../../assets/icons/user.svg';
import UserFillSvg from '../../../assets/icons/user_fill.svg';
import WithdrawSvg from '../../../assets/icons/withdraw.svg';
import UiAttachSvg from '../../../assets/icons/ui/attach.svg';
import UiChevronRightSvg from '../../../assets/icons/ui/chevron_right.svg';
import UiCloseSvg from '../../../assets/icons/ui/close.svg';
import UiDeleteForeverSvg from '../../../assets/icons/ui/delete_forever.svg';
import UiDeleteOutlineSvg from '../../../assets/icons/ui/delete_outline.svg';
import UiEyeSvg from '../../../assets/icons/ui/eye.svg';
import UiEyeOffSvg from '../../../assets/icons/ui/eye_off.svg';
import UiInfoSvg from '../../../assets/icons/ui/info.svg';
import UiLogoutSvg from '../../../assets/icons/ui/logout.svg';
import UiMapPinSvg from '../../../assets/icons/ui/map_pin.svg';
import UiPersonSvg from '../../../assets/icons/ui/person.svg';
import UiRefreshSvg from '../../../assets/icons/ui/refresh.svg';
import UiSearchSvg from '../../../assets/icons/ui/search.svg';

/**
 * `satisfies` checks that each value is an SVG component yet keeps the literal paths as keys,
 * which `(typeof svgAssets)[SvgAssetPath]` in both source files relies on; a `Record<string, ...>`
 * annotation would accept any string there. A new asset needs an import and an entry, and the
 * compiler does not compare the key with the imported file, so keep the two in step. In the
 * browser this table replaces the starting one instead of being merged into it, so the email and
 * password icons must stay listed here too. Import only its type from first-bundle code; a static
 * value import would pull every drawing in.
 */
export const svgAssets = {
  'assets/icons/arrow_back.svg': ArrowBackSvg,
  'assets/icons/arrow_down_fill.svg': ArrowDownFillSvg,
  'assets/icons/arrow_up_down.svg': ArrowUpDownSvg,
  'assets/icons/bank_card.svg': BankCardSvg,
  'assets/icons/calendar.svg': CalendarSvg,
  'assets/icons/cancel.svg': CancelSvg,
  'assets/icons/card.svg': CardSvg,
  'assets/icons/card_background.svg': CardBackgroundSvg,
  'assets/icons/card_background_style.svg': CardBackgroundStyleSvg,
  'assets/icons/card_confirm_status.svg': CardConfirmStatusSvg,
  'assets/icons/confirm.svg': ConfirmSvg,
  'assets/icons/contract.svg': ContractSvg,
  'assets/icons/contract_alert.svg': ContractAlertSvg,
  'assets/icons/contract_attachment.svg': ContractAttachmentSvg,
  'assets/icons/contract_branch.svg': ContractBranchSvg,
  'assets/icons/contract_date.svg': ContractDateSvg,
  'assets/icons/contract_description.svg': ContractDescriptionSvg,
  'assets/icons/contract_package.svg': ContractPackageSvg,
  'assets/icons/contract_pending.svg': ContractPendingSvg,
  'assets/icons/contract_user.svg': ContractUserSvg,
  'assets/icons/deposite.svg': DepositeSvg,
  'assets/icons/dropdown_arrow_down.svg': DropdownArrowDownSvg,
  'assets/icons/edit_user.svg': EditUserSvg,
  'assets/icons/email.svg': EmailSvg,
  'assets/icons/euro.svg': EuroSvg,
  'assets/icons/home.svg': HomeSvg,
  'assets/icons/mobile.svg': MobileSvg,
  'assets/icons/notification.svg': NotificationSvg,
  'assets/icons/password.svg': PasswordSvg,
  'assets/icons/pending.svg': PendingSvg,
  'assets/icons/profile.svg': ProfileSvg,
  'assets/icons/send.svg': SendSvg,
  'assets/icons/ticket_closed.svg': TicketClosedSvg,
  'assets/icons/ticket_disable.svg': TicketDisableSvg,
  'assets/icons/ticket_enable.svg': TicketEnableSvg,
  'assets/icons/ticket_replied.svg': TicketRepliedSvg,
  'assets/icons/ticket_waiting.svg': TicketWaitingSvg,
  'assets/icons/tickets.svg': TicketsSvg,
  'assets/icons/transaction.svg': TransactionSvg,
  'assets/icons/uploading.svg': UploadingSvg,
  'assets/icons/user.svg': UserSvg,
  'assets/icons/user_fill.svg': UserFillSvg,
  'assets/icons/withdraw.svg': WithdrawSvg,
  'assets/icons/ui/attach.svg': UiAttachSvg,
  'assets/icons/ui/chevron_right.svg': UiChevronRightSvg,
  'assets/icons/ui/close.svg': UiCloseSvg,
  'assets/icons/ui/delete_forever.svg': UiDeleteForeverSvg,
  'assets/icons/ui/delete_outline.svg': UiDeleteOutlineSvg,
  'assets/icons/ui/eye.svg': UiEyeSvg,
  'assets/icons/ui/eye_off.svg': UiEyeOffSvg,
  'assets/icons/ui/info.svg': UiInfoSvg,
  'assets/icons/ui/logout.svg': UiLogoutSvg,
  'assets/icons/ui/map_pin.svg': UiMapPinSvg,
  'assets/icons/ui/person.svg': UiPersonSvg,
  'assets/icons/ui/refresh.svg': UiRefreshSvg,
  'assets/icons/ui/search.svg': UiSearchSvg,
} satisfies Record<string, typeof ArrowBackSvg>;
