/*
 * Renders a component that holds a notes store and a main store, over a note put into AsyncStorage
 * beforehand. The component's effect reads the notes, which must re-render it with the stored
 * text; a save through the handle it was given must then show on screen too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NOTES_KEY } from '@/storage/keyValueStore';
import { useNotesStorage, useStorage } from '@/storage/useStores';

test('hooks keep one handle per component and re-render when its current value changes', async () => {
  await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '5': 'bring ID' }));
  const handles: unknown[] = [];

  function Probe() {
    const notes = useNotesStorage();
    const main = useStorage();
    // Pushed on each render, so the set below has one member only if re-rendering kept the same
    // object.
    handles.push(notes);
    useEffect(() => {
      void notes.getNotesStoredData();
    }, [notes]);
    return (
      <>
        <Text>{notes.dataNotesStorage['5'] ?? 'none'}</Text>
        <Text>{main.dataStorage === undefined ? 'no answers' : 'answers'}</Text>
      </>
    );
  }

  render(<Probe />);
  expect(await screen.findByText('bring ID')).toBeTruthy();
  expect(screen.getByText('no answers')).toBeTruthy();
  expect(new Set(handles).size).toBe(1);

  const notes = handles[0] as ReturnType<typeof useNotesStorage>;
  await act(() => notes.saveNotesStorageData({ '5': 'bring ID and cash' }));
  expect(screen.getByText('bring ID and cash')).toBeTruthy();
});
