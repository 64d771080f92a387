// A generated provider catalogue of any size, for the results benchmark and the journeys that need a long list.

/**
 * `count` provider entries spread over states and the national section, with coordinates near their state,
 * stored as a complete catalogue walked just now (so the app walks no pages behind it).
 */
function syntheticCatalogue(count) {
  const codes = ['CO', 'NY', 'CA', 'IL', 'WA', 'PA', 'MN', 'MI', 'VA', 'NM'];
  const centre = {
    CO: [39.7, -105],
    NY: [40.7, -74],
    CA: [34, -118.2],
    IL: [41.9, -87.6],
    WA: [47.6, -122.3],
    PA: [40, -75.2],
    MN: [44.9, -93.2],
    MI: [42.3, -83],
    VA: [37.5, -77.4],
    NM: [35.1, -106.6],
  };
  const clinics = [];
  for (let i = 0; i < count; i += 1) {
    if (i % 20 === 0) {
      clinics.push({
        id: 90000 + i,
        location: 'Online provider, no travel required',
        name: `Synthetic Telehealth ${i}`,
        services: { medicalByMail: true, medLmp: 11, additionalInfo: 'Synthetic' },
        urlSlug: `synthetic-tele-${i}`,
        providerType: 'teleProvider',
        state: i % 40 === 0 ? ['National'] : ['Colorado', 'New York', 'California'],
      });
      continue;
    }
    const code = codes[i % codes.length];
    const [lat, lng] = centre[code];
    clinics.push({
      id: 80000 + i,
      location: `Synthetic City ${i}, ${code}`,
      name: `Synthetic Clinic ${i}`,
      services: {
        surgical: i % 3 === 0,
        medicalByMail: i % 4 === 0,
        medLmp: 10 + (i % 3),
        overallLmp: 12 + (i % 10),
      },
      urlSlug: `synthetic-clinic-${i}`,
      providerType: 'provider',
      state: [code],
      latitude: lat + ((i % 17) - 8) * 0.05,
      longitude: lng + ((i % 13) - 6) * 0.05,
    });
  }
  return { clinics, next: '', fetchedAt: Date.now() };
}

module.exports = { syntheticCatalogue };
