// Picking a result card whose record has what a journey needs, asked of the directory service itself.
const { DIRECTORY_URL, DIRECTORY_TOKEN, storedJson } = require('./harness');

/**
 * The id and slug of a drawn "Nearest" clinic card whose record has a website, a map link and an address;
 * with `prefer(cardText)`, the first such card it accepts when there is one.
 */
async function nearestClinicWithSite(page, { prefer } = {}) {
  const ids = await page.locator('[data-testid^="provider-card.Nearest."]').evaluateAll((els) =>
    els
      .map((e) => /^provider-card\.Nearest\.(\d+)$/.exec(e.dataset.testid))
      .filter(Boolean)
      .map((m) => m[1]),
  );
  const { clinics } = (await storedJson(page, 'quro-storage')).providers;
  const found = [];
  for (const id of ids) {
    const entry = clinics.find((e) => String(e.id) === id && e.providerType === 'provider');
    if (!entry) continue;
    const response = await fetch(`${DIRECTORY_URL}/provider/${entry.urlSlug}`, {
      headers: { Authorization: `Bearer ${DIRECTORY_TOKEN}` },
    });
    const { clinic } = await response.json();
    if (!(clinic.website && clinic.addressLink && clinic.streetAddress)) continue;
    const card = { id, slug: entry.urlSlug };
    if (!prefer || prefer(await page.locator(`[data-testid="provider-card.Nearest.${id}"]`).innerText())) {
      return card;
    }
    found.push(card);
  }
  if (found.length > 0) return found[0];
  throw new Error(`no drawn clinic card with a website and a map among ${ids.join(', ')}`);
}

module.exports = { nearestClinicWithSite };
