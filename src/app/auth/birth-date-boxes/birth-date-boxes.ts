import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { birthBoxInput } from '../birth-date';

/**
 * The three birthday boxes of registration step 1 and the recovery entry. Each box is cut to its length
 * and, once full, hands the focus on: month to day, day to year, year to `next`.
 */
@Component({
  selector: 'app-birth-date-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './birth-date-boxes.html',
  styleUrl: './birth-date-boxes.scss',
})
export class BirthDateBoxes {
  /** The box after the year (the member ID box on both screens). */
  readonly next = input<HTMLElement | null>(null);
  readonly month = model('');
  readonly day = model('');
  readonly year = model('');

  onMonth(box: HTMLInputElement, dayBox: HTMLElement): void {
    this.month.set(birthBoxInput(box, 2, dayBox));
  }

  onDay(box: HTMLInputElement, yearBox: HTMLElement): void {
    this.day.set(birthBoxInput(box, 2, yearBox));
  }

  onYear(box: HTMLInputElement): void {
    this.year.set(birthBoxInput(box, 4, this.next()));
  }
}
