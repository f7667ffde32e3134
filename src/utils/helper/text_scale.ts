/**
 * How many times larger than set the page shows text: above 1 when the phone's font size setting
 * is raised, which the WebView applies to every font size. Read from a probe of known size.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.fontSize = '100px';
  document.body.appendChild(probe);
  const shown = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(shown) && shown > 100 ? shown / 100 : 1;
}
