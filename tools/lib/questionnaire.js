// Drives the app's questionnaire in a browser page: the browser journeys and the results benchmark both
// answer it the same way.

/** Locator of the element with that testID (react-native-web renders it as data-testid). */
function byTestId(pageOrFrame, id) {
  return pageOrFrame.locator(`[data-testid="${id}"]`);
}

/** A tracked bleeding date that makes the questionnaire count `weeks` whole weeks. */
function trackedDateForWeeks(weeks) {
  const date = new Date();
  date.setDate(date.getDate() - (weeks * 7 + 3));
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Through the six pages: the tracked date (open the app with #latestBleedingTracking=), the zip code, "no"
 * for minor, "within `miles` miles", and the default deletion period. Starts on Welcome unless `fromWelcome`
 * is false (then on the first page); stops before the last press when `beforeShowResults` is true, giving the
 * "Show results" button.
 */
async function answerQuestionnaire(
  page,
  { zip, miles = '50', beforeShowResults = false, fromWelcome = true },
) {
  if (fromWelcome) await byTestId(page, 'welcome.action.top').click();
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.tracked.tracked').click();
  await byTestId(page, 'step-duration.next').click();
  await byTestId(page, 'step-zip.input').fill(zip);
  await byTestId(page, 'step-zip.valid').waitFor();
  await byTestId(page, 'step-zip.next').click();
  await byTestId(page, 'step-minor.options.no').click();
  await byTestId(page, 'step-minor.next').click();
  await byTestId(page, 'step-travel.distance.distance').click();
  await byTestId(page, 'step-travel.select').click();
  await byTestId(page, `step-travel.select.item_${miles}`).click();
  await byTestId(page, 'step-travel.next').click();
  const showResults = byTestId(page, 'step-deletion.next');
  await showResults.waitFor();
  if (beforeShowResults) return showResults;
  await showResults.click();
  return undefined;
}

module.exports = { answerQuestionnaire, byTestId, trackedDateForWeeks };
