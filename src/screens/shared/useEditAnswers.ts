import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { restartPage } from '@/app/pageRestart';
import type { RootStackParamList } from '@/app/routes';
import { showConfirm } from '@/components/dialogs';
import { useLocalization } from '@/localization';
import { DELETE_ANSWERS, type EditAnswersKey, UPDATE_ANSWERS } from '@/screens/shared/filterOptions';
import { removeUserLocation } from '@/storage/keyValueStore';
import { useNotesStorage, useStorage } from '@/storage/useStores';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The edit-answers menu's choice: update the answers (the questionnaire, over the results screen `from`), or
 * delete them once confirmed.
 */
export function useEditAnswers(from: 'providers' | 'support'): (key: EditAnswersKey) => Promise<void> {
  const navigation = useNavigation<Navigation>();
  const main = useStorage();
  const notes = useNotesStorage();
  const { translations: t } = useLocalization();

  return async (key) => {
    if (key === UPDATE_ANSWERS) {
      // Over the results, so that Cancel leaves them as they were.
      navigation.push('welcomeForm', { returnTo: from });
      return;
    }
    if (key !== DELETE_ANSWERS) return;
    // Notes are the person's own and stay unless they choose to delete them too.
    const choice = await new Promise<'cancel' | 'answers' | 'answersAndNotes'>((resolve) =>
      showConfirm({
        title: t.confirm_title,
        message: t.confirm_delete_answers,
        buttons: [
          { text: t.cancel, style: 'cancel', onPress: () => resolve('cancel') },
          {
            text: t.delete_answers_and_notes_button,
            style: 'destructive',
            onPress: () => resolve('answersAndNotes'),
          },
          { text: t.delete_answers_button, onPress: () => resolve('answers') },
        ],
      }),
    );
    if (choice === 'cancel') return;
    // A failed removal is logged by the store; the person still lands on Welcome. The zip code's row goes
    // with the answers. On the web the page starts afresh, so Back and Forward bring back no screen that
    // showed them.
    await Promise.all([
      main.removeStorage(),
      removeUserLocation(),
      choice === 'answersAndNotes' ? notes.removeNotesStorage() : undefined,
    ]);
    if (restartPage('welcome')) return;
    navigation.navigate('welcome', undefined, { pop: true });
  };
}
