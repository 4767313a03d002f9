import { Pipe, PipeTransform } from '@angular/core';

/**
 * The display form of a drug name: only ASCII letters, digits, "_" and white space are kept, then each
 * blank-separated word starts with a capital. ASPIRIN/DIPYRIDAMOLE ER becomes Aspirindipyridamole Er.
 */
@Pipe({ name: 'removeSlashes' })
export class RemoveSlashesPipe implements PipeTransform {
  transform(value: string): string {
    return this.titleCase(
      String(value ?? '')
        .replace(/[^A-Za-z0-9_\s]/g, '')
        .toLowerCase(),
    );
  }

  /** Splits at single blanks only, so runs of blanks stay and tabs or line breaks start no word. */
  titleCase(text: string): string {
    return text
      .toLowerCase()
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }
}
