import type { NativeSyntheticEvent, PressableProps } from 'react-native';

type KeyEvent = NativeSyntheticEvent<{ key: string }>;

/**
 * Props that make a pressable run `action` on Space. Pressables answer Space only when they are buttons;
 * radios and check boxes must answer it too. react-native-web forwards `onKeyDown` although Pressable's
 * typings leave it out; phones send no key events, so the prop is inert there.
 */
export function spaceKeyProps(action: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    action();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
