import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { QuickExitLayer } from '@/components/QuickExit';
import { useReducedMotion } from '@/components/useReducedMotion';
import { type TxKey, useLocalization } from '@/localization';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

const STEPS: readonly { title: TxKey; text: TxKey; holeCentre: number }[] = [
  // hole over the providers/support tabs
  { title: 'onboarding_provider_header', text: 'onboarding_provider_support_text', holeCentre: 80 },
  // hole over the edit-answers menu and the filter button
  {
    title: 'onboarding_customize_results_header',
    text: 'onboarding_customize_results_text',
    holeCentre: 130,
  },
];

// The shape in a 600 × 600 frame: a disc of radius 300 with a slot from x 137 to 460 and y 261 to 339
// (semicircular ends of radius 39); even-odd filling cuts the slot out of the disc.
const FRAME = 600;
const HOLE_RADIUS = 39;
const ONBOARDING_SHAPE_PATH =
  'M0 300A300 300 0 1 0 600 300A300 300 0 1 0 0 300Z' +
  'M176 261H421A39 39 0 0 1 421 339H176A39 39 0 0 1 176 261Z';
const SHAPE_COLOR = '#614FC2';
const SHAPE_OPACITY = 0.95;

const START_TOP_FACTOR = -1.104;
const SLIDE_MS = 1000;
const SCALE_MS = 300;
const SCALE_START = 1.8;
const SCALE_STEP_1 = 1.7;
const SCALE_STEP_2 = 1.8;

const useNativeDriver = Platform.OS !== 'web';
const CARD_PADDING = 12;

/** Top of the square that puts the hole's centre line `holeCentre` units below the top of the screen. */
function onboardingTop(width: number, holeCentre: number): number {
  return -width / 2 + holeCentre;
}

export type OnboardingProps = {
  /**
   * Called by a press on the last step, and by Escape (or the system's back request) on any step; the owner
   * stops showing the overlay once the choice is saved.
   */
  onDone: () => void;
};

/**
 * Two steps that explain the results header, seen through a slot cut in a violet disc. It is a modal window
 * over the screen: focus starts on it and stays in it, Enter moves on and Escape closes it.
 */
export function Onboarding({ onDone }: OnboardingProps) {
  const { translations: t, initializeAppLanguage } = useLocalization();
  // The disc spans the screens' column, which the header lies in; the modal window covers the status bar.
  const screen = useWindowDimensions();
  const width = Math.min(screen.width, COLUMN_MAX_WIDTH);
  const inset = useSafeAreaInsets().top;
  const [step, setStep] = useState(0);
  const [wordsNeed, setWordsNeed] = useState(0);
  const top = useRef(new Animated.Value(START_TOP_FACTOR * width)).current;
  const scale = useRef(new Animated.Value(SCALE_START)).current;

  useEffect(() => {
    initializeAppLanguage();
    // Only once, when the overlay first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reducedMotion = useReducedMotion();

  useEffect(() => {
    // With less motion asked for, each step is drawn in place at once.
    const slide = Animated.timing(top, {
      toValue: onboardingTop(width, STEPS[step].holeCentre) + inset,
      duration: reducedMotion ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    const zoom = Animated.timing(scale, {
      toValue: step === 0 ? SCALE_STEP_1 : SCALE_STEP_2,
      duration: reducedMotion ? 0 : SCALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    const both = Animated.parallel([slide, zoom]);
    both.start();
    return () => both.stop();
  }, [step, width, inset, top, scale, reducedMotion]);

  const last = step === STEPS.length - 1;
  const press = () => (last ? onDone() : setStep(step + 1));

  const { title, text } = STEPS[step];
  const counter = `${step + 1}/${STEPS.length}`;
  // "1/2" is read as a fraction; screen readers get the words "1 of 2".
  const spokenCounter = t[step === 0 ? 'onboarding_1/2' : 'onboarding_2/2'];
  // The words sit in the lower part of the disc, below the hole, unscaled so they stay readable.
  const holeHalf = (width * HOLE_RADIUS * SCALE_START) / FRAME;
  const textTop = Animated.add(top, width / 2 + holeHalf + 24);
  const textHeight = (width / 2) * SCALE_STEP_1 * 0.75 - holeHalf - 24;
  // Words that need more room than the disc leaves (large text) get a card of the disc's colour reaching
  // further down; they end above the bottom of the screen (a phone on its side) and scroll when they do not
  // fit there. A press anywhere still moves on.
  const wordsTop = onboardingTop(width, STEPS[step].holeCentre) + inset + width / 2 + holeHalf + 24;
  const inDisc = Math.max(textHeight, 120);
  const beyondDisc = wordsNeed > inDisc;
  const wordsHeight = Math.min(
    beyondDisc ? wordsNeed + 2 * CARD_PADDING : inDisc,
    screen.height - wordsTop - 16,
  );

  return (
    <Modal transparent visible animationType="none" onRequestClose={onDone}>
      <Pressable
        style={styles.overlay}
        onPress={press}
        testID="onboarding"
        accessibilityRole="button"
        accessibilityLabel={`${spokenCounter}. ${t[title]}. ${t[text]}`}
      >
        <View pointerEvents="box-none" style={[styles.column, { width }]}>
          <Animated.View
            pointerEvents="none"
            testID="onboarding.shape"
            style={[styles.square, { width, height: width, transform: [{ translateY: top }, { scale }] }]}
          >
            <Svg width={width} height={width} viewBox={`0 0 ${FRAME} ${FRAME}`}>
              <Path
                d={ONBOARDING_SHAPE_PATH}
                fill={SHAPE_COLOR}
                fillOpacity={SHAPE_OPACITY}
                fillRule="evenodd"
              />
            </Svg>
          </Animated.View>
          <Animated.View
            pointerEvents="box-none"
            style={[
              styles.words,
              beyondDisc && styles.wordsCard,
              { width, height: wordsHeight, transform: [{ translateY: textTop }] },
            ]}
          >
            <ScrollView
              testID="onboarding.words"
              contentContainerStyle={styles.wordsContent}
              onContentSizeChange={(_, contentHeight) => setWordsNeed(contentHeight)}
              showsVerticalScrollIndicator={false}
            >
              <Text
                size={14}
                weight="bold"
                color={palette.white}
                style={styles.counter}
                testID="onboarding.counter"
                accessibilityLabel={spokenCounter}
              >
                {counter}
              </Text>
              <Text size={20} color={palette.white} fontVariant="medium" testID="onboarding.title">
                {t[title]}
              </Text>
              <Text color={palette.white} style={styles.text}>
                {t[text]}
              </Text>
            </ScrollView>
          </Animated.View>
        </View>
      </Pressable>
      <QuickExitLayer testID="onboarding.quick-exit" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1 },
  square: { position: 'absolute', left: 0, top: 0 },
  words: { position: 'absolute', left: 0, top: 0, paddingHorizontal: 32 },
  wordsCard: { backgroundColor: SHAPE_COLOR, borderRadius: 16, paddingVertical: CARD_PADDING },
  wordsContent: { flexGrow: 1, justifyContent: 'flex-end' },
  counter: { textAlign: 'right', marginBottom: 4 },
  text: { marginTop: 8 },
});
