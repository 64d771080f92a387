'use strict';
// Records a careless or compromised directory could send: script links, markup, huge names, letters in phone
// numbers. Served only with the `hostile` fault switch, so audits can check that the app shows them inertly.

const zipcodes = require('zipcodes');

/**
 * 300 repeats of 18 characters make a name of more than 5,400; trim() removes the final space. It
 * starts with "Sample" like the ordinary records and contains "Clinic" once, which
 * hostileSupportOrgs swaps for "Support Org".
 */
const LONG = `Sample Clinic With An Extremely Long Name ${'Lorem Ipsum Dolor '.repeat(300)}`.trim();
/**
 * Mixes harmless formatting with an image error handler and a script element, so showing it as
 * plain text and rendering it as HTML give visibly different results.
 */
const MARKUP = 'Sample <b>Bold</b> <img src=x onerror="alert(1)"><script>alert(1)</script> Clinic';

/**
 * Each record spreads `base` first, so fields written after it win, as formattedCityState does in
 * the second record. The spread is shallow: services, pricelist and hours are the same objects in
 * all four, and changing one in place would change it for every record.
 */
function hostileClinics() {
  // City, zip and coordinates come from a real zip code, so the records have a valid place while
  // their other fields misbehave.
  const denver = zipcodes.lookup('80202');
  const base = {
    city: denver.city,
    zip: denver.zip,
    stateCode: 'CO',
    state: 'CO',
    formattedCityState: 'Denver, CO',
    latitude: denver.latitude,
    longitude: denver.longitude,
    services: {
      surgical: true,
      medical: true,
      medicalByMail: false,
      medLmp: 11,
      surgicalLmp: 20,
      overallLmp: 20,
      medicaid: true,
    },
    pricelist: [{ service: '<script>alert(1)</script>', price: '$0' }],
    hours: {
      timeZone: '<b>Mountain</b> Time',
      Monday: '<img src=x onerror=alert(1)>',
      Tuesday: '9:00 AM - 5:00 PM',
    },
    dateupdated: '<a href="javascript:alert(1)">2025-01-01</a>',
  };
  // Order matters, as the directory test opens the first record and expects its script link, data:
  // address and lettered phone. The second hides the scheme behind a leading space and mixed case,
  // which a plain comparison with "javascript:" misses. The third is about length. The last has an
  // empty slug and a url ending in a slash, so cutting after the last slash gives an empty string.
  return [
    {
      ...base,
      id: 19001,
      slug: 'sample-hostile-script-links',
      name: 'Sample Hostile Clinic – script links',
      website: 'javascript:alert(document.cookie)',
      addressLink: 'data:text/html,<script>alert(1)</script>',
      phone: '1-800-SAMPLE-NOW',
      streetAddress: '<a href="javascript:alert(1)">1 Sample Street</a>, Denver, CO 80202',
      about: {
        'en-US': '<p onclick="alert(1)">Sample description with <script>alert(1)</script> markup.</p>',
        es: '<p onclick="alert(1)">Descripción de muestra con <script>alert(1)</script> marcado.</p>',
      },
    },
    {
      ...base,
      id: 19002,
      slug: 'sample-hostile-markup-name',
      name: MARKUP,
      formattedCityState: '<i>Denver</i>, CO',
      website: ' JaVaScRiPt:alert(1)',
      addressLink: 'vbscript:msgbox(1)',
      phone: 'call us: ABC-DEFG',
      streetAddress: '1 Sample Street, Denver, CO 80202',
      about: { 'en-US': MARKUP, es: MARKUP },
    },
    {
      ...base,
      id: 19003,
      slug: 'sample-hostile-long-name',
      name: LONG,
      formattedCityState: `${'Denver '.repeat(200)}, CO`,
      website: 'intent://evil#Intent;scheme=http;end',
      addressLink: 'file:///etc/passwd',
      phone: '+1 (303) 555-01ZZ',
      streetAddress: LONG,
      about: { 'en-US': LONG, es: LONG },
    },
    {
      ...base,
      id: 19004,
      slug: '',
      url: 'https://sample-directory.invalid/provider/',
      name: 'Sample Hostile Clinic – url ending in a slash',
      website: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      phone: '',
      streetAddress: '1 Sample Street, Denver, CO 80202',
      about: { 'en-US': 'Sample.', es: 'Muestra.' },
    },
  ];
}

/**
 * Besides script and markup, teleServiceStates mixes a full state name, the codes "co" and "DC",
 * and "National", so code that matches states meets several spellings in one list.
 */
function hostileTelehealth() {
  return [
    {
      id: 29001,
      slug: 'sample-hostile-telehealth',
      name: `<script>alert(1)</script>Sample Hostile Telehealth ${'Very Long '.repeat(200)}`,
      teleServiceStates: ['Colorado', '<b>New York</b>', 'co', 'DC', 'National'],
      services: { medicalByMail: true, medLmp: 12, overallLmp: 12, legalstatus: 'legal' },
      about: { 'en-US': '<img src=x onerror=alert(1)>', es: '<img src=x onerror=alert(1)>' },
      priceList: '<script>alert(1)</script>',
      website: 'javascript:alert(1)',
      phone: 'TEXT-ONLY',
      dateUpdated: '<a href="javascript:alert(1)">2025-01-01</a>',
      legalStatus: '<b>legal</b>',
    },
  ];
}

/**
 * "constructor", "__proto__" and "toString" are names that plain objects inherit, so a lookup
 * table indexed with them returns something unless own keys are checked. The services also include
 * an empty key and an entry with no key. The second record has no eligibility at all.
 */
function hostileSupportOrgs() {
  return [
    {
      id: 39001,
      slug: 'sample-hostile-support',
      name: MARKUP.replace('Clinic', 'Support Org'),
      regions: ['National', 'Colorado', '<b>Texas</b>', 'constructor', '__proto__'],
      services: [
        { key: 'gasMoney' },
        { key: '<script>alert(1)</script>' },
        { key: '' },
        { key: 'toString' },
        {},
      ],
      website: 'javascript:alert(1)',
      helplinePhone: 'CALL-HELP-NOW',
      eligibility: { 'en-US': '<script>alert(1)</script>Anyone', es: '<script>alert(1)</script>Cualquiera' },
      description: { 'en-US': LONG, es: LONG },
      lastModified: '<a href="javascript:alert(1)">2025-01-01</a>',
    },
    {
      id: 39002,
      slug: 'sample-hostile-support-long',
      name: LONG.replace('Clinic', 'Support Org'),
      regions: ['National'],
      services: [{ key: 'lodging' }],
      website: 'data:text/html,<script>alert(1)</script>',
      helplinePhone: '1-800-HELP',
      description: { 'en-US': 'Sample.', es: 'Muestra.' },
      lastModified: '2025-01-01',
    },
  ];
}

/** The catalogue with the hostile records put first in each list. */
function withHostileRecords(data) {
  // The lists come after the spread so that they replace the originals. New arrays are built and
  // `data` itself is left unchanged, so the same catalogue can still be used without these
  // records.
  return {
    ...data,
    clinics: [...hostileClinics(), ...data.clinics],
    telehealthProviders: [...hostileTelehealth(), ...data.telehealthProviders],
    supportOrgs: [...hostileSupportOrgs(), ...data.supportOrgs],
  };
}

module.exports = { withHostileRecords };
