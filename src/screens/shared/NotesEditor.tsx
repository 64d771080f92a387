import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { Overlay } from '@/components/Overlay';
import { useLocalization } from '@/localization';
import type { NotesMap } from '@/storage/types';
import { useNotesStorage } from '@/storage/useStores';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** Longest note, in 16-bit units as `String.length` counts them. */
export const NOTE_MAX_LENGTH = 500;

/** The note field grows with its text from one line to about eight (16-unit text), then scrolls. */
export const NOTE_FIELD_MIN_HEIGHT = 44;
export const NOTE_FIELD_MAX_HEIGHT = 200;

/** Height of the note field for the height its text needs. */
export function noteFieldHeight(contentHeight: number): number {
  return Math.min(NOTE_FIELD_MAX_HEIGHT, Math.max(NOTE_FIELD_MIN_HEIGHT, Math.ceil(contentHeight)));
}

export type NotesEditorProps = Omit<ViewProps, 'style'> & {
  /** The `id` of the entry whose note is edited. */
  noteId: string | number;
  /** Closes the editor; the owner then stops rendering it. */
  onOverlayClose: () => void;
  /** Extra style for the panel. */
  style?: StyleProp<ViewStyle>;
};

/** The text a stored map holds under an id: the note when non-empty, else the empty text. */
function storedNoteText(notes: NotesMap | undefined, noteId: string | number): string {
  const key = String(noteId);
  const note = notes && Object.prototype.hasOwnProperty.call(notes, key) ? notes[key] : undefined;
  return typeof note === 'string' && note !== '' ? note : '';
}

/** Cuts a text to the note limit (the input refuses more, but pasted or programmatic text may not). */
function clampNote(text: string): string {
  return text.length > NOTE_MAX_LENGTH ? text.slice(0, NOTE_MAX_LENGTH) : text;
}

/** The editor's two buttons; on a narrow screen with large text the second goes onto a line of its own. */
function EditorActions({
  testID,
  onCancel,
  onSave,
  saving,
}: {
  testID: string;
  onCancel: () => void;
  onSave: () => void;
  saving: boolean;
}) {
  const { translations: t } = useLocalization();
  return (
    <View testID={`${testID}.actions`} style={styles.header}>
      <Button
        testID={`${testID}.cancel`}
        accessibilityLabel={t.cancel}
        onPress={onCancel}
        color="primaryInverse"
        style={styles.action}
      >
        <Text size={16} weight="bold" color={palette.light.primary}>
          {t.cancel}
        </Text>
      </Button>
      <Button
        testID={`${testID}.save`}
        accessibilityLabel={t.notes_add_note}
        onPress={onSave}
        disabled={saving}
        style={styles.action}
      >
        <Text size={16} weight="bold" color={palette.white}>
          {t.notes_add_note}
        </Text>
      </Button>
    </View>
  );
}

/** A bottom sheet over a dimmed layer for writing the private note kept for one entry. */
export function NotesEditor({
  noteId,
  onOverlayClose,
  style,
  testID = 'notes-editor',
  ...panelProps
}: NotesEditorProps) {
  const { translations: t } = useLocalization();
  const notesStore = useNotesStorage();
  // The map as read; nothing until the read completes, and after a failed read.
  const [readMap, setReadMap] = useState<NotesMap | undefined>(undefined);
  const [editedText, setEditedText] = useState('');
  const [saving, setSaving] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  const [fieldHeight, setFieldHeight] = useState(NOTE_FIELD_MIN_HEIGHT);
  const field = useRef<TextInput>(null);
  // The counter describes the field: a screen reader says how much is used when it reaches the field.
  const counterId = `${testID}.counter-text`;
  // Once the person has typed, the stored note arriving late must not replace what they wrote.
  const typed = useRef(false);

  useEffect(() => {
    let live = true;
    void notesStore.getNotesStoredData().then((notes) => {
      if (!live || notes === undefined) return;
      setReadMap(notes);
    });
    return () => {
      live = false;
    };
  }, [notesStore, noteId]);

  useEffect(() => {
    if (!typed.current) setEditedText(storedNoteText(readMap, noteId));
  }, [readMap, noteId]);

  const addNote = async () => {
    if (saving) return;
    setSaving(true);
    if (await notesStore.saveNote(noteId, editedText)) {
      onOverlayClose();
      return;
    }
    // The text stays in the open editor, so nothing typed is lost; the person can try again.
    setSaving(false);
    setNotSaved(true);
  };

  return (
    <Overlay
      testID={testID}
      onOverlayClose={onOverlayClose}
      // The editor starts in its field; not by autoFocus, so that the layer first notes the control that
      // opened it and gives focus back to it when it closes.
      onShow={() => field.current?.focus()}
      style={styles.layer}
    >
      <View {...panelProps} testID={`${testID}.panel`} style={[styles.panel, style]}>
        <EditorActions
          testID={testID}
          onCancel={onOverlayClose}
          onSave={() => void addNote()}
          saving={saving}
        />
        {/* On a short screen (a phone on its side) the field and its counter scroll under the buttons. */}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <Input
            ref={field}
            testID={`${testID}.input`}
            variant="underline"
            icon="edit"
            placeholder={t.note_placeholder}
            accessibilityLabel={t.note_field_label}
            aria-describedby={counterId}
            multiline
            value={editedText}
            maxLength={NOTE_MAX_LENGTH}
            onChangeText={(text) => {
              typed.current = true;
              setEditedText(clampNote(text));
            }}
            onContentSizeChange={(event) =>
              setFieldHeight(noteFieldHeight(event.nativeEvent.contentSize.height))
            }
            style={[styles.field, { height: fieldHeight }]}
          />
          {notSaved ? (
            <Text testID={`${testID}.notSaved`} accessibilityRole="alert" size={12} style={styles.notSaved}>
              {t.notes_not_saved}
            </Text>
          ) : null}
          <Text
            nativeID={counterId}
            testID={`${testID}.counter`}
            size={12}
            color={palette.light.primary}
            style={styles.counter}
          >
            {`${editedText.length}/${NOTE_MAX_LENGTH}`}
          </Text>
        </ScrollView>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'stretch' },
  panel: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: palette.white,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 32,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginBottom: 8,
  },
  // Full-size buttons: the press target is the element's own box (a hit slop does not enlarge it on the web).
  action: { minHeight: 44, minWidth: 96, paddingVertical: 10, paddingHorizontal: 20 },
  body: { flexGrow: 0, flexShrink: 1 },
  counter: { textAlign: 'right', marginTop: 8 },
  notSaved: { marginTop: 8 },
  field: { textAlignVertical: 'top' },
});
