/*
 * Checks shared controls by what a person or a screen reader gets from them: labels, reported
 * values, effective styles and close callbacks. Most are rendered bare with mock callbacks, so
 * their props stay fixed whatever the callbacks report. The Spanish calendar cases need the
 * localization provider, because a wrapper component switches the language through its hook, and
 * that language is reset after each calendar test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';

import { AlertBox } from '@/components/AlertBox';
import { Calendar } from '@/components/Calendar';
import { Input } from '@/components/Input';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ModalDialog } from '@/components/ModalDialog';
import { Overlay } from '@/components/Overlay';
import { SliderButton } from '@/components/SliderButton';
import { translations, useLocalization } from '@/localization';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Style props can be nested arrays in which later entries win; flattening gives the values that
 * finally apply.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Calendar', () => {
  afterEach(() => translations.setLanguage('en'));

  test('days are reachable by date and a press reports the day; arrows change the month', () => {
    const onDayPress = jest.fn();
    render(<Calendar current="2024-03-12" maxDate="2024-03-20" onDayPress={onDayPress} />);
    fireEvent.press(screen.getByTestId('cal.day_2024-03-12'));
    // Only dateString is pinned, so other fields of the reported day may vary without failing the
    // test.
    expect(onDayPress).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-03-12' }));
    expect(screen.getByTestId('cal.header.title').props.children).toBe('March 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('cal.header.title').props.children).toBe('February 2024');
  });

  test('in Spanish the month, the day names and the arrows are Spanish', () => {
    renderWithProviders(<SpanishCalendar />);
    expect(screen.getByTestId('cal.header.title').props.children).toBe('Marzo 2024');
    // The short day name is part of the testID, so finding "Lun" shows that the header uses
    // Spanish names. The option lets the query match even when the header is hidden from screen
    // readers.
    expect(screen.getByTestId('cal.header.dayName_Lun', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(screen.getByTestId('cal.header.title').props.children).toBe('Abril 2024');
  });

  // The library's own words ("selected You have no entries for this day") never reach a screen reader.
  const dayName = (id: string) => String(screen.getByTestId(id).props.accessibilityLabel).trim();

  test('screen readers hear a day and its selection in English', () => {
    renderWithProviders(<Calendar current="2024-03-12" markedDates={{ '2024-03-03': { selected: true } }} />);
    // Two neighbouring days separate the date from the selection: marked March 3 ends in
    // "selected", while unmarked March 4 stops after the year.
    expect(dayName('cal.day_2024-03-03')).toBe('Sunday, March 3, 2024 selected');
    expect(dayName('cal.day_2024-03-04')).toBe('Monday, March 4, 2024');
  });

  // Uses the same two dates as the English case, so the differences lie in the wording and in the
  // day coming before the month.
  test('and in Spanish, with "de": "domingo 3 de marzo de 2024"', () => {
    renderWithProviders(<SpanishCalendar current="2024-03-12" selected="2024-03-03" />);
    expect(dayName('cal.day_2024-03-03')).toBe('domingo 3 de marzo de 2024 seleccionado');
    expect(dayName('cal.day_2024-03-04')).toBe('lunes 4 de marzo de 2024');
  });
});

/**
 * Shows the calendar only once the language has become Spanish, so it first mounts with Spanish
 * names. A given date becomes the single key of the marked days; without one, nothing is marked.
 */
function SpanishCalendar({ current = '2024-03-12', selected }: { current?: string; selected?: string }) {
  const { appLanguage, setAppLanguage } = useLocalization();
  React.useEffect(() => setAppLanguage('es'), [setAppLanguage]);
  const marked = selected ? { [selected]: { selected: true } } : undefined;
  return appLanguage === 'es' ? <Calendar current={current} markedDates={marked} /> : null;
}

describe('SliderButton', () => {
  test('screen-reader adjustments report a list of values within the bounds', () => {
    const onValueChange = jest.fn();
    render(
      <SliderButton
        testID="s"
        accessibilityLabel="Days"
        value={42}
        minimumValue={1}
        maximumValue={42}
        step={7}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByLabelText('Days');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The value already sits at the maximum: 42 + 7 would be 49, past the bound of 42, so no
    // change is reported. This has to be checked before the decrement, which does call the mock.
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The value prop is still 42, so one step down gives 42 - 7 = 35. It arrives as a one-element
    // list, followed by 0 as a second argument.
    expect(onValueChange).toHaveBeenCalledWith([35], 0);
  });
});

describe('small controls', () => {
  test('Input: note placeholder by default, a caller placeholder replaces it, props pass through', () => {
    const onChangeText = jest.fn();
    render(
      <>
        <Input />
        <Input placeholder="Zip code" maxLength={5} keyboardType="numeric" onChangeText={onChangeText} />
      </>,
    );
    // Only the first input can match here, since the second one's own placeholder takes the place
    // of the default.
    expect(screen.getByPlaceholderText('Start writing your note...')).toBeTruthy();
    const zip = screen.getByPlaceholderText('Zip code');
    expect(zip.props).toMatchObject({
      maxLength: 5,
      keyboardType: 'numeric',
      placeholderTextColor: '#4F4F4F',
    });
    fireEvent.changeText(zip, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  test('AlertBox: a caller style adds to the spacing and background', () => {
    render(
      <AlertBox testID="box" type="success" title="Nearest" style={{ borderTopWidth: 1, paddingTop: 0 }} />,
    );
    // The caller's border is added, but its paddingTop of 0 loses to the box's own 20: a caller
    // can extend the box's spacing, not override it.
    expect(flat('box')).toMatchObject({
      borderTopWidth: 1,
      paddingTop: 20,
      paddingLeft: 10,
      backgroundColor: '#E3FFE5',
    });
    expect(screen.getByText('Nearest')).toBeTruthy();
  });

  test('LoadingOverlay: covers by default; a style replaces the cover placement', () => {
    render(
      <>
        <LoadingOverlay testID="cover" />
        <LoadingOverlay testID="footer" style={{ padding: 20 }} />
      </>,
    );
    expect(flat('cover')).toMatchObject({ position: 'absolute', zIndex: 500, backgroundColor: '#FFF' });
    // Passing any style drops the absolute placement altogether instead of merging with it, so the
    // footer spinner takes its place in the normal layout.
    expect(flat('footer').position).toBeUndefined();
    expect(flat('footer').padding).toBe(20);
  });

  test('ModalDialog: the close control calls onClose and the dialog stays until the caller hides it', () => {
    const onClose = jest.fn();
    render(
      <ModalDialog isVisible onClose={onClose}>
        <RNText>Inside</RNText>
      </ModalDialog>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does nothing and isVisible stays true, so the content must still be there: the
    // dialog reports the wish to close and leaves hiding to its owner.
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  test('Overlay: a backdrop press closes, a press on the content does not', () => {
    const onOverlayClose = jest.fn();
    const onContent = jest.fn();
    render(
      <Overlay testID="ov" onOverlayClose={onOverlayClose} style={{ justifyContent: 'flex-end' }}>
        <RNText onPress={onContent}>Sheet</RNText>
      </Overlay>,
    );
    // A simulated press goes to the nearest handler up the tree. The text has its own, so the
    // close callback must still be at zero calls before the backdrop press brings it to one.
    fireEvent.press(screen.getByText('Sheet'));
    expect(onOverlayClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ov.backdrop'));
    expect(onOverlayClose).toHaveBeenCalledTimes(1);
    // The caller passed a style of its own, and the overlay's stacking order must survive that.
    expect(flat('ov')).toMatchObject({ zIndex: 1000 });
  });
});
