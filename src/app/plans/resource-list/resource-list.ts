import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { openOutside, telHref } from '../../shell/outside-links';
import { RESOURCE_ICONS, ResourceRow } from '../resources/resource-rows';

/** The rows of the resources and contact-us screens: icon, bold title, text lines, dialler links. */
@Component({
  selector: 'app-resource-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource-list.html',
  styleUrl: './resource-list.scss',
})
export class ResourceList {
  readonly rows = input.required<readonly ResourceRow[]>();
  readonly icons = RESOURCE_ICONS;
  readonly selectedIndex = signal<number | null>(null);
  readonly telHref = telHref;

  gethigh(index: number): void {
    this.selectedIndex.set(index);
  }

  openURL(url: string): void {
    setTimeout(() => this.getinformation(url), 50);
  }

  /** Opens the row's address outside the app (web addresses only) and clears the highlight. */
  getinformation(url: string): void {
    if (url !== '') openOutside(url);
    this.selectedIndex.set(null);
  }
}
