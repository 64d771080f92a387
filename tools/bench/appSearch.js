// One provider search as the results screen runs it, from the request cache's catalogue query to the result
// sections, with the reads of the main store that the screen makes on the way.
module.exports = (app) => {
  const { FetchProvidersAndTeleProviders } = app('@/services/providers');
  const { createMainStore, updateMainStore } = app('@/storage/keyValueStore');
  const { searchProviders, countEntries } = app('@/search/providerSearch');
  const { getZipCodeByZip } = app('@/storage/zipDatabase');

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

  async function search() {
    const main = createMainStore();
    const catalogue = await FetchProvidersAndTeleProviders(); // the catalogue query, served from the store
    await main.getStoredData(); // the screen's reload on focus
    const outcome = await searchProviders(catalogue, {
      readMainStore: () => main.getStoredData(),
      notes: {},
      lookupZip: getZipCodeByZip,
    });
    return {
      entries: catalogue.clinics.length,
      inRange: countEntries(outcome.resultSections.inRange),
      more: countEntries(outcome.resultSections.outOfRange),
    };
  }

  return { prepare, search };
};
