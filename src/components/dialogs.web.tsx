import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type View as ViewType } from 'react-native';

import { makeConfirmDialog } from '@/components/confirmDialog';
import type { ConfirmOptions, DialogButton, DialogsApi } from '@/components/dialogs';
import { QUICK_EXIT_BAND, QuickExitLayer } from '@/components/QuickExit';
import { translations } from '@/localization';
import { fixedColors, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

// Browsers' window.confirm/alert block the page and cannot be styled or tested, so the web draws its own.
type Pending = ConfirmOptions & { id: number; buttons: DialogButton[] };

/**
 * Changes replace this array and leave the old one untouched, which lets `dismissQueued` walk the
 * previous list after clearing it.
 */
let queue: Pending[] = [];
/**
 * Keeps counting across dialogs, so two with the same texts remain distinct for `close` and for
 * the element ids.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * Gives undefined for an empty queue. Appending behind an open dialog returns the same object, so
 * the host does not render again for it.
 */
const current = () => queue[0];

/**
 * A missing or empty button list becomes a single OK button; with no buttons at all, neither a
 * press nor Escape could close the dialog.
 */
function enqueue({ title, message, buttons }: ConfirmOptions) {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: translations.confirm_ok }],
    },
  ];
  emit();
}

/**
 * The entry leaves the queue before the handler runs, so a handler that opens another dialog adds
 * it to a queue that no longer holds this one.
 */
function close(dialog: Pending, button: DialogButton | undefined) {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  button?.onPress?.();
}

function dismissQueued() {
  const pending = queue;
  // Cleared before the handlers run, so a dialog opened by one of them stays queued instead of
  // being wiped.
  queue = [];
  emit();
  // Each waiting caller hears "cancel", so nothing goes on after the dialogs are gone.
  for (const dialog of pending) dialog.buttons.find((b) => b.style === 'cancel')?.onPress?.();
}

/**
 * Without a cancel button, a sole button is taken as the answer, as in an alert. With several
 * buttons and none marked cancel, Escape does nothing, since no choice is implied.
 */
function cancelOnEscape(dialog: Pending) {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (cancel || dialog.buttons.length === 1) close(dialog, cancel ?? dialog.buttons[0]);
}

function WebDialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const firstButton = useRef<ViewType>(null);

  useEffect(() => {
    if (!dialog) return;
    firstButton.current?.focus?.();
  }, [dialog]);

  if (!dialog) return null;
  const titleId = `quro-dialog-title-${dialog.id}`;
  const messageId = `quro-dialog-message-${dialog.id}`;
  return (
    // Escape (on its release, as every modal window takes it) counts as the cancel button; only the dialog
    // on top hears it, so the layer under the dialog stays open.
    <Modal transparent visible animationType="none" onRequestClose={() => cancelOnEscape(dialog)}>
      <View style={styles.backdrop}>
        <View
          testID="dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={dialog.message ? messageId : undefined}
          style={styles.card}
        >
          {/* On a short screen or with large text the words scroll; the buttons stay in view below them. */}
          <ScrollView testID="dialog.scroll" style={styles.scroll} contentContainerStyle={styles.words}>
            <Text nativeID={titleId} size={18} fontVariant="medium" weight="500">
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text nativeID={messageId} style={styles.message}>
                {dialog.message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                testID={`dialog.button_${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={styles.button}
              >
                <Text
                  color={button.style === 'destructive' ? palette.light.errorText : palette.light.primary}
                  weight="500"
                  fontVariant="medium"
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        <QuickExitLayer testID="dialog.quick-exit" />
      </View>
    </Modal>
  );
}

export const { showConfirm, showAlert, confirmDialog, dismissAllDialogs, DialogHost } = {
  showConfirm: enqueue,
  // Passes no buttons, so `enqueue` supplies the OK button.
  showAlert: (title: string, message?: string) => enqueue({ title, message }),
  confirmDialog: makeConfirmDialog(enqueue),
  dismissAllDialogs: dismissQueued,
  DialogHost: WebDialogHost,
} satisfies DialogsApi;

/** Test hook: drops pending dialogs. */
export function resetDialogsForTest() {
  // No handlers are called here, unlike in `dismissQueued`: a promise still waiting on a dropped
  // dialog never settles.
  queue = [];
  emit();
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.backdrop,
    padding: 20,
    // Kept clear for the quick exit drawn over the dialog.
    paddingTop: QUICK_EXIT_BAND,
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 24,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    gap: 12,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  words: { gap: 12 },
  message: { color: palette.Gray2 },
  // Three buttons wrap on a narrow screen rather than squeeze their words.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
    flexShrink: 0,
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
