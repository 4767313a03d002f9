import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { MenuItem } from '../../core/state/common.service';

/**
 * Link menus (the finder's, My Health's): rows in capitals with an arrow, sky blue under a finger; the
 * row of `markedId`, when set, also carries the red warning icon.
 */
@Component({
  selector: 'app-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-list.html',
  styleUrl: './menu-list.scss',
})
export class MenuList {
  readonly items = input<readonly MenuItem[]>([]);
  /** The id of the row that carries the red warning icon, or null for none. */
  readonly markedId = input<number | null>(null);
  /** What the warning icon says. */
  readonly markText = input('');
  /** The tapped row's position. */
  readonly chosen = output<number>();
  /** The row under a finger, for the touch highlight. */
  readonly touched = signal<number | null>(null);
}
