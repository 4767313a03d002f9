import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { MenuItem } from '../../core/state/common.service';

/** The finder's link menus: rows in capitals with an arrow, sky blue under a finger. */
@Component({
  selector: 'app-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-list.html',
  styleUrl: './menu-list.scss',
})
export class MenuList {
  readonly items = input<readonly MenuItem[]>([]);
  /** The tapped row's position. */
  readonly chosen = output<number>();
  /** The row under a finger, for the touch highlight. */
  readonly touched = signal<number | null>(null);
}
