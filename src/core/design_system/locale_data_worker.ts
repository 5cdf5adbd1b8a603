// Makes one number and one date formatter per language. The locale data they load is shared by
// the whole page, so the page's own first formatters then find it ready.
for (const locale of ['ar', 'en']) {
  new Intl.NumberFormat(locale, { numberingSystem: 'latn', useGrouping: true }).format(1234.5);
  new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    numberingSystem: 'latn',
    timeZone: 'UTC',
  }).format(0);
}
// Ends this worker: nothing else runs on it.
close();
