/*
 * Compares the installed version with the store's listing after mounting and, if the policy
 * agrees, shows a dialog with three answers. The effect gathers both versions, asks shouldPrompt
 * with what was remembered from earlier starts, records the prompt and only then sets the state
 * that makes the dialog render. Until that happens, or if any step declines, the component draws
 * nothing. Each answer clears that state; ignoring also stores the version, and updating also
 * opens the store page.
 */
import React, { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/config/app_dependency_injection/locator';
import { useLanguages } from '@/config/app_localization/languages';
import { interFamily, appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { r, scaledStyles, w } from '@/config/app_theme/scale';
import { shouldPrompt, type StoreListing } from '@/pkg/app_update/app_update_policy';
import { AppVersionSource } from '@/pkg/app_update/app_version_source';
import { UpdatePromptStore } from '@/pkg/app_update/update_prompt_store';
import { AppModal } from '@/features/global_widgets/app_modal';

/**
 * Kept at module level so its identity is the same on every render: memory is a dependency of the
 * effect, and an inline default would be a new function each time and start the check again. Being
 * a function, it also delays the locator lookup until the store is needed.
 */
const defaultMemory = () => locator.get(UpdatePromptStore);

/**
 * Both values come from the same check, so the message, the ignored version and the store link all
 * refer to one listing.
 */
interface Prompt {
  readonly installed: string;
  readonly listing: StoreListing;
}

/** Asks once per start whether to update when the store has a newer version. */
export function UpdatePrompt({
  source = locator.get(AppVersionSource),
  now = Date.now,
  memory = defaultMemory,
}: {
  /**
   * Null switches the check off, while leaving it undefined takes the source from the locator.
   */
  source?: AppVersionSource | null;
  now?: () => number;
  /** What it remembers between starts; the session store's keys by default. */
  memory?: () => UpdatePromptStore;
}) {
  const texts = useLanguages();
  const [prompt, setPrompt] = useState<Prompt | null>(null);

  // Effects cannot be async themselves, since React expects a cleanup function back, hence the
  // inner function that is called at once.
  useEffect(() => {
    if (!source) return;
    // Cleared by the cleanup, so an answer arriving after unmounting, or after a dependency
    // changed, neither records a prompt nor sets state.
    let live = true;
    void (async () => {
      const [installed, listing] = await Promise.all([
        source.installedVersion(),
        source.storeListing(),
      ]);
      // A missing installed version or listing ends the check quietly, and nothing is remembered
      // about this start.
      if (!live || !installed || !listing) return;
      const remembered = memory();
      if (!shouldPrompt(installed, listing, remembered.read(), now())) return;
      // Recorded before the dialog is drawn, so the prompt counts even if the app is closed
      // without an answer.
      remembered.prompted(now());
      setPrompt({ installed, listing });
    })();
    return () => {
      live = false;
    };
  }, [source, now, memory]);

  if (!prompt) return null;
  const { installed, listing } = prompt;
  const close = () => setPrompt(null);
  // A string pattern in replace changes the first match only, so each placeholder can appear once
  // in a translation. With listing 1.3.0 and installed 1.2.0, "{{currentInstalledVersion}} to
  // {{currentAppStoreVersion}}" becomes "1.2.0 to 1.3.0".
  const message = texts.updateMessage
    .replace('{{appName}}', texts.appTitle)
    .replace('{{currentAppStoreVersion}}', listing.version)
    .replace('{{currentInstalledVersion}}', installed);

  // Listed in the order they are stacked, top to bottom. Later only closes: what holds back the
  // next prompt is the time already recorded in the effect.
  const buttons = [
    {
      text: texts.updateIgnore,
      id: 'update-ignore',
      // Stores the version on offer, not the installed one, so the answer is tied to that
      // particular release.
      onPress: () => {
        memory().ignore(listing.version);
        close();
      },
    },
    { text: texts.updateLater, id: 'update-later', onPress: close },
    {
      text: texts.updateNow,
      id: 'update-now',
      // openURL rejects when the link cannot be opened; the rejection is swallowed and the dialog
      // closes without waiting for the outcome.
      onPress: () => {
        void Linking.openURL(listing.storeUrl).catch(() => undefined);
        close();
      },
    },
  ];

  return (
    // Not dismissible from outside: only the three answers close it.
    <AppModal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={texts.updateTitle}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="update-prompt">
          <Text style={styles.title}>{texts.updateTitle}</Text>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>{message}</Text>
            {listing.releaseNotes ? (
              <>
                <Text style={[styles.text, styles.notesTitle]}>{texts.updateReleaseNotes}</Text>
                <Text style={styles.text}>{listing.releaseNotes}</Text>
              </>
            ) : null}
            <Text style={[styles.text, styles.question]}>{texts.updateQuestion}</Text>
          </ScrollView>
          {buttons.map((b) => (
            <Pressable
              key={b.id}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              testID={b.id}
              onPress={b.onPress}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The dialog is capped at 80% of the height and its body is a ScrollView, which can shrink, so
 * long release notes scroll while the title and the buttons stay in view.
 */
const styles = scaledStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: appDarkTheme.palette.barrierDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: w(290),
    maxHeight: '80%',
    backgroundColor: appDarkTheme.palette.promptBackground,
    borderRadius: r(14),
    overflow: 'hidden',
  },
  title: {
    ...themeText('updateTitle'),
    textAlign: 'center',
    marginTop: w(18),
  },
  body: { paddingHorizontal: w(16), marginVertical: w(8) },
  text: { ...themeText('updateText'), textAlign: 'center' },
  notesTitle: { fontFamily: interFamily(600), marginTop: w(10) },
  question: { marginTop: w(10) },
  button: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appDarkTheme.palette.promptDivider,
    paddingVertical: w(12),
    alignItems: 'center',
  },
  buttonText: themeText('updateAction'),
}));
