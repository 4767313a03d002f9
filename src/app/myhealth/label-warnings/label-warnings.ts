import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-label-warnings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Label Warnings</h1></main>`,
})
export class LabelWarningsScreen {}
