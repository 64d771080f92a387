import { storeHeldProviders } from '@/services/providers';
import { writeAnswers } from '@/storage/answers';
import type { UserResponse } from '@/storage/types';

/**
 * Saves finished answers (see `writeAnswers`); true once written. The catalogue fetched ahead during the pass
 * is stored with them.
 */
export async function saveAnswers(answers: UserResponse): Promise<boolean> {
  const saved = await writeAnswers(answers);
  if (saved) await storeHeldProviders();
  return saved;
}
