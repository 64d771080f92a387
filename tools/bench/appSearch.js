// One provider search as the results screen runs it, from the request cache's catalogue query to the result
// sections, with the reads of the main store that the screen makes on the way.
module.exports = (app) => {
  const { FetchProvidersAndTeleProviders } = app('@/services/providers');
  const { createMainStore, mainStoreChangeCount, updateMainStore, updateTravelDistance } =
    app('@/storage/keyValueStore');
  const { answersOf, searchProviders, countEntries, travelDistanceWriter } = app('@/search/providerSearch');
  const { getZipCodeByZip } = app('@/storage/zipDatabase');
  const { runStartupTasks } = app('@/app/startup');

  // Saved answers as the questionnaire leaves them: Denver, 8 weeks, 100 miles, two filter choices.
  async function prepare() {
    await FetchProvidersAndTeleProviders();
    await updateMainStore((record) => record); // the catalogue's store write is not awaited by the fetch
    await updateMainStore((record) => ({
      ...record,
      userResponse: {
        weeksPregnant: '8',
        zipCode: '80202',
        areMinor: 'no',
        howFarCanTravel: { label: '100 miles', value: '100' },
        deleteDataOn: '2099-01-01',
      },
      filters: { providerDistance: { label: '100 miles', value: '100' } },
    }));
  }

  // As useProviderSearch runs it: the reload on focus and the catalogue query (served from the store) at
  // once, then the search over the focus reload's record (nothing was written since) with the app's zip
  // lookup and travel-distance writer.
  async function search() {
    const main = createMainStore();
    const changes = mainStoreChangeCount();
    const focusRead = main.getStoredData();
    const catalogue = await FetchProvidersAndTeleProviders();
    let record = await focusRead;
    if (record === undefined || changes !== mainStoreChangeCount()) record = await main.getStoredData();
    let distanceSaved;
    const outcome = await searchProviders(catalogue, record?.filters, {
      ...answersOf(record),
      notes: {},
      lookupZip: getZipCodeByZip,
      saveTravelDistance: travelDistanceWriter(
        record,
        (choice) => (distanceSaved = updateTravelDistance(choice)),
      ),
    });
    // The filter starts the background update of the travel distance when the record does not hold it
    // already (in a microtask, already run by now); it is part of that search's work.
    await distanceSaved;
    return {
      entries: catalogue.clinics.length,
      inRange: countEntries(outcome.resultSections.inRange),
      more: countEntries(outcome.resultSections.outOfRange),
    };
  }

  // The app's own start-up, before any search: the purge reads the main record and the zip-code database
  // is prepared (the policy tables are left out: nothing here answers for them).
  async function startUp() {
    await runStartupTasks({ tables: [] });
  }

  return { prepare, search, startUp };
};
