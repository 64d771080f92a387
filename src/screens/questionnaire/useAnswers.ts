import { saveAnswers } from '@/services/answers';
import { restoreUserLocation } from '@/storage/answers';

// Both write through the main store's one write queue, so they need no handle of the screen's own.
const ANSWERS = { saveAnswers, restoreUserLocation: () => restoreUserLocation() };

/** The questionnaire screen's way to the stored answers: save a finished pass, undo what one left unsaved. */
export function useAnswers(): typeof ANSWERS {
  return ANSWERS;
}
