// The app's localStorage keys and the stored records the journeys start from.

const MAIN = 'quro-storage';
const USER_DATA = 'quro-user-data-storage';
const NOTES = 'quro-notes-storage';
const POLICY_KEYS = ['waitingPeriods', 'policyMinors', 'gestationalLimits'];
/** The user-data record once the results screen's onboarding is done. */
const DONE_ONBOARDING = { userActions: { onBoardingEnd: true } };

/** Answers of someone 8 weeks along in Denver (80202) who can travel 50 miles. */
const ANSWERS = {
  weeksPregnant: '8',
  zipCode: '80202',
  areMinor: 'no',
  howFarCanTravel: { label: 'within 50 miles', value: '50' },
  deleteDataOn: '2099-01-01',
};
/** The main record after those answers: the questionnaire's distance is the list's distance filter. */
const SAVED_SEARCH = { userResponse: ANSWERS, filters: { providerDistance: ANSWERS.howFarCanTravel } };

module.exports = { ANSWERS, DONE_ONBOARDING, MAIN, NOTES, POLICY_KEYS, SAVED_SEARCH, USER_DATA };
