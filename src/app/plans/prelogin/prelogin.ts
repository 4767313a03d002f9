import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-prelogin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Home</h1></main>`,
})
export class PreloginScreen {}
