'use strict';
// How records look on the wire. Clinic and telehealth records deliberately spell three fields differently
// (pricelist/priceList, additionalinfo/additionalInfo, dateupdated/dateUpdated), as the directory API does.

const { STATE_NAME } = require('./data');

/**
 * Narrows any locale to one of the two keys the localized texts are read by. Only exactly 'es'
 * gives Spanish, so 'es-MX', 'fr' and undefined all read 'en-US'.
 */
function localeOf(locale) {
  return locale === 'es' ? 'es' : 'en-US';
}

/**
 * The slug is percent-encoded so that it stays one path segment: 'a/b' becomes 'a%2Fb'.
 */
function siteUrl(ctx, kind, slug) {
  return `${ctx.origin}/sample-site/${kind}/${encodeURIComponent(slug)}`;
}

/**
 * Deletes in place and returns the same object, so callers hand it a freshly built literal, not a
 * stored record. Only undefined goes; null, 0 and '' stay.
 */
function withoutUndefined(record) {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * Spreads into a new object, so the text of one request's language is not written onto the stored
 * services.
 */
function clinicServices(clinic, locale) {
  return { ...clinic.services, additionalinfo: clinic.about[localeOf(locale)] };
}

/**
 * clinicDetail spreads this result, so a field added here also appears in the detail. `??` builds
 * the address only for a null or undefined `url`; an empty string is kept.
 */
function clinicListItem(clinic, ctx, locale) {
  return withoutUndefined({
    id: clinic.id,
    name: clinic.name,
    url: clinic.url ?? `${ctx.baseUrl}/provider/${clinic.slug}`,
    formattedCityState: clinic.formattedCityState,
    city: clinic.city,
    state: clinic.state,
    zip: clinic.zip,
    latitude: clinic.latitude,
    longitude: clinic.longitude,
    services: clinicServices(clinic, locale),
  });
}

function clinicDetail(clinic, ctx, locale) {
  // The `clinic.hours` check matters because Object.entries throws on undefined. Missing hours
  // stay undefined and the key is then dropped.
  const hours = localeOf(locale) === 'es' && clinic.hours ? spanishHours(clinic.hours) : clinic.hours;
  return withoutUndefined({
    ...clinicListItem(clinic, ctx, locale),
    // The detail always names the state by its code.
    state: STATE_NAME[clinic.stateCode] ? clinic.stateCode : clinic.state,
    pricelist: clinic.pricelist,
    website: clinic.website ?? (clinic.hasWebsite ? siteUrl(ctx, 'clinic', clinic.slug) : undefined),
    phone: clinic.phone,
    streetAddress: clinic.streetAddress,
    addressLink: clinic.addressLink ?? siteUrl(ctx, 'map', clinic.slug),
    hours,
    dateupdated: clinic.dateupdated,
  });
}

/**
 * Translates only a text that is exactly 'Closed' and passes opening times through: { Sun:
 * 'Closed' } gives { Sun: 'Cerrado' }.
 */
function spanishHours(hours) {
  return Object.fromEntries(
    Object.entries(hours).map(([day, text]) => [day, text === 'Closed' ? 'Cerrado' : text]),
  );
}

function teleServices(provider, locale) {
  return { ...provider.services, additionalInfo: provider.about[localeOf(locale)] };
}

function teleListItem(provider, ctx, locale) {
  return withoutUndefined({
    id: provider.id,
    name: provider.name,
    url: provider.url ?? `${ctx.baseUrl}/telehealth-provider/${provider.slug}`,
    teleServiceStates: provider.teleServiceStates,
    services: teleServices(provider, locale),
  });
}

function teleDetail(provider, ctx, locale) {
  return withoutUndefined({
    ...teleListItem(provider, ctx, locale),
    priceList: provider.priceList,
    website:
      provider.website ?? (provider.hasWebsite ? siteUrl(ctx, 'telehealth', provider.slug) : undefined),
    phone: provider.phone,
    dateUpdated: provider.dateUpdated,
    legalStatus: provider.legalStatus,
  });
}

/**
 * Undefined fields are not stripped here, unlike in the other two list items; supportDetail strips
 * them after spreading this.
 */
function supportListItem(org, ctx) {
  return {
    id: org.id,
    name: org.name,
    url: org.url ?? `${ctx.baseUrl}/support-org/${org.slug}`,
    regions: org.regions,
    services: org.services,
  };
}

/**
 * `description` must hold both languages, as it is read without a check, while `eligibility` may
 * be missing and is then left out.
 */
function supportDetail(org, ctx, locale) {
  const lang = localeOf(locale);
  return withoutUndefined({
    ...supportListItem(org, ctx),
    description: org.description[lang],
    eligibility: org.eligibility ? org.eligibility[lang] : undefined,
    website: org.website ?? (org.hasWebsite ? siteUrl(ctx, 'support', org.slug) : undefined),
    helplinePhone: org.helplinePhone,
    lastModified: org.lastModified,
  });
}

module.exports = {
  clinicListItem,
  clinicDetail,
  teleListItem,
  teleDetail,
  supportListItem,
  supportDetail,
};
