'use strict';
// Sample data of the local directory service, generated in memory from a seed so every start serves the same
// records. Every name says "Sample" and no value describes a real provider, organization or current law.

const zipcodes = require('zipcodes');

/**
 * This text is set as the disclaimer of each of the three policy tables that makePolicies returns.
 */
const DISCLAIMER =
  'Sample data of the local directory service, generated for development and tests. ' +
  'It names no real provider or organization and is not legal or medical information.';

/**
 * The order matters: makePolicies draws its random values state by state in this order, so moving,
 * adding or removing a row changes the policy values drawn after it.
 */
const STATES = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];
/**
 * Maps a code to its name, such as CA to California. stateAs uses it to spell out some listings'
 * states.
 */
const STATE_NAME = Object.fromEntries(STATES);

// The sample's own split of states into those with clinics and those without; it mirrors no statute.
const CLINIC_STATES = [
  'AK',
  'CA',
  'CO',
  'CT',
  'DE',
  'HI',
  'IL',
  'KS',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MT',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'OR',
  'PA',
  'RI',
  'VT',
  'VA',
  'WA',
];

// Fixed first clinics, so tests can rely on care near these zip codes.
const ANCHOR_ZIPS = [
  '80202',
  '80202',
  '80203',
  '10001',
  '10001',
  '60601',
  '98101',
  '90012',
  '87102',
  '02108',
];

/** Deterministic PRNG (mulberry32): same seed, same sequence. */
function createRandom(seed) {
  // Forces the seed into an unsigned 32-bit integer, so seeds that differ by a multiple of 2^32
  // give the same sequence.
  let state = seed >>> 0;
  // Every helper below draws through this closure and moves the one shared state forward. An
  // added, removed or reordered draw therefore shifts each value that comes later in the same
  // stream.
  const next = () => {
    // The sum stays far below 2^53, so it is exact before the shift wraps it back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // round them away, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32 and the unsigned dividend is at most 2^32 - 1, so the result is at least
    // 0 and always below 1. The helpers int and pick need that to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    chance: (p) => next() < p,
    // Both ends are included: for int(3, 20) the product covers 18 values, 0 to 17, which gives 3
    // to 20.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    // An empty list still uses up a draw and gives undefined.
    pick: (list) => list[Math.floor(next() * list.length)],
    // Shuffles a copy from the end and cuts it, so the caller's list keeps its order and no
    // position is taken twice. The whole list is shuffled whatever the count, so the number of
    // draws depends only on the list's length. A count above that length returns the full list.
    sample: (list, count) => {
      const copy = list.slice();
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy.slice(0, count);
    },
  };
}

/**
 * NFD splits an accented letter into a base letter and a mark, so removing the marks turns "é"
 * into "e" instead of a hyphen. Each other run of characters becomes one hyphen: "Sample Care
 * Circle – New York" gives "sample-care-circle-new-york".
 */
function slugify(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Adds 0 to 330 whole days to January 1, so the default year runs from 2025-01-01 to 2025-11-27.
 * Working in UTC throughout keeps the machine's own time zone from moving the date.
 */
function isoDate(random, year = 2025) {
  const day = new Date(Date.UTC(year, 0, 1) + random.int(0, 330) * 86400000);
  return day.toISOString().slice(0, 10);
}

/**
 * The padding keeps the last part at four digits: a draw of 7 gives 555-0107.
 */
function samplePhone(random) {
  // 555-0100 to 555-0199 are set aside for fiction.
  return `(${random.int(201, 989)}) 555-01${String(random.int(0, 99)).padStart(2, '0')}`;
}

/**
 * Hawaii and Alaska are tested by state first, since their longitudes would otherwise fall under
 * Pacific Time. The rest goes by longitude from west to east, so the order of the tests counts:
 * -105 fails the first limit, passes the second and gives Mountain Time.
 */
function timeZoneOf(state, longitude) {
  if (state === 'HI') return 'Hawaii Time';
  if (state === 'AK') return 'Alaska Time';
  if (longitude < -114.5) return 'Pacific Time';
  if (longitude < -101.5) return 'Mountain Time';
  if (longitude < -86.5) return 'Central Time';
  return 'Eastern Time';
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * One opening and one closing time are drawn for all five weekdays, while Saturday and Sunday each
 * draw on their own whether they are closed. The deleted day may be any of the seven, so a reader
 * must cope with a missing key.
 */
function sampleHours(random, timeZone) {
  const open = random.pick(['8:00 AM', '8:30 AM', '9:00 AM', '10:00 AM']);
  const close = random.pick(['4:00 PM', '5:00 PM', '6:00 PM', '7:00 PM']);
  const hours = { timeZone };
  for (const day of DAYS) {
    if (day === 'Sunday') hours[day] = random.chance(0.8) ? 'Closed' : `10:00 AM - 2:00 PM`;
    else if (day === 'Saturday') hours[day] = random.chance(0.5) ? 'Closed' : `9:00 AM - 1:00 PM`;
    else hours[day] = `${open} - ${close}`;
  }
  // Some listings leave a day out altogether.
  if (random.chance(0.1)) delete hours[random.pick(DAYS)];
  return hours;
}

const CLINIC_KINDS = [
  'Sample Health Center',
  'Sample Family Planning Clinic',
  "Sample Women's Health Center",
  'Sample Reproductive Care',
  'Sample Community Clinic',
  'Sample Surgical Center',
];

/**
 * Only a strict true counts as an offer. The fallback word is reached when medical is false and
 * clinicServices has turned surgical into 1, because its single roll otherwise leaves at least one
 * service true.
 */
function clinicAbout(name, services) {
  const offers = [];
  const ofertas = [];
  if (services.medical === true) {
    offers.push('medication abortion');
    ofertas.push('aborto con medicamentos');
  }
  if (services.surgical === true) {
    offers.push('procedural abortion');
    ofertas.push('aborto procedimental');
  }
  return {
    'en-US':
      `${name} is a sample listing of the local directory service. ` +
      `It describes ${offers.join(' and ') || 'counselling'} for testing only; it is not a real clinic.`,
    es:
      `${name} es un registro de muestra del servicio de directorio local. ` +
      `Describe ${ofertas.join(' y ') || 'asesoramiento'} solo para pruebas; no es una clínica real.`,
  };
}

/**
 * One roll settles both services, and the ranges overlap so that no clinic ends up with neither:
 * 0.1 gives medical only, 0.5 both, 0.9 surgical only.
 */
function clinicServices(random) {
  const roll = random.next();
  const medical = roll < 0.85;
  const surgical = roll > 0.3;
  // The limit is drawn only when the service is offered, so the number of draws differs between
  // clinics but is fixed by the seed. The repeated 11 makes that value twice as likely.
  const medLmp = medical ? random.pick([10, 11, 11, 12, 13]) : 0;
  const surgicalLmp = surgical ? random.pick([12, 14, 16, 18, 20, 22, 24, 26]) : undefined;
  // The overall limit is the larger of the two: 11 and 16 give 16. The fallback to 0 matters
  // because Math.max with undefined would give NaN.
  const services = {
    surgical,
    medical,
    medicalByMail: medical && random.chance(0.2),
    medLmp,
    surgicalLmp,
    overallLmp: Math.max(medLmp, surgicalLmp || 0),
    medicaid: random.chance(0.6),
  };
  // Removes the key itself, so a check with "in" does not find a limit for a service that is not
  // offered.
  if (surgicalLmp === undefined) delete services.surgicalLmp;
  // Listings are not always tidy: numbers as texts, empty or missing limits, truthy non-booleans.
  const odd = random.next();
  // A single draw picks at most one oddity. 0.03 turns 11 into '11', 0.05 blanks the overall
  // limit, 0.08 removes it, and from 0.14 upwards the listing stays as it is.
  if (odd < 0.04) services.medLmp = String(services.medLmp);
  else if (odd < 0.07) services.overallLmp = '';
  else if (odd < 0.1) delete services.overallLmp;
  else if (odd < 0.12 && surgical) services.surgical = 1;
  else if (odd < 0.14 && !medical) delete services.medLmp;
  return services;
}

/**
 * About 30% of listings get undefined, which JSON leaves out, 10% get null, which JSON keeps, and
 * the rest get an array. Readers meet all three forms. Amounts are whole hundreds, $400 to $800
 * for medication and $500 to $2000 for procedural.
 */
function priceList(random, procedural = true) {
  const roll = random.next();
  if (roll < 0.3) return undefined;
  if (roll < 0.4) return null;
  const prices = [{ service: 'Medication abortion (sample price)', price: `$${random.int(4, 8) * 100}` }];
  if (procedural)
    prices.push({ service: 'Procedural abortion (sample price)', price: `$${random.int(5, 20) * 100}` });
  return prices;
}

/**
 * A roll of 0.03 turns CA into California, 0.065 into ca, and 0.5 leaves CA. A code without a
 * known name skips the first case and comes out in lower case for any roll below 0.07.
 */
function stateAs(roll, code) {
  if (roll < 0.06 && STATE_NAME[code]) return STATE_NAME[code];
  if (roll < 0.07) return code.toLowerCase();
  return code;
}

/**
 * The index runs from "from", so ids and the special positions below continue across calls. The
 * passed set of slugs is added to, which is how two calls avoid giving out the same slug.
 */
function makeClinics(random, count, { from = 0, slugs = new Set() } = {}) {
  // Picks index into this list, so its order and length, and with them the package's own data,
  // decide which places a seed yields.
  const pool = Object.values(zipcodes.codes).filter(
    (row) => row.country === 'US' && CLINIC_STATES.includes(row.state),
  );
  // CLINIC_STATES leaves DC out, so its clinics come only from this pool, at indexes 17, 217, 417
  // and so on.
  const dcPool = Object.values(zipcodes.codes).filter((row) => row.country === 'US' && row.state === 'DC');
  const clinics = [];
  for (let i = from; i < from + count; i += 1) {
    let zip;
    // The first ten clinics take their fixed zip codes without using a draw.
    if (i < ANCHOR_ZIPS.length) zip = zipcodes.lookup(ANCHOR_ZIPS[i]);
    else if (i % 200 === 17) zip = random.pick(dcPool);
    else zip = random.pick(pool);
    const city = zip.city;
    const name = `${random.pick(CLINIC_KINDS)} – ${city}`;
    let slug = slugify(`${name} ${zip.state}`);
    // Names may repeat but slugs may not, as details are opened by slug. The second clinic of the
    // same name and state gets the ending -2, the next -3, until one is free.
    for (let n = 2; slugs.has(slug); n += 1) slug = slugify(`${name} ${zip.state} ${n}`);
    slugs.add(slug);
    const services = clinicServices(random);
    // The fields are evaluated from top to bottom and many of them draw, so reordering them
    // changes the data of this clinic and of those after it.
    const clinic = {
      id: 10001 + i,
      slug,
      name,
      city,
      zip: zip.zip,
      stateCode: zip.state,
      // Most listings give the state's code, some its full name, a few the code in lower case.
      state: stateAs(random.next(), zip.state),
      formattedCityState: `${city}, ${zip.state}`,
      latitude: zip.latitude,
      longitude: zip.longitude,
      services,
      about: clinicAbout(name, services),
      pricelist: priceList(random),
      phone: random.chance(0.95) ? samplePhone(random) : undefined,
      streetAddress: `${random.int(10, 9899)} ${random.pick(['Sample', 'Example', 'Placeholder'])} ${random.pick(['Street', 'Avenue', 'Boulevard', 'Road'])}${random.chance(0.3) ? `, Suite ${random.int(100, 450)}` : ''}, ${city}, ${zip.state} ${zip.zip}`,
      hours: random.chance(0.9) ? sampleHours(random, timeZoneOf(zip.state, zip.longitude)) : undefined,
      hasWebsite: random.chance(0.92),
      dateupdated: isoDate(random),
    };
    // Drawn for the anchor clinics too, though they ignore it and keep numeric coordinates. Of the
    // others, about 2% lose the two keys, 2% get null and 1% get texts. The opening hours already
    // used the real longitude, so their time zone is not affected.
    const coordinates = random.next();
    if (i >= ANCHOR_ZIPS.length && coordinates < 0.02) {
      delete clinic.latitude;
      delete clinic.longitude;
    } else if (i >= ANCHOR_ZIPS.length && coordinates < 0.04) {
      clinic.latitude = null;
      clinic.longitude = null;
    } else if (i >= ANCHOR_ZIPS.length && coordinates < 0.05) {
      clinic.latitude = String(clinic.latitude);
      clinic.longitude = String(clinic.longitude);
    }
    clinics.push(clinic);
  }
  return clinics;
}

/**
 * The repeats are weights: three picks in five give legal.
 */
const LEGAL_STATUSES = ['legal', 'legal', 'legal', 'shield', 'unknown'];

function makeTelehealthProviders(random, count) {
  const names = STATES.filter(([code]) => code !== 'DC').map(([, name]) => name);
  const providers = [];
  for (let i = 0; i < count; i += 1) {
    const name = `Sample Telehealth Service ${String(i + 1).padStart(2, '0')}`;
    // The first provider serves all fifty states and the others 3 to 20 different ones, so even a
    // state nobody else draws has one provider by name or code.
    const served = i === 0 ? names.slice() : random.sample(names, random.int(3, 20));
    // A few listings name states by their code.
    const teleServiceStates = served.map((state) =>
      random.chance(0.08) ? STATES.find(([, full]) => full === state)[0] : state,
    );
    // The first three are always legal and use no draw here.
    const legalStatus = i < 3 ? 'legal' : random.pick(LEGAL_STATUSES);
    const medLmp = random.pick([10, 11, 12, 13]);
    const services = {
      medical: random.chance(0.3),
      medicalByMail: random.chance(0.9),
      surgical: false,
      medLmp,
      overallLmp: medLmp,
      legalstatus: legalStatus,
    };
    if (random.chance(0.1)) delete services.medLmp;
    // Field names differ in case from those of clinics: priceList and dateUpdated here, pricelist
    // and dateupdated there. The legal status appears twice, as legalStatus on the record and
    // legalstatus inside its services.
    providers.push({
      id: 20001 + i,
      slug: slugify(name),
      name,
      teleServiceStates,
      services,
      about: {
        'en-US': `${name} is a sample telehealth listing for testing; it does not ship or prescribe anything.`,
        es: `${name} es un registro de telemedicina de muestra para pruebas; no envía ni receta nada.`,
      },
      priceList: priceList(random, false),
      phone: random.chance(0.7) ? samplePhone(random) : undefined,
      hasWebsite: true,
      dateUpdated: `${isoDate(random)}T${String(random.int(8, 18)).padStart(2, '0')}:15:00.000Z`,
      legalStatus,
    });
  }
  // The last two serve the whole country, so the "National" section has entries. Set after the loop so the
  // seeded values of every other record stay as they were.
  for (const provider of providers.slice(-2)) provider.teleServiceStates = ['National'];
  return providers;
}

const SUPPORT_KEYS = [
  'gasMoney',
  'wageReplacement',
  'teenJudicialBypass',
  'emotionalSupport',
  'childcare',
  'foodAssistance',
  'longDistanceTravel',
  'lodging',
];
// Keys the app gives no category; the service still sends them.
const OTHER_SUPPORT_KEYS = ['abortionFunding', 'doulaSupport', 'localTransit', 'translation', 'legalHotline'];
/**
 * None of these is among the fifty state names that organizations otherwise draw from, so a reader
 * cannot assume that a region is a state.
 */
const NON_STATE_REGIONS = [
  'Puerto Rico',
  'District of Columbia',
  'Gulf Coast',
  'Appalachia',
  'Tri-State Area',
];
const SUPPORT_KINDS = [
  'Sample Abortion Fund',
  'Sample Travel Network',
  'Sample Practical Support Collective',
  'Sample Doula Project',
  'Sample Legal Aid Line',
  'Sample Care Circle',
];

function makeSupportOrgs(random, count) {
  const stateNames = STATES.filter(([code]) => code !== 'DC').map(([, name]) => name);
  const orgs = [];
  const slugs = new Set();
  for (let i = 0; i < count; i += 1) {
    // Every seventh organization, from the first, is national. The later rules can still replace
    // its regions, as at index 28, which gets a non-state region.
    const national = i % 7 === 0;
    let regions = national ? ['National'] : random.sample(stateNames, random.int(1, 3));
    if (!national && random.chance(0.12)) regions = regions.concat('National');
    if (i % 23 === 5) regions = [random.pick(NON_STATE_REGIONS)];
    // Indexes 9, 50 and 91 give a code instead of a name. Index 91 is also a multiple of 7, so its
    // region is National, no state matches and the fallback TX is used.
    if (i % 41 === 9) regions = [STATES.find(([, full]) => full === regions[0])?.[0] ?? 'TX'];
    const area = regions[0] === 'National' ? 'National' : regions[0];
    // Built after all the region rules, so the name agrees with the first region in its final
    // form.
    const name = `${random.pick(SUPPORT_KINDS)} – ${area}`;
    let slug = slugify(name);
    for (let n = 2; slugs.has(slug); n += 1) slug = slugify(`${name} ${n}`);
    slugs.add(slug);
    const keys = random.sample(SUPPORT_KEYS, random.int(1, 4));
    if (random.chance(0.3)) keys.push(random.pick(OTHER_SUPPORT_KEYS));
    // Indexes 11, 41, 71 and 101 keep none of their drawn keys and carry only two of the keys
    // without a category. The array is refilled in place because the binding is constant.
    if (i % 30 === 11) keys.splice(0, keys.length, ...random.sample(OTHER_SUPPORT_KEYS, 2));
    orgs.push({
      id: 30001 + i,
      slug,
      name,
      regions,
      services: keys.map((key) => ({ key })),
      hasWebsite: random.chance(0.9),
      helplinePhone: random.chance(0.75) ? samplePhone(random) : undefined,
      eligibility: random.chance(0.8)
        ? {
            'en-US': 'Sample eligibility text: anyone seeking care may ask. Not a real offer.',
            es: 'Texto de elegibilidad de muestra: cualquier persona que busque atención puede preguntar. No es una oferta real.',
          }
        : undefined,
      description: {
        'en-US': `${name} is a sample support organization of the local directory service.`,
        es: `${name} es una organización de apoyo de muestra del servicio de directorio local.`,
      },
      lastModified: isoDate(random),
    });
  }
  return orgs;
}

function makePolicies(random) {
  const offering = new Set([...CLINIC_STATES, 'DC']);
  const gestational = {};
  const minors = {};
  const waiting = {};
  for (const [code, name] of STATES) {
    // States in the offering set draw 99 half of the time, the others draw 0 in three cases out of
    // seven.
    const limit = offering.has(code)
      ? random.pick([99, 99, 99, 20, 22, 24])
      : random.pick([0, 0, 0, 6, 12, 15, 18]);
    // Drawn once for each state and shared by its records in all three tables.
    const updated = `${isoDate(random)}T00:00:00Z`;
    const record = { banned_after_weeks_since_LMP: limit, exception_life: random.chance(0.9) };
    // A text that is not a date comes before the update date in some records.
    if (random.chance(0.5))
      record.exception_health = random.pick(['Physical', 'Major Bodily Function', 'Any']);
    record.Last_Updated = updated;
    // Arizona's number has already been drawn, so swapping it for a text leaves the later values
    // alone.
    if (code === 'AZ') record.banned_after_weeks_since_LMP = '';
    // Key spelling varies: one state keyed in lower case. The tables mark a state without a limit by
    // leaving it out: Oregon has no record (its values are still drawn, so every later value stays the same).
    if (code !== 'OR') gestational[code === 'VT' ? name.toLowerCase() : name] = record;
    minors[name] = {
      parental_notification_required: random.chance(0.5),
      parental_consent_required: random.chance(0.5),
      judicial_bypass_available: random.chance(0.6),
      Last_Updated: updated,
    };
    // About three states in ten have no entry at all, and a tenth of the entries carry only the
    // update date. The hours are drawn before that choice, so both forms use the same number of
    // draws.
    if (random.chance(0.7)) {
      const hours = random.pick([0, 0, 18, 24, 48, 72]);
      waiting[name] = random.chance(0.1)
        ? { Last_Updated: updated }
        : { waiting_period_hours: hours, Last_Updated: updated };
    }
  }
  return {
    gestationalLimits: { disclaimer: DISCLAIMER, gestational_limits: gestational },
    minors: { disclaimer: DISCLAIMER, minors },
    waitingPeriods: { disclaimer: DISCLAIMER, waiting_periods: waiting },
  };
}

/**
 * Entries stay for the life of the process, so each new pair of seed and count adds another full
 * data set to memory.
 */
const cache = new Map();

/** The number of clinics unless a count is asked for. */
const DEFAULT_CLINICS = 800;

/**
 * The clinics of a seed: the first 800 always come out the same and leave the rest of the data unchanged;
 * more come from a stream of their own, fewer are the first ones.
 */
function clinicsFor(random, seed, count) {
  const slugs = new Set();
  // All 800 are built even when 10 are asked for, so the shared stream stands at the same point
  // when the telehealth providers are drawn next.
  const base = makeClinics(random, DEFAULT_CLINICS, { slugs });
  if (count <= DEFAULT_CLINICS) return base.slice(0, count);
  // With seed 1 and count 2000 this stream starts from 9919 and yields 1200 clinics with ids 10801
  // to 12000. The count is part of that seed, so the additional clinics for 2000 and for 3000 are
  // not the same ones.
  const extra = makeClinics(createRandom(seed * 7919 + count), count - DEFAULT_CLINICS, {
    from: DEFAULT_CLINICS,
    slugs,
  });
  return base.concat(extra);
}

/**
 * The sample data for a seed and a number of clinics (built once per process for each pair; treat it as
 * read-only). Telehealth providers, support organizations and policies do not depend on the count.
 */
function getSampleData(seed = 1, clinicCount = DEFAULT_CLINICS) {
  // Checked before the cache is touched. 0 is allowed and gives an empty list, an omitted count
  // takes the default, and null, NaN, 1.5 and -1 throw.
  if (!Number.isInteger(clinicCount) || clinicCount < 0)
    throw new Error(`clinics must be a whole number of at least 0, not ${clinicCount}`);
  const key = `${seed}:${clinicCount}`;
  if (!cache.has(key)) {
    const random = createRandom(seed);
    // The four builders share one generator and run in this written order, so swapping them
    // changes every part that follows the swap. If one of them throws, nothing is stored and the
    // next call starts afresh.
    cache.set(key, {
      clinics: clinicsFor(random, seed, clinicCount),
      telehealthProviders: makeTelehealthProviders(random, 25),
      supportOrgs: makeSupportOrgs(random, 120),
      policies: makePolicies(random),
    });
  }
  return cache.get(key);
}

module.exports = {
  getSampleData,
  DEFAULT_CLINICS,
  createRandom,
  DISCLAIMER,
  STATES,
  STATE_NAME,
  CLINIC_STATES,
  ANCHOR_ZIPS,
};
