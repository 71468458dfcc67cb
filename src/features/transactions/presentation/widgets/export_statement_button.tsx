/*
 * Offers the entries it is given as a statement, in two formats. A press opens a dialog, the
 * chosen action builds the text from `entries` and `range`, and the share service's outcome comes
 * back as a toast where there is something to tell. `open` drives the dialog, while `busy` spans
 * the whole share and is checked both before the dialog opens and before a share starts.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { locator } from '@/config/app_dependency_injection/locator';
import { useLanguages, type Languages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { useOptionalCubit } from '@/core/cubit_react';
import { FileShare, type FileShareOutcome } from '@/pkg/file_share/file_share';
import { AppConfirmDialog } from '@/features/global_widgets/app_confirm_dialog';
import { AppToast } from '@/features/global_widgets/app_toast';
import { ProfileCubit, ProfileLoaded } from '@/features/profile/shared/profile_cubit';
import {
  statementCsv,
  statementFileName,
  statementHtml,
  statementRangeText,
  type StatementRange,
} from '@/features/transactions/domain/statement';
import type { Transaction } from '@/features/transactions/domain/transaction';

/**
 * Outcomes other than these three pass without a message.
 */
function tellOutcome(outcome: FileShareOutcome, texts: Languages): void {
  if (outcome === 'unavailable') AppToast.alertToast(texts.exportUnavailable);
  else if (outcome === 'blocked') AppToast.alertToast(texts.exportPopupBlocked);
  else if (outcome === 'failed') AppToast.alertToast(texts.exportFailed);
}

/**
 * The history's "Export": a statement of the entries shown (the chosen range, or all) as a CSV
 * file or a PDF. Amounts are written out whatever the hidden-balances setting: the investor
 * asked for them.
 */
export function ExportStatementButton({
  entries,
  range,
  share = locator.get(FileShare),
  testID = 'export-statement',
}: {
  /**
   * Written out as received: narrowing to the range has been done by the parent, and `range`
   * serves the file name, the dialog's message and the PDF's content.
   */
  entries: readonly Transaction[];
  range?: StatementRange;
  /**
   * The default is looked up in the locator only when no `share` is passed.
   */
  share?: FileShare;
  testID?: string;
}) {
  const texts = useLanguages();
  const profileCubit = useOptionalCubit(ProfileCubit);
  const [open, setOpen] = useState(false);
  // One offer at a time: a press while the share sheet is up does nothing.
  const busy = useRef(false);

  // Takes a function rather than a promise, so that nothing is built or shared when the busy check
  // turns the press away. The dialog closes in either case.
  const offer = (make: () => Promise<FileShareOutcome>) => {
    setOpen(false);
    if (busy.current) return;
    busy.current = true;
    // Called straight from the press: the browser opens the print window only from a tap.
    make()
      .catch((): FileShareOutcome => 'failed')
      .then((outcome) => tellOutcome(outcome, texts))
      .finally(() => {
        // A rejection has become 'failed' by this point, so the button is freed after a failed
        // share as well as a successful one.
        busy.current = false;
      });
  };

  const exportCsv = () =>
    offer(() =>
      share.shareText(`${statementFileName(range)}.csv`, 'text/csv', statementCsv(entries, texts)),
    );

  const exportPdf = () =>
    offer(() => {
      // Read at the moment of the press, without subscribing: a profile that changes does not
      // redraw the button, and the PDF takes whatever is loaded by then.
      const profile = profileCubit?.state;
      // Without a profile cubit, or before the profile has loaded, the name is empty and the
      // export still goes ahead.
      const investorName = profile instanceof ProfileLoaded ? profile.profile.fullname.trim() : '';
      const html = statementHtml({ entries, range, investorName }, texts);
      return share.sharePdf(`${statementFileName(range)}.pdf`, html, texts.statementTitle);
    });

  const press = () => {
    if (busy.current) return;
    // An empty list, such as a range that matched nothing, gets a toast in place of the dialog, so
    // no statement without entries is offered.
    if (entries.length === 0) {
      AppToast.alertToast(texts.exportNothing);
      return;
    }
    setOpen(true);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.exportStatementTitle}
        testID={testID}
        onPress={press}
        style={[styles.button, { height: h(44), borderRadius: r(15), paddingHorizontal: w(14) }]}
      >
        <Text style={themeText('filterLabel')}>{texts.exportStatement}</Text>
      </Pressable>
      {/* Mounted only while open, as the kit's modal expects. */}
      {open ? (
        <AppConfirmDialog
          visible
          title={texts.exportStatementTitle}
          message={statementRangeText(range, texts)}
          onDismiss={() => setOpen(false)}
          actions={[
            { label: texts.exportCsv, onPress: exportCsv, testID: `${testID}-csv` },
            { label: texts.exportPdf, onPress: exportPdf, testID: `${testID}-pdf` },
          ]}
          testID={`${testID}-dialog`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: appDarkTheme.palette.sheet,
  },
});
