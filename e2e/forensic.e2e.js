// What a forensic examiner finds in a shared computer's browser profile after the person has used the
// feature and left it: a persistent profile; the tracked date handed over by the demo host, a whole walk
// with a zip code, a private note and a site visited in the in-app browser, then Quick exit, DELETE ANSWERS
// (with the notes), answers given again and Quick exit; the profile reopened a year later (the start-up
// purge deletes those answers) and left idle. Then every file of the profile
// is read as bytes (History, Sessions, Cache, IndexedDB, Local Storage, …) for the canaries, in the forms a
// text may be kept in (as is, URL-encoded, UTF-16), and the History database for its visible entries.
//
// IndexedDB's own log keeps deleted values until it compacts: the app keeps the answers, the zip code's row
// and the notes sealed under a key in a file of their own, which it removes with them. So neither the
// deleted texts nor the keys that sealed them may be in any file. One kind of trace remains, outside what a
// page decides, and is held to its place: the browser keeps the in-app browser frame's page loads (the
// site's address, which names the clinic) as hidden History entries and in its session files.
const { test, before } = require('node:test');
const assert = require('node:assert/strict');
const Database = require('better-sqlite3');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { nearestClinicWithSite } = require('./lib/clinics');
const {
  APP_URL,
  HOST_URL,
  byTestId,
  drawn,
  openPersistentApp,
  passOnboarding,
  restartDirectory,
  sealingKeyInForce,
  siteFrame,
  storedJson,
  waitFor,
} = require('./lib/harness');
const { MAIN } = require('./lib/stored');

// Values no file of the app or the browser holds by chance.
const ZIP = '80203'; // Denver, with sample clinics nearby (the catalogue names it too: the answer's form counts)
const TRACKED_DATE = '2026-11-07';
const NOTE = 'Ride with Marisol on Thursday';

before(() => restartDirectory());

/**
 * The byte forms a canary could be kept in: UTF-8 (as is, URL-encoded) and UTF-16 little-endian; a key's
 * bytes as they are.
 */
function byteForms(value) {
  if (Buffer.isBuffer(value)) return [value];
  const texts = [...new Set([value, encodeURIComponent(value)])];
  return texts.flatMap((text) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')]);
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/** Every file of the profile holding a canary: `{ canary, file }`. */
function canariesInProfile(userDataDir, canaries) {
  const found = [];
  for (const file of filesUnder(userDataDir)) {
    let bytes;
    try {
      bytes = fs.readFileSync(file);
    } catch {
      continue; // a socket or lock file
    }
    for (const [name, value] of Object.entries(canaries)) {
      if (byteForms(value).some((form) => bytes.includes(form))) {
        found.push({ canary: name, file: path.relative(userDataDir, file) });
      }
    }
  }
  return found;
}

async function answerQuestionnaire(page) {
  await byTestId(page, 'welcome.action.top').click();
  await byTestId(page, 'step-first.start').click();
  await byTestId(page, 'step-duration.estimate.estimate').click();
  await byTestId(page, 'step-duration.range').click();
  await byTestId(page, 'step-duration.range.item_10').click();
  await byTestId(page, 'step-duration.next').click();
  await byTestId(page, 'step-zip.input').fill(ZIP);
  await byTestId(page, 'step-zip.valid').waitFor();
  await byTestId(page, 'step-zip.next').click();
  await byTestId(page, 'step-minor.options.no').click();
  await byTestId(page, 'step-minor.next').click();
  await byTestId(page, 'step-travel.distance.distance').click();
  await byTestId(page, 'step-travel.select').click();
  await byTestId(page, 'step-travel.select.item_100').click();
  await byTestId(page, 'step-travel.next').click();
  await byTestId(page, 'step-deletion.next').click();
  await page.waitForURL((url) => url.pathname === '/providers');
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
  await passOnboarding(page);
}

/** The key in force once no retirement is under way (the one a removal started ends a moment later). */
async function settledKey(page) {
  let key;
  await waitFor(async () => (key = await sealingKeyInForce(page))?.hex !== undefined, {
    message: 'a key in force, none being retired',
  });
  return key;
}

/** The controls of the screen on top (screens below it stay in the page, hidden). */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

test('after a walk, Quick exit, DELETE ANSWERS and a purge, no file of the reopened profile holds the tracked date, and no visible entry a trace', async () => {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quro-forensic-'));
  const canaries = { zip: `"zipCode":"${ZIP}"`, trackedDate: TRACKED_DATE, note: NOTE };
  try {
    const app = await openPersistentApp(userDataDir, { url: HOST_URL });
    const { page } = app;
    try {
      // The host hands the tracked date over; the questionnaire shows it; Quick exit closes the frame.
      await byTestId(page, 'host-tracked-date').fill(TRACKED_DATE);
      await byTestId(page, 'host-start').click();
      const frame = await (await byTestId(page, 'host-frame').elementHandle()).contentFrame();
      await byTestId(frame, 'welcome.action.top').click();
      await byTestId(frame, 'step-first.start').click();
      await waitFor(async () => /2026/.test(await byTestId(frame, 'step-duration').innerText()), {
        message: 'the questionnaire shows the tracked date',
      });
      await byTestId(frame, 'questionnaire.quick-exit').click();
      await page.getByText('Closed by the feature').waitFor();

      // A whole walk on the app's own page: answers, a clinic with a note, its website and a link inside.
      await page.goto(APP_URL);
      await answerQuestionnaire(page);
      const clinic = await nearestClinicWithSite(page);
      canaries.slug = clinic.slug;
      await byTestId(page, `provider-card.Nearest.${clinic.id}`).click();
      await byTestId(page, 'provider-info').waitFor();
      await shown(page, 'provider-detail.note').click();
      await page.locator('[data-testid="notes-editor.input"]').fill(NOTE);
      await byTestId(page, 'notes-editor.save').click();
      await byTestId(page, 'notes-editor').waitFor({ state: 'detached' });
      const walkKey = await settledKey(page);
      assert.ok(walkKey, 'the answers and the note are sealed');
      canaries.walkKey = Buffer.from(walkKey.hex, 'hex');
      await shown(page, 'provider-info.website').click();
      await byTestId(page, 'notice-browse.primary').click();
      const site = byTestId(page, 'webview.page').last();
      await site.waitFor();
      canaries.site = await site.getAttribute('src');
      const sitePage = await siteFrame(page);
      await sitePage.getByRole('link', { name: 'about' }).click();
      await waitFor(() => sitePage.url().endsWith('/about'), { message: 'a link followed in the frame' });
      await shown(page, 'webview.quick-exit').click();
      await page.waitForURL((url) => url.pathname === '/page.html');

      // Back in, the answers deleted with the notes: the page starts afresh at Welcome.
      await page.goto(APP_URL);
      await byTestId(page, 'welcome.action.top').click();
      await resultsOrList(page);
      await shown(page, 'edit-answers').click();
      await byTestId(page, 'edit-answers.item_DELETE_ANSWERS').last().click();
      await byTestId(page, 'dialog').waitFor();
      await byTestId(page, 'dialog.button_Delete answers and notes').click();
      await byTestId(page, 'screen-welcome').waitFor();
      await drawn(page);
      // Answered once more, and left: these answers go by the purge once their deletion date has come.
      await answerQuestionnaire(page);
      const againKey = await settledKey(page);
      assert.notEqual(againKey.id, walkKey.id, 'the key that sealed the deleted answers is retired');
      canaries.againKey = Buffer.from(againKey.hex, 'hex');
      await shown(page, 'app-header.quick-exit').click();
      await page.waitForURL((url) => url.pathname === '/page.html');
    } finally {
      await app.close();
    }

    // The feature opened again a year later: the start-up purge deletes the answers. Then the browser is
    // left alone a while on some other page.
    const again = await openPersistentApp(userDataDir, { url: 'about:blank' });
    try {
      await again.context.clock.setFixedTime(Date.now() + 366 * 24 * 3600 * 1000);
      await again.page.goto(APP_URL);
      await byTestId(again.page, 'screen-welcome').waitFor();
      await waitFor(async () => (await storedJson(again.page, MAIN))?.userResponse === undefined, {
        message: 'the answers purged',
      });
      // The key in force now seals nothing yet; its file is there, found by the same search as the others.
      const kept = await settledKey(again.page);
      canaries.keptKey = Buffer.from(kept.hex, 'hex');
      await again.page.goto('about:blank');
      await again.page.waitForTimeout(15000);
    } finally {
      await again.close();
    }

    assert.ok(canaries.slug && canaries.site, 'the walk saw a clinic and its site');
    const found = canariesInProfile(userDataDir, canaries);
    console.log(`# forensic: ${filesUnder(userDataDir).length} files read; found ${JSON.stringify(found)}`);
    assert.ok(
      found.some(
        (hit) => hit.canary === 'keptKey' && hit.file.startsWith(path.join('Default', 'File System')),
      ),
      'the key in force is found in its file',
    );
    const remaining = (hit) =>
      hit.canary === 'keptKey' ||
      (['slug', 'site'].includes(hit.canary) &&
        (hit.file === path.join('Default', 'History') ||
          hit.file.startsWith(path.join('Default', 'Sessions'))));
    assert.deepEqual(
      found.filter((hit) => !remaining(hit)),
      [],
      'canaries outside the known remaining places',
    );
    assert.ok(!found.some((hit) => hit.canary === 'trackedDate'), 'the tracked date is in no file');

    // In History, only the frame's own (hidden) entries hold the site: no visible entry, no title.
    const db = new Database(path.join(userDataDir, 'Default', 'History'), {
      readonly: true,
      fileMustExist: true,
    });
    let visible;
    try {
      visible = db.prepare('SELECT url, title FROM urls WHERE hidden = 0').all();
    } finally {
      db.close();
    }
    const shownHits = visible.filter((row) =>
      [canaries.slug, canaries.site, ZIP, TRACKED_DATE, NOTE].some((c) =>
        `${row.url} ${row.title}`.includes(c),
      ),
    );
    assert.deepEqual(shownHits, [], 'visible History entries');
    assert.ok(
      visible.some((row) => row.url === `${new URL(APP_URL).origin}/page.html`),
      'the walk is in History',
    );
  } finally {
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
});

/** The results list, once loaded. */
async function resultsOrList(page) {
  await byTestId(page, 'providers-list').waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
}
