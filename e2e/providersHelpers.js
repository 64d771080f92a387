// Helpers of the providers journeys and the results benchmark: driving the questionnaire, walking the
// virtualised list, a synthetic catalogue, and what the stored catalogue implies for the list (worked out
// here independently of the app's code, from the rules the list follows).
const fs = require('node:fs');
const path = require('node:path');

const { contentGrows } = require('./lib/lists');

const ROOT = path.resolve(__dirname, '..');

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** A tracked bleeding date that makes the questionnaire count `weeks` whole weeks. */
function trackedDateForWeeks(weeks) {
  const date = new Date();
  date.setDate(date.getDate() - (weeks * 7 + 3));
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * From Welcome through the six pages: the tracked date (open the app with ?latestBleedingTracking=), the zip
 * code, "no" for minor, "within `miles` miles", and the default deletion period. Starts on the first page
 * when `fromWelcome` is false; stops before the last press when `beforeShowResults` is true, giving the
 * "Show results" button.
 */
async function answerQuestionnaire(page, { zip, miles, beforeShowResults = false, fromWelcome = true }) {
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

const CARD_OR_HEADER = /^(section-header\.[^.]+|provider-card\.[^.]+\.[^.]+)$/;

/**
 * Scrolls the list from top to bottom and gives every section header and card seen, in list order: headers
 * as "Nearest-0", cards as {id: "Nearest.123", text}.
 */
async function walkList(page) {
  const seen = new Map();
  const list = byTestId(page, 'providers-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; step < 5000; step += 1) {
    await page.waitForTimeout(step === 0 ? 100 : 40);
    const batch = await list.evaluate(
      (el, pattern) =>
        Array.from(el.querySelectorAll('[data-testid^="section-header."], [data-testid^="provider-card."]'))
          .filter((node) => new RegExp(pattern).test(node.dataset.testid))
          .map((node) => ({
            id: node.dataset.testid,
            top: node.getBoundingClientRect().top + el.scrollTop,
            text: node.innerText,
          })),
      CARD_OR_HEADER.source,
    );
    for (const item of batch) if (!seen.has(item.id)) seen.set(item.id, item);
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight;
      return el.scrollTop === before;
    });
    if (atEnd && !(await contentGrows(list))) break;
  }
  const items = [...seen.values()].sort((a, b) => a.top - b.top);
  return {
    headers: items
      .filter((i) => i.id.startsWith('section-header.'))
      .map((i) => i.id.slice('section-header.'.length)),
    cards: items
      .filter((i) => i.id.startsWith('provider-card.'))
      .map((i) => ({ id: i.id.slice('provider-card.'.length), text: i.text })),
  };
}

/** Cards drawn right now (the virtualised window). */
function drawnCards(page) {
  return byTestId(page, 'providers-list').evaluate(
    (el, pattern) =>
      Array.from(el.querySelectorAll('[data-testid^="provider-card."]')).filter((n) =>
        new RegExp(pattern).test(n.dataset.testid),
      ).length,
    CARD_OR_HEADER.source,
  );
}

// --- What the stored catalogue implies ---

/** Code → name of the state table, read from the app's own table. */
function usaStates() {
  const source = fs.readFileSync(path.join(ROOT, 'src', 'services', 'usaStates.ts'), 'utf8');
  return Object.fromEntries([...source.matchAll(/^\s+([A-Z]{2}): '([^']+)',/gm)].map((m) => [m[1], m[2]]));
}

/** The zip code's row of data.db. */
function zipRow(zip) {
  const Database = require('better-sqlite3');
  const db = new Database(path.join(ROOT, 'src', 'assets', 'data.db'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM zip_codes WHERE zip = ?').get(zip);
  } finally {
    db.close();
  }
}

function milesBetween(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  const raw = 3958.8 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 1.2;
  return raw < 7.5 ? 5 : raw < 10 ? 10 : 10 * Math.ceil(raw / 10);
}

function numeric(value) {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

function limitWeeks(value) {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return value.trim() === '' ? 0 : Number(value);
}

/**
 * The sections and counts the stored catalogue implies. Without a zip code: the state sections (National
 * first, then by code) and their entry count. With {zip, limit, weeks}: the in-range "Nearest" entries in
 * list order and the count behind MORE RESULTS (out-of-range "Nearest" entries plus national ones).
 */
function expectedResults(entries, { zip, limit, weeks } = {}) {
  const states = usaStates();
  const codeOfName = Object.fromEntries(Object.entries(states).map(([code, name]) => [name, code]));
  const sections = new Map();
  for (const entry of entries) {
    if (!entry || !Array.isArray(entry.state)) continue;
    for (const value of entry.state) {
      if (typeof value !== 'string') continue;
      const code = value.length === 2 ? value : codeOfName[value];
      if (!code || !(code in states)) continue;
      if (!sections.has(code)) sections.set(code, []);
      sections.get(code).push(entry);
    }
  }
  const codes = [...sections.keys()].sort((a, b) => a.localeCompare(b));
  const ordered = codes.includes('NA') ? ['NA', ...codes.filter((c) => c !== 'NA')] : codes;
  const reaches = (e) =>
    weeks === undefined ||
    limitWeeks(e.services?.overallLmp) >= weeks ||
    limitWeeks(e.services?.medLmp) >= weeks;
  // Sections left empty by the weeks limit are dropped.
  const shown = ordered.filter((code) => sections.get(code).some(reaches));
  const result = {
    stateSections: shown,
    stateEntryCount: shown.reduce((n, code) => n + sections.get(code).filter(reaches).length, 0),
    hasNational: shown.includes('NA'),
  };
  if (!zip) return result;

  const byId = new Map();
  for (const code of ordered) {
    for (const entry of sections.get(code)) {
      if (entry.providerType === 'teleProvider') {
        if (entry.state.includes(zip.state_name))
          byId.set(entry.id, { ...entry, distance: 0, inRange: true });
      } else {
        const distance = milesBetween(
          { lat: zip.lat, lng: zip.lng },
          { lat: numeric(entry.latitude), lng: numeric(entry.longitude) },
        );
        byId.set(entry.id, { ...entry, distance, inRange: distance <= limit });
      }
    }
  }
  const nearest = [...byId.values()].filter(reaches);
  const far = (e) =>
    e.providerType === 'teleProvider' ? -1 : Number.isNaN(e.distance) || !e.distance ? Infinity : e.distance;
  const inRange = nearest.filter((e) => e.inRange).sort((a, b) => far(a) - far(b));
  const national = (sections.get('NA') || []).filter(reaches);
  return { ...result, inRange, moreCount: nearest.length - inRange.length + national.length };
}

/** `count` provider entries spread over states and the national section, with coordinates near their state. */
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
  return { clinics, next: '' };
}

module.exports = {
  answerQuestionnaire,
  drawnCards,
  expectedResults,
  syntheticCatalogue,
  trackedDateForWeeks,
  walkList,
  zipRow,
};
