import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { restartPage } from '@/app/pageRestart';
import type { RootStackParamList } from '@/app/routes';
import { confirmDialog } from '@/components/dialogs';
import { useLocalization } from '@/localization';
import { DELETE_ANSWERS, type EditAnswersKey, UPDATE_ANSWERS } from '@/screens/providers/filterOptions';
import { removeUserLocation } from '@/storage/keyValueStore';
import { useStorage } from '@/storage/useStores';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The edit-answers menu's choice: update the answers (the questionnaire, over the results screen `from`), or
 * delete them once confirmed.
 */
export function useEditAnswers(from: 'providers' | 'support'): (key: EditAnswersKey) => Promise<void> {
  const navigation = useNavigation<Navigation>();
  const main = useStorage();
  const { translations: t } = useLocalization();

  return async (key) => {
    if (key === UPDATE_ANSWERS) {
      // Over the results, so that Cancel leaves them as they were.
      navigation.push('welcomeForm', { returnTo: from });
      return;
    }
    if (key !== DELETE_ANSWERS) return;
    const ok = await confirmDialog({
      title: t.confirm_title,
      message: t.confirm_delete_answers,
      cancelText: t.cancel,
      okText: t.confirm_ok,
    });
    if (!ok) return;
    // A failed removal is logged by the store; the person still lands on Welcome. The zip code's row goes
    // with the answers. On the web the page starts afresh, so Back and Forward bring back no screen that
    // showed them.
    await Promise.all([main.removeStorage(), removeUserLocation()]);
    if (restartPage('welcome')) return;
    navigation.navigate('welcome', undefined, { pop: true });
  };
}
