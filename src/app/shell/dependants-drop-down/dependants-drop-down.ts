import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Subscription, timer } from 'rxjs';
import { FAMILY_LIST, pickRow, pickTitle, storedPick } from '../../core/state/pick-list-choice';
import { HIGHLIGHT_DELAY_MS, delayedHighlight } from './list-highlight';

/** What a dependant row needs to show; `MemberDependant` fits. */
export interface DropDownPerson {
  readonly FirstName: string;
  readonly LastName: string;
}

let nextId = 0;

/**
 * The family-member drop-down: a name box that opens a list of the member's own row and one row per
 * dependant.
 *
 * Inputs:
 * - `name`: the text of the name box (the person whose data the screen shows).
 * - `ownName`: row 0, the member's own full name.
 * - `dependants`: rows 1..n, each shown as first name, one blank, last name.
 * - `toggleOnly`: the list only opens and closes; no stored keys are written or read, and row 0 is
 *   always drawn highlighted whatever was chosen (benefit usage).
 *
 * Outputs (the list has closed and, unless `toggleOnly`, the highlight keys are stored before they fire):
 * - `ownChosen`: row 0 was tapped (`cd` = "true").
 * - `dependantChosen`: the position (from 0) in `dependants` of the tapped row (`cd` removed, `cds` =
 *   "true", `index1` = the position).
 *
 * On opening, the last choice stored (by this or any other list sharing the keys) is highlighted.
 */
@Component({
  selector: 'app-dependants-drop-down',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="drop-down">
      <button
        type="button"
        class="name-box"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="listId"
        (click)="toggleDependantsPopup()"
      >
        <span class="name">{{ name() }}</span>
        <img src="assets/Images/ico24next.png" alt="" />
      </button>
      @if (open()) {
        <ul class="list" [id]="listId">
          <li>
            <button
              type="button"
              class="member-dependants-list"
              [class.chosen]="isChosen(0)"
              (click)="closeDependant()"
            >
              {{ ownName() }}
            </button>
          </li>
          @for (d of dependants(); track $index; let i = $index) {
            <li>
              <button
                type="button"
                class="member-dependants-list"
                [class.chosen]="isChosen(i + 1)"
                (click)="closeDependantsPopup(i)"
              >
                {{ d.FirstName }} {{ d.LastName }}
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .drop-down {
      position: relative;
      margin: 12px 16px;
    }
    .name-box {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #8a8a8a;
      border-radius: 4px;
      background: #fff;
      color: #1a1a1a;
      font: inherit;
      font-size: 1rem;
      text-align: left;
    }
    .name-box img {
      width: 24px;
      height: 24px;
    }
    .list {
      position: absolute;
      z-index: var(--z-list);
      left: 0;
      right: 0;
      margin: 0;
      padding: 0;
      list-style: none;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.4);
    }
    .member-dependants-list {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 0;
      border-bottom: 1px solid #fff;
      background: rgba(211, 211, 211, 1);
      color: #000;
      font: inherit;
      font-size: 1rem;
      text-align: left;
    }
    .member-dependants-list.chosen {
      background: #4e4c4c;
      color: #fff;
    }
  `,
})
export class DependantsDropDown {
  readonly name = input('');
  readonly ownName = input('');
  readonly dependants = input<readonly DropDownPerson[] | null>([]);
  readonly toggleOnly = input(false);
  readonly ownChosen = output<void>();
  readonly dependantChosen = output<number>();

  readonly listId = `dependants-list-${nextId++}`;
  readonly open = signal(false);
  /** The row shown chosen: row 0 until a stored choice is painted; null: every row light. */
  private readonly painted = signal<number | null>(0);
  private readonly highlight = computed(() => (this.toggleOnly() ? 0 : this.painted()));
  private paintTimer: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.paintTimer?.unsubscribe());
  }

  isChosen(row: number): boolean {
    return this.highlight() === row;
  }

  toggleDependantsPopup(): void {
    this.paintTimer?.unsubscribe();
    this.painted.set(0);
    const opening = !this.open();
    this.open.set(opening);
    if (!opening || this.toggleOnly()) return;
    const rowCount = 1 + (this.dependants()?.length ?? 0);
    const paint = delayedHighlight(storedPick(FAMILY_LIST), rowCount);
    if (paint)
      this.paintTimer = timer(HIGHLIGHT_DELAY_MS).subscribe(() => this.painted.set(paint.row));
  }

  closeDependant(): void {
    if (!this.toggleOnly()) pickTitle(FAMILY_LIST);
    this.close();
    this.ownChosen.emit();
  }

  closeDependantsPopup(index: number): void {
    if (!this.toggleOnly()) pickRow(FAMILY_LIST, index);
    this.close();
    this.dependantChosen.emit(index);
  }

  private close(): void {
    this.paintTimer?.unsubscribe();
    this.open.set(false);
  }
}
