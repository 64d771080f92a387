/*
 * Exercises the notes editor against the AsyncStorage mock, going through the rendered field and
 * buttons and then reading back what was stored. Most tests seed the map under `NOTES_KEY`,
 * render, wait for the asynchronous read to reach the field, and only then type and save. Some
 * deliberately type before that read has finished, or make a read or write fail. The last group
 * checks how the field's height follows its content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LocalizationProvider, translations, useLocalization } from '@/localization';
import { NOTE_MAX_LENGTH, noteFieldHeight, NotesEditor } from '@/screens/shared/NotesEditor';
import { NOTES_BACKUP_KEY, NOTES_KEY } from '@/storage/keyValueStore';

function renderEditor(noteId: string | number = 7, language: 'en' | 'es' = 'en') {
  // A bare mock does not unmount the editor as a real owner would, so its field can still be
  // queried after a close.
  const onOverlayClose = jest.fn();
  // The language setter is reachable only through the context, so a small child of the provider
  // calls it from an effect.
  function SetLanguage() {
    const { setAppLanguage } = useLocalization();
    React.useEffect(() => setAppLanguage(language), [setAppLanguage]);
    return null;
  }
  render(
    <LocalizationProvider>
      <SetLanguage />
      <NotesEditor noteId={noteId} onOverlayClose={onOverlayClose} />
    </LocalizationProvider>,
  );
  return { onOverlayClose };
}

/**
 * Reads storage directly rather than through the editor's store. A missing key gives `null`.
 */
const storedNotes = async () => JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null');

// Storage outlives a single test, so a note saved by one would appear in the next without the
// clear. Restoring also brings back the console methods that some tests silence.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('NotesEditor', () => {
  test('shows the saved note and its length', async () => {
    // JSON turns the number 7 into the key "7"; the editor looks its id up as a string, so both
    // forms match. Note 8 shows that only the asked id is picked.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 7: 'Call back Monday', 8: 'other' }));
    renderEditor(7);
    await waitFor(() =>
      expect(screen.getByTestId('notes-editor.input').props.value).toBe('Call back Monday'),
    );
    expect(screen.getByTestId('notes-editor.counter')).toHaveTextContent(`16/${NOTE_MAX_LENGTH}`);
  });

  test('what the person types before the stored note has arrived is what stays and is saved', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 7: 'Call back Monday' }));
    // The promise's executor runs at once, so `arrive` is assigned before it is called; the `!`
    // tells the compiler so.
    let arrive!: () => void;
    const late = new Promise<void>((resolve) => (arrive = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Taken before the mock is replaced below; fetched afterwards, `read` would be the replacement
    // and call itself.
    const read = getItem.getMockImplementation()!;
    let answered = false;
    // Holds back the read of the notes until `arrive` is called, while other keys answer normally.
    // Once released it puts the first implementation back, so the read made by saving is not held.
    getItem.mockImplementation(async (key: string) => {
      if (key === NOTES_KEY && !answered) {
        await late;
        answered = true;
        getItem.mockImplementation(read);
      }
      return read(key);
    });
    renderEditor(7);
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'Typed at once');
    arrive();
    await waitFor(() => expect(answered).toBe(true));
    // `answered` turns true before the editor has received the map. Without this pause the next
    // check could pass merely because the stored note had not been applied yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('notes-editor.input').props.value).toBe('Typed at once');
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    await waitFor(async () => expect((await storedNotes())[7]).toBe('Typed at once'));
  });

  test('refuses text beyond the limit; the counter stops at it', async () => {
    renderEditor();
    // The stored note arrives first (none here): typing before it would race the editor's own read.
    await waitFor(() => expect(screen.getByTestId('notes-editor.counter')).toHaveTextContent('0/500'));
    const input = screen.getByTestId('notes-editor.input');
    expect(input.props.maxLength).toBe(NOTE_MAX_LENGTH);
    // Text that gets past the field (paste, programmatic change) is still cut.
    fireEvent.changeText(input, 'x'.repeat(NOTE_MAX_LENGTH + 20));
    // 520 characters go in and the first 500 stay.
    expect(screen.getByTestId('notes-editor.input').props.value).toHaveLength(NOTE_MAX_LENGTH);
    expect(screen.getByTestId('notes-editor.counter')).toHaveTextContent('500/500');
  });

  test('"Save note" writes the whole map with the edited text, then closes', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 8: 'other' }));
    const { onOverlayClose } = renderEditor(7);
    await waitFor(() => expect(screen.getByTestId('notes-editor.counter')).toHaveTextContent('0/500'));
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'Costs $450');
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    // The editor closes only after the save has succeeded, so storage can be read right after
    // this.
    await waitFor(() => expect(onOverlayClose).toHaveBeenCalledTimes(1));
    expect(await storedNotes()).toEqual({ 7: 'Costs $450', 8: 'other' });
  });

  test('saving an empty text keeps the id with the empty text', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 7: 'old note' }));
    const { onOverlayClose } = renderEditor(7);
    await waitFor(() => expect(screen.getByTestId('notes-editor.input').props.value).toBe('old note'));
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), '');
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    await waitFor(() => expect(onOverlayClose).toHaveBeenCalled());
    // An emptied note stays as an entry holding the empty text; its key is not removed.
    expect(await storedNotes()).toEqual({ 7: '' });
  });

  test.each(['notes-editor.cancel', 'notes-editor.backdrop'])(
    '%s closes at once and writes nothing',
    async (control) => {
      await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 7: 'keep me' }));
      const { onOverlayClose } = renderEditor(7);
      await waitFor(() => expect(screen.getByTestId('notes-editor.input').props.value).toBe('keep me'));
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      // Drops the seeding write above from the count, so that only writes made after this point
      // matter.
      setItem.mockClear();
      fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'changed');
      fireEvent.press(screen.getByTestId(control));
      // Checked without waiting: unlike saving, these two controls close within the press itself.
      expect(onOverlayClose).toHaveBeenCalledTimes(1);
      expect(setItem).not.toHaveBeenCalled();
      expect(await storedNotes()).toEqual({ 7: 'keep me' });
    },
  );

  test('after a failed read on opening, saving reads the map again and keeps the other notes', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 8: 'other' }));
    // The rejection is used up by one read; later reads answer normally, which lets saving find
    // note 8.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { onOverlayClose } = renderEditor(7);
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'new');
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    await waitFor(() => expect(onOverlayClose).toHaveBeenCalled());
    expect(await storedNotes()).toEqual({ 8: 'other', 7: 'new' });
  });

  test('a stored value that is not JSON is set aside and the note is saved', async () => {
    // Cut off in the middle of a string, so `JSON.parse` throws on it.
    await AsyncStorage.setItem(NOTES_KEY, '{"8":"half-writ');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { onOverlayClose } = renderEditor(7);
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'new');
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    await waitFor(() => expect(onOverlayClose).toHaveBeenCalled());
    expect(await storedNotes()).toEqual({ 7: 'new' });
    // The backup is a JSON array of raw texts, so the unreadable value comes back character for
    // character.
    expect(JSON.parse((await AsyncStorage.getItem(NOTES_BACKUP_KEY)) ?? 'null')).toEqual(['{"8":"half-writ']);
  });

  test('a note that cannot be written keeps the editor open with its text and says it was not saved', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ 7: 'old' }));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { onOverlayClose } = renderEditor(7);
    await waitFor(() => expect(screen.getByTestId('notes-editor.counter')).toHaveTextContent('3/500'));
    fireEvent.changeText(screen.getByTestId('notes-editor.input'), 'bring ID');
    // Set just before the press, so the failure meets this save's write. It applies once, and the
    // second press below succeeds.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    expect(await screen.findByTestId('notes-editor.notSaved')).toHaveTextContent(
      translations.notes_not_saved,
    );
    expect(onOverlayClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('notes-editor.input').props.value).toBe('bring ID');
    expect(await storedNotes()).toEqual({ 7: 'old' });

    // Works only if the failed save cleared `saving`; otherwise the button would stay disabled.
    fireEvent.press(screen.getByTestId('notes-editor.save'));
    await waitFor(() => expect(onOverlayClose).toHaveBeenCalled());
    expect(await storedNotes()).toEqual({ 7: 'bring ID' });
  });

  test('in Spanish the save action reads "Guardar nota" and the placeholder is Spanish too', async () => {
    renderEditor(7, 'es');
    expect(await screen.findByText('Guardar nota')).toBeTruthy();
    expect(screen.getByTestId('notes-editor.input').props.placeholder).toBe('Empieza a escribir tu nota...');
  });
});

describe('the note field', () => {
  // Each row gives a name, the content height and the expected field height. Rounding comes first,
  // then the limits: 100.2 becomes 101, 20 is raised to 44, 600 is lowered to 200.
  test.each([
    ['an empty field keeps one line of 44', 20, 44],
    ['three lines show whole', 80, 80],
    ['a fraction rounds up, so no line is cut', 100.2, 101],
    ['past about eight lines it scrolls', 600, 200],
  ])('%s', (_name, content, height) => {
    expect(noteFieldHeight(content)).toBe(height);
  });

  test('grows as the text needs more lines, on several lines', async () => {
    renderEditor(7);
    const input = screen.getByTestId('notes-editor.input');
    expect(input.props.multiline).toBe(true);
    // No layout runs in the test, so the size event is sent by hand. 120 lies between the limits
    // and passes through unchanged.
    fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 120 } } });
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('notes-editor.input').props.style).height).toBe(120),
    );
  });
});
