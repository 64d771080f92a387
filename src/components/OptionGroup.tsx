import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { spaceKeyProps } from '@/components/keys';
import { moveFocusTo } from '@/components/moveFocus';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type OptionItem<V = string> = {
  key: string;
  /** A text, or a composed element drawn unchanged. */
  label: React.ReactNode;
  value: V;
  /** Screen-reader name for a composed label (a text label names itself). */
  accessibilityLabel?: string;
  /** The row's test id, when it is not the group's id and the key. */
  testID?: string;
};

export type OptionGroupProps<V = string> = Omit<ViewProps, 'children'> & {
  options: OptionItem<V>[];
  activeItem?: V;
  onSelectItem?: (value: V) => void;
  /** What is drawn under an option (a select, a line about the choice), inside the group. */
  renderAfter?: (option: OptionItem<V>, checked: boolean) => React.ReactNode;
};

/**
 * React Native accepts bare strings only inside a text element, so strings and numbers are wrapped
 * and a composed element is left as it is.
 */
function OptionLabel({ label }: { label: React.ReactNode }) {
  return typeof label === 'string' || typeof label === 'number' ? (
    <Text style={styles.labelText}>{label}</Text>
  ) : (
    <>{label}</>
  );
}

/**
 * The explicit name wins over a text label; a composed label without one yields undefined.
 */
function nameOf(option: OptionItem<unknown>): string | undefined {
  return option.accessibilityLabel ?? (typeof option.label === 'string' ? option.label : undefined);
}

type KeyEvent = NativeSyntheticEvent<{ key: string }>;

const ARROW_STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Single choice: the caller holds the chosen value and passes it back as `activeItem`. One radio group, named by
 * `accessibilityLabel` (the question): Tab stops on the chosen radio (or the first), the arrow keys move the
 * choice and focus along the group, Space chooses.
 */
export function OptionGroup<V = string>({
  options,
  activeItem,
  onSelectItem,
  renderAfter,
  testID,
  style,
  ...rest
}: OptionGroupProps<V>) {
  const radios = useRef<(View | null)[]>([]);
  const chosenAt = options.findIndex((option) => option.value === activeItem);
  const tabStop = chosenAt >= 0 ? chosenAt : 0;
  const choose = (at: number) => onSelectItem?.(options[at].value);
  const keyProps = (at: number) => {
    const onKeyDown = (event: KeyEvent) => {
      const { key } = event.nativeEvent;
      const step = ARROW_STEPS[key];
      if (key !== ' ' && step === undefined) return;
      // Space and the arrows would scroll the page as well.
      event.preventDefault();
      if (step === undefined) {
        choose(at);
        return;
      }
      const next = (at + step + options.length) % options.length;
      choose(next);
      moveFocusTo(radios.current[next]);
    };
    // react-native-web forwards onKeyDown although Pressable's typings leave it out.
    return { onKeyDown } as Partial<PressableProps>;
  };
  return (
    <View accessibilityRole="radiogroup" testID={testID} style={[styles.column, style]} {...rest}>
      {options.map((option, at) => {
        const checked = option.value === activeItem;
        return (
          <React.Fragment key={option.key}>
            <Pressable
              ref={(node) => {
                radios.current[at] = node;
              }}
              testID={option.testID ?? (testID ? `${testID}.${option.key}` : undefined)}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={nameOf(option)}
              focusable={at === tabStop}
              onPress={() => choose(at)}
              {...keyProps(at)}
              style={styles.row}
            >
              <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
              <OptionLabel label={option.label} />
            </Pressable>
            {renderAfter?.(option, checked)}
          </React.Fragment>
        );
      })}
    </View>
  );
}

export type CheckboxListProps<V = string> = Omit<ViewProps, 'children'> & {
  options: OptionItem<V>[];
  defaultValues?: V[];
  onChange?: (values: V[]) => void;
};

/** Multiple choice; holds its own selection, which a new non-empty `defaultValues` replaces. */
export function CheckboxList<V = string>({
  options,
  defaultValues,
  onChange,
  testID,
  style,
  ...rest
}: CheckboxListProps<V>) {
  const [selected, setSelected] = useState<V[]>(defaultValues ?? []);
  // Compare by content: callers usually build a fresh array on every render.
  const defaultsKey = JSON.stringify(defaultValues ?? []);
  // Also runs after the first render, where it sets the same content again. The values have been
  // through JSON, so they must survive that and still equal the option values: strings and numbers
  // do, objects come back as new references.
  useEffect(() => {
    const next = JSON.parse(defaultsKey) as V[];
    if (next.length > 0) setSelected(next);
  }, [defaultsKey]);

  const toggle = (value: V) => {
    // Added values go to the end, so the list is in press order, not option order: ['c'] plus 'a'
    // gives ['c', 'a'], and pressing 'c' then leaves ['a'].
    const next = selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
    setSelected(next);
    // Only presses are reported; a selection replaced through `defaultValues` does not call
    // `onChange`.
    onChange?.(next);
  };

  return (
    <View testID={testID} style={[styles.column, style]} {...rest}>
      {options.map((option) => {
        const checked = selected.includes(option.value);
        return (
          <Pressable
            key={option.key}
            testID={testID ? `${testID}.${option.key}` : undefined}
            accessibilityRole="checkbox"
            aria-checked={checked}
            accessibilityLabel={nameOf(option)}
            onPress={() => toggle(option.value)}
            {...spaceKeyProps(() => toggle(option.value))}
            style={styles.row}
          >
            <View style={[styles.box, checked && styles.boxChecked]}>
              {checked ? <Icon name="checkmark" color={palette.white} /> : null}
            </View>
            <OptionLabel label={option.label} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  // 44 units tall: the row is the press target, and a hit slop does not enlarge it on the web.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  labelText: { flexShrink: 1 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.light.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn as a border, which stays when the system forces its colours (a background would go).
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 8, borderColor: palette.light.primary },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: palette.light.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: palette.light.primary },
});
