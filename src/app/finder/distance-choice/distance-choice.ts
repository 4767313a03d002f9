import { ChangeDetectionStrategy, Component, model, signal } from '@angular/core';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { DISTANCES } from '../finder-types';

/** The search forms' Distance row and its pop-up of the offered distances. */
@Component({
  selector: 'app-distance-choice',
  imports: [PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './distance-choice.html',
  styleUrls: ['../finder-common.scss', '../finder-form.scss'],
})
export class DistanceChoice {
  readonly distances = DISTANCES;
  /** The distance in miles, as a text. */
  readonly distance = model.required<string>();
  readonly distancePopup = signal(false);

  toggleDistancePopup(): void {
    this.distancePopup.update((shown) => !shown);
  }

  changeDistance(miles: number): void {
    this.distance.set(String(miles));
    this.distancePopup.set(false);
  }
}
