import { DoctorSection } from '../../core/state/channel-values';

/**
 * A zip longer than five characters as its first five, "-" and the rest. One already written that way
 * is left alone, so a list formatted once never becomes "12345--6789".
 */
export function formatZip(zip: string): string {
  if (zip.length <= 5 || zip[5] === '-') return zip;
  return `${zip.slice(0, 5)}-${zip.slice(5)}`;
}

/** A new list with every section's zip formatted; the answer's own list is left as it came. */
export function withFormattedZips(sections: readonly DoctorSection[]): DoctorSection[] {
  return sections.map((s) => ({ ...s, PcpZip: formatZip(s.PcpZip) }));
}

/** The address parts shown after "Address: ", each only when not "", with the separators that follow them. */
export function addressParts(s: DoctorSection): { lines: string[]; cityLine: string } {
  const lines = [s.PcpAddress1, s.PcpAddress2].filter((l) => l !== '');
  const cityLine =
    (s.PcpCity !== '' ? `${s.PcpCity}, ` : '') +
    (s.PcpState !== '' ? `${s.PcpState}, ` : '') +
    s.PcpZip;
  return { lines, cityLine };
}
